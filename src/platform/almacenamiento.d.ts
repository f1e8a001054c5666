// The typed face of the storage layer; the bundler picks the .native or the .web file.
import type { CapaDeAlmacenamiento } from './almacenamiento.types';

export declare const almacenamiento: CapaDeAlmacenamiento;
