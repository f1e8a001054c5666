import type { CapaDeDibujo } from './dibujo.types';

// The native renderer draws a timer's updates on its own, soon after the task.
export const dibujo = {
  dibujarAparte: <T>(cambio: () => T) =>
    new Promise<T>((listo) => setTimeout(() => listo(cambio()), 0)),
  // No timer: a test's fake clock must not hold a read back.
  trasElCuadro: () => Promise.resolve(),
} satisfies CapaDeDibujo;
