import { useWindowDimensions } from 'react-native';

import type { CapaDeEscalaTexto } from './escala_texto.types';

/** Android's font size setting. */
export const useEscalaTexto: CapaDeEscalaTexto['useEscalaTexto'] = () =>
  useWindowDimensions().fontScale;
