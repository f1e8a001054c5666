// The typed face of the ad layer; the bundler picks ads.native.tsx or ads.web.tsx.
import type { CapaDeAnuncios } from './ads.types';

export declare const anuncios: CapaDeAnuncios;
