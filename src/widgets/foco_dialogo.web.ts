import { useEffect, type RefObject } from 'react';

// A browser leaves the focus where it was when a dialog opens, and Tab walks out of it into the
// page behind. A dialog takes the focus, keeps Tab and Shift+Tab inside it, and gives the focus back
// to where it was when it closes. Of stacked dialogs only the topmost holds the focus.
const abiertos: HTMLElement[] = [];

const ENFOCABLES = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function enfocables(nodo: HTMLElement): HTMLElement[] {
  return Array.from(nodo.querySelectorAll<HTMLElement>(ENFOCABLES)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

function alTeclear(evento: KeyboardEvent) {
  const nodo = abiertos[abiertos.length - 1];
  if (evento.key !== 'Tab' || !nodo) return;
  const lista = enfocables(nodo);
  if (lista.length === 0) {
    evento.preventDefault();
    nodo.focus();
    return;
  }
  const actual = lista.indexOf(document.activeElement as HTMLElement);
  if (evento.shiftKey && actual <= 0) {
    evento.preventDefault();
    lista[lista.length - 1].focus();
  } else if (!evento.shiftKey && (actual < 0 || actual === lista.length - 1)) {
    evento.preventDefault();
    lista[0].focus();
  }
}

export function useFocoDelDialogo(contenedor: RefObject<unknown>): void {
  useEffect(() => {
    const nodo = contenedor.current as HTMLElement | null;
    if (!nodo || typeof document === 'undefined') return;
    const anterior = document.activeElement as HTMLElement | null;
    if (!nodo.hasAttribute('tabindex')) nodo.setAttribute('tabindex', '-1');
    // Named by its title; a dialog that is one already (the Google stand-in) keeps its own role and name.
    if (nodo.querySelector('[role="dialog"]')) {
      nodo.removeAttribute('role');
      nodo.removeAttribute('aria-modal');
    } else if (!nodo.hasAttribute('aria-label')) {
      // Its title, else its first text (react-native-web writes a text with dir="auto").
      const titulo = (
        nodo.querySelector('[role="heading"]') ?? nodo.querySelector('[dir="auto"]')
      )?.textContent?.trim();
      if (titulo) nodo.setAttribute('aria-label', titulo.slice(0, 120));
    }
    abiertos.push(nodo);
    if (abiertos.length === 1) document.addEventListener('keydown', alTeclear, true);
    (enfocables(nodo)[0] ?? nodo).focus();
    return () => {
      abiertos.splice(abiertos.indexOf(nodo), 1);
      if (abiertos.length === 0) document.removeEventListener('keydown', alTeclear, true);
      const arriba = abiertos[abiertos.length - 1];
      if (arriba) (enfocables(arriba)[0] ?? arriba).focus();
      else if (anterior && anterior.isConnected) anterior.focus();
    };
  }, [contenedor]);
}
