import { flushSync } from 'react-dom';

import type { CapaDeDibujo } from './dibujo.types';

// React draws an input's updates before the event ends, ahead of the promises the event started,
// so the store's worker would wait for the drawing: here the drawing waits for the next task.
export const dibujo = {
  dibujarAparte: <T>(cambio: () => T) =>
    new Promise<T>((listo) => setTimeout(() => listo(flushSync(cambio)), 0)),
} satisfies CapaDeDibujo;
