import type { Portapapeles } from './portapapeles.tipos';

// The browser's own clipboard; where it is missing (a page served over plain HTTP from another machine
// is not a secure context) or refuses (permission not granted, page not focused), the older copy command.
export const portapapeles: Portapapeles = {
  async copiar(texto) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(texto);
        return;
      } catch {
        // Falls through to the copy command, which a click allows on its own.
      }
    }
    const area = document.createElement('textarea');
    area.value = texto;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      if (!document.execCommand('copy')) throw new Error('El navegador no permitió copiar');
    } finally {
      area.remove();
    }
  },
};
