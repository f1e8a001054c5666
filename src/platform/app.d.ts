// The typed face of the app layer; the bundler picks app.native.ts or app.web.ts.
import type { CapaDeAplicacion } from './app.types';

export declare const aplicacion: CapaDeAplicacion;
