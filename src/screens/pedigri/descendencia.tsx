import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Descendencia } from '../../database/database_helper';
import type { Animal } from '../../models/animal';
import { colores } from '../../theme';

import { signoDe } from './caja_pedigri';

/** Children and grandchildren counts, then one line per child. */
export function SeccionDescendencia({
  descendencia,
  onAbrir,
  onEditar,
}: {
  descendencia: Descendencia;
  onAbrir: (animal: Animal) => void;
  onEditar: (animal: Animal) => void;
}) {
  const { hijos, nietos } = descendencia;
  return (
    <View style={styles.seccion}>
      <Text variant="titleMedium" style={styles.titulo}>
        👶 Descendencia
      </Text>
      <Text>{`Hijos: ${hijos.length} · Nietos: ${nietos}`}</Text>
      {hijos.map((hijo) => (
        <Pressable
          key={hijo.numeroAnimal}
          accessibilityRole="button"
          onPress={() => onAbrir(hijo)}
          onLongPress={() => onEditar(hijo)}
          style={styles.hijo}
        >
          <Text>{`#${hijo.numeroAnimal} ${signoDe(hijo.genero)} ${hijo.genero} (${hijo.estado})`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  seccion: { marginTop: 16, gap: 4 },
  titulo: { fontWeight: 'bold' },
  hijo: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.gris,
  },
});
