// The native and Node layer (the store's tools run it too); the web bundle takes dibujo.web.ts.
import type { CapaDeDibujo } from './dibujo.types';

// The native renderer draws updates from a store's answer on its own turn soon enough.
export const dibujo = {
  dibujarYa: (cambio: () => void) => cambio(),
  trasElCuadro: () => Promise.resolve(),
} satisfies CapaDeDibujo;
