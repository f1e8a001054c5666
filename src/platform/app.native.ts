import { BackHandler } from 'react-native';

import type { CapaDeAplicacion } from './app.types';

export const aplicacion = {
  cerrar: () => BackHandler.exitApp(),
  // Only the web build draws a final page; on the device the process simply ends.
  alCerrar: () => {},
} satisfies CapaDeAplicacion;
