import type { CapaDeActualizacion } from './actualizacion.types';

// On the device the app is installed whole and updated by the store.
export const actualizacion = {
  preparar: async () => {},
  hayVersionNueva: () => false,
  suscribir: () => () => {},
  actualizar: () => {},
} satisfies CapaDeActualizacion;
