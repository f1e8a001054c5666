/*
 * Draws what stands below the tree: a heading with the two counts and one line for a child. Both
 * parts only show what they are given; a touch hands the whole `HijoBreve` back to the caller,
 * which reads the full animal before opening it. The line is memoised, as a sire's list can be
 * long.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Descendencia, HijoBreve } from '../../database/database_helper';
import { colores, tema, textoDelTema } from '../../theme';

import { signoDe } from './caja_pedigri';

/** The heading of the descendants and their counts; the children follow, one line each. */
export function CabeceraDescendencia({ descendencia }: { descendencia: Descendencia }) {
  const { hijos, nietos } = descendencia;
  return (
    <View style={styles.seccion}>
      <Text style={styles.titulo}>👶 Descendencia</Text>
      <Text style={styles.texto}>{`Hijos: ${hijos} · Nietos: ${nietos}`}</Text>
    </View>
  );
}

/** One child: a tap opens its tree, a long press its form. */
export const FilaHijo = memo(function FilaHijo({
  hijo,
  onAbrir,
  onEditar,
}: {
  hijo: HijoBreve;
  /**
   * Both callbacks must keep their identity between renders, or `memo` draws each line again when
   * the list grows.
   */
  onAbrir: (hijo: HijoBreve) => void;
  onEditar: (hijo: HijoBreve) => void;
}) {
  // A live female number 6 reads "#6 ♀ Hembra (Vivo)".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAbrir(hijo)}
      onLongPress={() => onEditar(hijo)}
      style={styles.hijo}
    >
      <Text style={styles.texto}>
        {`#${hijo.numeroAnimal} ${signoDe(hijo.genero)} ${hijo.genero} (${hijo.estado})`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  seccion: { marginTop: 16, gap: 4 },
  titulo: { ...textoDelTema, ...tema.fonts.titleMedium, fontWeight: 'bold' },
  texto: textoDelTema,
  hijo: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.gris,
  },
});
