import type { CapaDeSalida } from './salida.types';

export const salida = {
  // The app is never unloaded under an open form by a reload; Android's back is asked on screen.
  avisarAntesDeSalir: () => () => {},
} satisfies CapaDeSalida;
