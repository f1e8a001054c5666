import { BackHandler } from 'react-native';

/** Asks the platform to close the application. */
export function cerrarAplicacion(): void {
  BackHandler.exitApp();
}

/** Only the web build draws a final page; on the device the process simply ends. */
export function alCerrarAplicacion(_oyente: (() => void) | null): void {}
