// The typed face of the page-leaving layer; the bundler picks the .native or the .web file.
import type { CapaDeSalida } from './salida.types';

export declare const salida: CapaDeSalida;
