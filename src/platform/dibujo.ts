// The native and Node layer (the store's tools run it too); the web bundle takes dibujo.web.ts.
import type { CapaDeDibujo } from './dibujo.types';

export const dibujo = {
  trasElCuadro: () => Promise.resolve(),
} satisfies CapaDeDibujo;
