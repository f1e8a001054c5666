// The typed face of the drawing layer; the bundler picks dibujo.native.ts or dibujo.web.ts.
import type { CapaDeDibujo } from './dibujo.types';

export declare const dibujo: CapaDeDibujo;
