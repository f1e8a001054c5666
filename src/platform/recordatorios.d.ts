// The typed face of the reminders layer; the bundler picks the .native or the .web file.
import type { CapaDeRecordatorios } from './recordatorios.types';

export declare const recordatorios: CapaDeRecordatorios;
