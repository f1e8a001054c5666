// The toolkit's default theme is its light MD3 one; named so, its import stays a single module.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The colours that carry meaning on the screens. */
export const colores = {
  verde: '#4CAF50',
  verdeClaro: '#C8E6C9',
  fondoVerde: '#F1F8E9',
  celeste: '#03A9F4',
  fondoCeleste: '#E1F5FE',
  azul: '#2196F3',
  azulPalido: '#BBDEFB',
  naranja: '#FF9800',
  naranjaPalido: '#FFE0B2',
  rojo: '#F44336',
  gris: '#9E9E9E',
  grisClaro: '#F5F5F5',
  textoAzulOscuro: '#1E88E5',
  textoGrisOscuro: '#757575',
  textoRojoOscuro: '#E53935',
  /** Grey text where no shade is prescribed: 4.5:1 and more on the app's light backgrounds. */
  textoGris: '#616161',
  /** Orange as text (a warning line): the signal orange is too light to read on a light surface. */
  textoNaranja: '#B34700',
  /** Red as text on a dialog's surface. */
  textoRojo: '#C62828',
  /** Blue for text and under white text: the signal blue reads below 4.5:1 there. */
  azulOscuro: '#1565C0',
  /** The list's bar: dark enough for its counts, white at 70 %, to read at 4.5:1. */
  barraLista: '#1B5E20',
  rosa: '#E91E63',
  blanco: '#FFFFFF',
  blancoTenue: 'rgba(255, 255, 255, 0.7)',
} as const;

/** One light theme from the green family, whatever the system's dark setting. */
export const tema: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#2E7D32',
    onPrimary: '#FFFFFF',
    primaryContainer: '#C8E6C9',
    onPrimaryContainer: '#1B5E20',
    secondary: '#558B2F',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DCEDC8',
    onSecondaryContainer: '#33691E',
    background: '#FAFDF7',
    surface: '#FAFDF7',
    surfaceVariant: '#E8F0E3',
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level0: 'transparent',
      level1: '#F1F7EC',
      level2: '#EBF3E5',
      // Dialogs: light enough for the green of their text buttons to read at 4.5:1.
      level3: '#EEF5EA',
    },
  },
};

/**
 * The toolkit's text as a plain style: its font, colour and direction, for long runs of lines
 * (cards, calves, the family) drawn without the toolkit's text and its theme lookup per line.
 */
export const textoDelTema = {
  textAlign: 'left',
  writingDirection: 'ltr',
  color: tema.colors.onSurface,
  ...tema.fonts.default,
} as const;
