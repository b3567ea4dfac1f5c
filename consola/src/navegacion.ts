import { useEffect, useState } from 'react';

// The console's pages are paths under /consola/; the back end answers each with the same document.

const BASE = '/consola/';

export function rutaActual(): string {
  const p = window.location.pathname;
  return p.startsWith(BASE) ? p.slice(BASE.length).replace(/\/$/, '') : '';
}

export function ir(ruta: string) {
  window.history.pushState(null, '', BASE + ruta);
  window.dispatchEvent(new PopStateEvent('popstate'));
}

export function useRuta(): string {
  const [ruta, setRuta] = useState(rutaActual);
  useEffect(() => {
    const alCambiar = () => setRuta(rutaActual());
    window.addEventListener('popstate', alCambiar);
    return () => window.removeEventListener('popstate', alCambiar);
  }, []);
  return ruta;
}

/** A link that changes the page without reloading it (and still works as a link: new tab, keyboard). */
export function alPulsar(ruta: string) {
  return {
    href: BASE + ruta,
    onClick: (e: React.MouseEvent) => {
      if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      e.preventDefault();
      ir(ruta);
    },
  };
}
