// The typed face of the connection layer; the bundler picks the .native or the .web file.
import type { CapaDeConexion } from './conexion.types';

export declare const conexion: CapaDeConexion;
