import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

/**
 * An icon button's box grown to 48 × 48 inside the room it already took (40 and a margin of 6):
 * the drawing and the layout stay, the finger has more to hit.
 */
export const BOTON_ICONO_48 = { width: 48, height: 48, margin: 2, borderRadius: 24 } as const;

interface PropsCasilla {
  marcada: boolean;
  onCambio: () => void;
  /** Its name for screen readers: the text of its label. */
  etiqueta: string;
  color: string;
  colorSinMarcar: string;
}

/**
 * A check box drawn as the toolkit's (a 24 box), answering over 48 × 48, whose glyph is hidden
 * from screen readers (the toolkit's is an unnamed image on the web).
 */
export function Casilla({ marcada, onCambio, etiqueta, color, colorSinMarcar }: PropsCasilla) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={marcada}
      aria-label={etiqueta}
      onPress={onCambio}
      style={styles.casilla}
    >
      <Icon
        source={marcada ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={marcada ? color : colorSinMarcar}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  casilla: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
