import { flushSync } from 'react-dom';

import type { CapaDeDibujo } from './dibujo.types';

const ESPERA_MAXIMA_MS = 100;

export const dibujo = {
  dibujarYa: (cambio: () => void) => flushSync(cambio),
  // A hidden tab draws no frames: the timer goes on without one.
  trasElCuadro: () =>
    new Promise<void>((listo) => {
      requestAnimationFrame(() => setTimeout(listo, 0));
      setTimeout(listo, ESPERA_MAXIMA_MS);
    }),
} satisfies CapaDeDibujo;
