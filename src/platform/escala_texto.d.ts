// The typed face of the text-scale layer; the bundler picks escala_texto.native.ts or .web.ts.
import type { CapaDeEscalaTexto } from './escala_texto.types';

export declare const useEscalaTexto: CapaDeEscalaTexto['useEscalaTexto'];
