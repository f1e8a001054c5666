// The typed face of the file layer; the bundler picks archivos.native.ts or archivos.web.ts.
import type { CapaDeArchivos } from './archivos.types';

export type { ArchivoElegido, CapaDeArchivos, ResultadoGuardado } from './archivos.types';

export declare const archivos: CapaDeArchivos;
