/*
 * Draws a centred error with a retry button. It keeps no state and reads nothing itself: the
 * caller supplies the text and does the new read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colores } from '../../theme';

interface Props {
  mensaje: string;
  onReintentar: () => void;
}

/** What the list area shows when the register could not be read: never the empty herd. */
export function EstadoFallo({ mensaje, onReintentar }: Props) {
  // The icon is hidden from screen readers, since the message says it all; the alert role marks
  // that text as urgent for them.
  return (
    <View style={styles.centro}>
      <MaterialIcons name="error-outline" size={64} color={colores.rojo} aria-hidden />
      <Text style={styles.mensaje} accessibilityRole="alert">
        {mensaje}
      </Text>
      <Button mode="elevated" icon="refresh" onPress={onReintentar}>
        Reintentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  mensaje: { color: colores.textoRojoOscuro, fontSize: 18, textAlign: 'center' },
});
