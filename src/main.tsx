import { registerRootComponent } from 'expo';

import { almacenamiento } from './platform/almacenamiento';
import { Raiz } from './shell/raiz';

export { MyApp } from './shell/my_app';
export { SplashScreen } from './shell/splash_screen';
export { TermsChecker } from './shell/terms_checker';

/**
 * Process entry. The root is registered at once (the native side asks for it as soon as the
 * bundle has loaded); the root itself waits for the ad SDK before drawing the app.
 */
export async function main(): Promise<void> {
  registerRootComponent(Raiz);
  // Web build: the register must not be evicted when the browser runs short of space.
  void almacenamiento.pedirPersistente();
}
