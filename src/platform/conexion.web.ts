/*
 * Reports the browser's online flag and passes on its change events until the returned function is
 * called.
 */
import type { CapaDeConexion } from './conexion.types';

export const conexion = {
  // Only an explicit false counts as offline.
  hayConexion: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  suscribir: (avisar) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', avisar);
    window.addEventListener('offline', avisar);
    return () => {
      window.removeEventListener('online', avisar);
      window.removeEventListener('offline', avisar);
    };
  },
} satisfies CapaDeConexion;
