import { useWindowDimensions } from 'react-native';

import type { CapaDeEscalaTexto } from './escala_texto.types';

/** The browser's font size setting, read from the page's root size (16 px as it comes). */
export const useEscalaTexto: CapaDeEscalaTexto['useEscalaTexto'] = () => {
  useWindowDimensions(); // read again when the window changes
  const raiz = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return raiz > 0 ? raiz / 16 : 1;
};
