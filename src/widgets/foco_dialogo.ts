import type { RefObject } from 'react';

// The phones move the screen reader into a modal by themselves: nothing to do there
// (the browser's version is foco_dialogo.web.ts).
export function useFocoDelDialogo(_contenedor: RefObject<unknown>): void {}
