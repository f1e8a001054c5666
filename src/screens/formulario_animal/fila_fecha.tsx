/*
 * Lays out one pressable row of icon, text and arrow for a date; the parent supplies the text and
 * decides what a press does.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

interface Props {
  icono: string;
  color: string;
  texto: string;
  /**
   * When it is missing, the text keeps the colour of the theme; color applies to the border and
   * the left icon.
   */
  colorTexto?: string;
  onPress: () => void;
}

/** A tappable box showing a date (or the prompt to pick one), with a drop-down arrow. */
export function FilaFecha({ icono, color, texto, colorTexto, onPress }: Props) {
  const theme = useTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.caja, { borderColor: color }]}
    >
      <View style={styles.fila}>
        <Icon source={icono} size={24} color={color} />
        <Text variant="bodyLarge" style={[styles.texto, colorTexto ? { color: colorTexto } : null]}>
          {texto}
        </Text>
        <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The text takes all the width left over, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  caja: { borderWidth: 1, borderRadius: 4, padding: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texto: { flex: 1 },
});
