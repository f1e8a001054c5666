/*
 * Warns under the parent fields when a typed father or mother is of another species. Each typed
 * number is looked up among the candidates, the family rule picks out the mismatches, and each of
 * those becomes one line of text.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Animal } from '../../models/animal';
import { progenitoresDeOtraEspecie } from '../../models/reglas/familia';
import { colores } from '../../theme';

import { leerEntero } from './numeros';

const ARTICULO = { padre: 'El padre', madre: 'La madre' } as const;

/** Under the parents: a father or mother of another species is allowed, and said. */
export function AvisoEspecie(props: {
  especie: string;
  numeroPadre: string;
  numeroMadre: string;
  posiblesPadres: readonly Animal[];
  posiblesMadres: readonly Animal[];
}) {
  const buscar = (texto: string, candidatos: readonly Animal[]) => {
    // Compared as integers, so "002" finds animal 2. Text that gives no number, or a number
    // outside the candidates, yields undefined.
    const numero = leerEntero(texto);
    return numero === null ? undefined : candidatos.find((a) => a.numeroAnimal === numero);
  };
  const otros = progenitoresDeOtraEspecie(props.especie, {
    padre: buscar(props.numeroPadre, props.posiblesPadres),
    madre: buscar(props.numeroMadre, props.posiblesMadres),
  });
  return otros.map(({ rol, numero, especie }) => (
    <Text key={rol} accessibilityRole="alert" style={styles.texto}>
      {`⚠️ ${ARTICULO[rol]} #${numero} es de otra especie (${especie})`}
    </Text>
  ));
}

const styles = StyleSheet.create({
  texto: { fontSize: 14, color: colores.naranja },
});
