import type { CapaDeAlmacenamiento } from './almacenamiento.types';

export const almacenamiento = {
  // The device keeps the app's private files for good: there is nothing to ask.
  pedirPersistente: async () => {},
} satisfies CapaDeAlmacenamiento;
