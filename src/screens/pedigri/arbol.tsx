import { StyleSheet, View } from 'react-native';

import type { Animal } from '../../models/animal';
import type { Caja } from '../../models/pedigri';

import { CajaPedigri } from './caja_pedigri';

/**
 * The classic pedigree, read left to right: the animal, its parents, grandparents and
 * great-grandparents, each column as tall as the last so every box sits between its parents.
 */
export function Arbol({
  columnas,
  onAbrir,
  onEditar,
}: {
  columnas: Caja[][];
  onAbrir: (animal: Animal) => void;
  onEditar: (animal: Animal) => void;
}) {
  return (
    <View style={styles.arbol} accessibilityLabel="Árbol genealógico">
      {columnas.map((columna, g) => (
        <View key={g} style={styles.columna}>
          {columna.map((caja) => (
            <View key={caja.posicion} style={styles.lugar}>
              <CajaPedigri
                caja={caja}
                onAbrir={caja.posicion === 1 ? undefined : onAbrir}
                onEditar={onEditar}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  arbol: { flexDirection: 'row', minHeight: 8 * 56 },
  columna: { flex: 1, justifyContent: 'space-around' },
  lugar: { flex: 1, justifyContent: 'center', paddingHorizontal: 2, paddingVertical: 2 },
});
