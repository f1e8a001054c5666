// The typed face of the history layer; the bundler picks the .native or the .web file.
import type { CapaDeHistorial } from './historial.types';

export declare const historial: CapaDeHistorial;
