import { useWindowDimensions } from 'react-native';

import type { CapaDeEscalaTexto } from './escala_texto.types';

// Read once per window size: every card asks, and each read of the computed style makes the
// browser work out the page's styles first.
let leida: { ventana: object; escala: number } | null = null;

function escalaCon(ventana: object): number {
  if (leida?.ventana !== ventana) {
    const raiz = parseFloat(getComputedStyle(document.documentElement).fontSize);
    leida = { ventana, escala: raiz > 0 ? raiz / 16 : 1 };
  }
  return leida.escala;
}

/** The browser's font size setting, read from the page's root size (16 px as it comes). */
export const useEscalaTexto: CapaDeEscalaTexto['useEscalaTexto'] = () =>
  // Read again when the window changes.
  escalaCon(useWindowDimensions());
