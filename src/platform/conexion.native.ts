import type { CapaDeConexion } from './conexion.types';

// No network library on the device: the ad SDK's own failure tells the banner instead.
export const conexion = {
  hayConexion: () => true,
  suscribir: () => () => {},
} satisfies CapaDeConexion;
