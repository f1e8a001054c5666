import { flushSync } from 'react-dom';

import type { CapaDeDibujo } from './dibujo.types';

const ESPERA_MAXIMA_MS = 100;

export const dibujo = {
  // React draws an input's updates before the event ends, ahead of the promises the event
  // started, so the store's worker would wait for the drawing: here the drawing waits a task.
  dibujarAparte: <T>(cambio: () => T) =>
    new Promise<T>((listo) => setTimeout(() => listo(flushSync(cambio)), 0)),
  // A hidden tab draws no frames: the timer goes on without one.
  trasElCuadro: () =>
    new Promise<void>((listo) => {
      requestAnimationFrame(() => setTimeout(listo, 0));
      setTimeout(listo, ESPERA_MAXIMA_MS);
    }),
} satisfies CapaDeDibujo;
