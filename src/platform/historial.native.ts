import type { CapaDeHistorial } from './historial.types';

export const historial = {
  // On the device there is no such history: Android's back button closes the screen itself.
  entrar: () => () => {},
} satisfies CapaDeHistorial;
