/*
 * Draws the empty list area in one of two forms, chosen by a single flag that sets the icon, the
 * text and the button together. It keeps no state; the buttons only call back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colores } from '../../theme';

interface Props {
  /**
   * True means animals may exist but none match, so the way out is to clear the filters; false
   * offers to add the first one.
   */
  hayFiltrosActivos: boolean;
  onLimpiar: () => void;
  onAgregar: () => void;
}

/** What the list area shows when there is no animal to show. */
export function EstadoVacio({ hayFiltrosActivos, onLimpiar, onAgregar }: Props) {
  // Only one button is drawn at a time, so onLimpiar cannot be called without filters, nor
  // onAgregar with them.
  return (
    <View style={styles.centro}>
      <MaterialIcons
        name={hayFiltrosActivos ? 'search-off' : 'agriculture'}
        size={64}
        color={colores.gris}
        aria-hidden
      />
      <Text style={styles.mensaje}>
        {hayFiltrosActivos
          ? 'No se encontraron animales\ncon los filtros aplicados'
          : 'No hay animales registrados'}
      </Text>
      {hayFiltrosActivos ? (
        <Button mode="elevated" onPress={onLimpiar}>
          Limpiar filtros
        </Button>
      ) : (
        <Button mode="elevated" onPress={onAgregar}>
          Agregar primer animal
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  mensaje: { color: colores.gris, fontSize: 18, textAlign: 'center' },
});
