import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { colores } from '../../theme';

interface Props {
  filtroEstado: string | null;
  filtroEspecie: string | null;
  busqueda: string;
  onQuitarEstado: () => void;
  onQuitarEspecie: () => void;
  onQuitarBusqueda: () => void;
}

/** The active filters, each with a mark that removes it. */
export const FiltrosChips = memo(function FiltrosChips({
  filtroEstado,
  filtroEspecie,
  busqueda,
  onQuitarEstado,
  onQuitarEspecie,
  onQuitarBusqueda,
}: Props) {
  return (
    <View style={styles.fila}>
      {filtroEstado !== null ? (
        <Chip
          style={styles.estado}
          onClose={onQuitarEstado}
          closeIconAccessibilityLabel="Quitar filtro de estado"
        >
          {`Estado: ${filtroEstado}`}
        </Chip>
      ) : null}
      {filtroEspecie !== null ? (
        <Chip
          style={styles.especie}
          onClose={onQuitarEspecie}
          closeIconAccessibilityLabel="Quitar filtro de especie"
        >
          {`Especie: ${filtroEspecie}`}
        </Chip>
      ) : null}
      {busqueda !== '' ? (
        <Chip
          style={styles.busqueda}
          onClose={onQuitarBusqueda}
          closeIconAccessibilityLabel="Quitar búsqueda"
        >
          {`Búsqueda: "${busqueda}"`}
        </Chip>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  estado: { backgroundColor: colores.azulPalido },
  especie: { backgroundColor: colores.verdeClaro },
  busqueda: { backgroundColor: colores.naranjaPalido },
});
