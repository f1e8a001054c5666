import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colores, tema } from '../../theme';

interface PropsChip {
  texto: string;
  color: string;
  /** Its delete mark's name for screen readers. */
  etiquetaQuitar: string;
  onQuitar: () => void;
}

/**
 * One filter in the toolkit's flat chip look (32 high, corners of 8, a label and a delete mark),
 * drawn with plain views: the toolkit's chip, with its ripple and theme lookups, cost more to
 * show with the first letter typed than the letter's search.
 */
function Chip({ texto, color, etiquetaQuitar, onQuitar }: PropsChip) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.texto} numberOfLines={1} selectable={false}>
        {texto}
      </Text>
      <Pressable
        role="button"
        aria-label={etiquetaQuitar}
        onPress={onQuitar}
        hitSlop={8}
        style={styles.quitar}
      >
        <Icon source="close" size={18} color={tema.colors.onSecondaryContainer} />
      </Pressable>
    </View>
  );
}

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
          texto={`Estado: ${filtroEstado}`}
          color={colores.azulPalido}
          etiquetaQuitar="Quitar filtro de estado"
          onQuitar={onQuitarEstado}
        />
      ) : null}
      {filtroEspecie !== null ? (
        <Chip
          texto={`Especie: ${filtroEspecie}`}
          color={colores.verdeClaro}
          etiquetaQuitar="Quitar filtro de especie"
          onQuitar={onQuitarEspecie}
        />
      ) : null}
      {busqueda !== '' ? (
        <Chip
          texto={`Búsqueda: "${busqueda}"`}
          color={colores.naranjaPalido}
          etiquetaQuitar="Quitar búsqueda"
          onQuitar={onQuitarBusqueda}
        />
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
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 32,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
  },
  texto: {
    ...tema.fonts.labelLarge,
    flexShrink: 1,
    marginVertical: 6,
    color: tema.colors.onSecondaryContainer,
  },
  quitar: { marginLeft: 8 },
});
