// The native and Node layer (the store's tools run it too); the web bundle takes dibujo.web.ts.
import type { CapaDeDibujo } from './dibujo.types';

// The native renderer does not draw inside the event ahead of the store's calls: nothing to move.
export const dibujo = {
  dibujarAparte: <T>(cambio: () => T) => Promise.resolve(cambio()),
  trasElCuadro: () => Promise.resolve(),
} satisfies CapaDeDibujo;
