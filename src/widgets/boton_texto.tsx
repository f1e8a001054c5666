import { StyleSheet } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

interface Props {
  children: string;
  onPress: () => void;
  /** Text only, or filled with `color`. */
  modo: 'texto' | 'relleno';
  color: string;
  /** The label's colour on a filled button. */
  colorTexto?: string;
  disabled?: boolean;
}

/**
 * A dialog's action drawn as the toolkit's text and filled buttons, whose label wraps onto a
 * second line with large text instead of being cut (the toolkit's keeps one line).
 */
export function BotonTexto({ children, onPress, modo, color, colorTexto, disabled }: Props) {
  const tema = useTheme();
  const relleno = modo === 'relleno';
  const fondo = relleno ? (disabled ? tema.colors.surfaceDisabled : color) : 'transparent';
  const texto = disabled ? tema.colors.onSurfaceDisabled : relleno ? colorTexto : color;
  return (
    <TouchableRipple
      role="button"
      onPress={onPress}
      disabled={disabled}
      borderless
      style={[
        styles.boton,
        relleno ? styles.relleno : styles.soloTexto,
        { backgroundColor: fondo },
      ]}
    >
      <Text variant="labelLarge" style={[styles.etiqueta, { color: texto }]}>
        {children}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  boton: { minHeight: 40, borderRadius: 20, justifyContent: 'center', flexShrink: 1 },
  relleno: { paddingHorizontal: 24 },
  soloTexto: { paddingHorizontal: 12 },
  etiqueta: { fontWeight: '600', textAlign: 'center', paddingVertical: 10 },
});
