// The typed face of the update layer; the bundler picks the .native or the .web file.
import type { CapaDeActualizacion } from './actualizacion.types';

export declare const actualizacion: CapaDeActualizacion;
