/*
 * Draws one box of the pedigree tree and builds the short label that names an animal by number,
 * sex and death. The box branches on whether the `Caja` holds an animal: without one it is a plain
 * view that takes no touches, with one it is a button that hands that animal to the callbacks. The
 * label is shared with the heading of the pedigree screen, and the sex sign with the lines of the
 * children, so a change here shows in those places too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Animal } from '../../models/animal';
import type { Caja } from '../../models/pedigri';
import { ESTADO_MUERTO, HEMBRA, MACHO } from '../../models/vocabulario';
import { colores, tema, textoDelTema } from '../../theme';

/**
 * Any other text gives an empty string, which `rotuloDe` tests to leave out the space before the
 * sign.
 */
export const signoDe = (genero: string) => (genero === MACHO ? '♂' : genero === HEMBRA ? '♀' : '');

/** "#12 ♀ †": number, sex sign and a dagger for a dead animal. */
export function rotuloDe(animal: Animal): string {
  const signo = signoDe(animal.genero);
  const cruz = animal.estado === ESTADO_MUERTO ? ' †' : '';
  // A dead male number 5 gives "#5 ♂ †"; with no sign and no cross only "#5" is left, without
  // trailing spaces.
  return `#${animal.numeroAnimal}${signo ? ` ${signo}` : ''}${cruz}`;
}

/** One box of the tree; a registered animal opens its own tree on a tap, the form on a long press. */
export function CajaPedigri({
  caja,
  onAbrir,
  onEditar,
}: {
  caja: Caja;
  /**
   * Left out for the root box, whose tree is already on screen: its tap then does nothing, while a
   * long press still edits.
   */
  onAbrir?: (animal: Animal) => void;
  onEditar: (animal: Animal) => void;
}) {
  const { animal, numero, repetido } = caja;
  // A null `numero` means no parent is recorded; a number without an animal, such as 50, reads
  // "#50 (no registrado)".
  if (!animal) {
    return (
      <View style={[styles.caja, styles.vacia]}>
        <Text style={styles.tenue} numberOfLines={2}>
          {numero === null ? 'Desconocido' : `#${numero} (no registrado)`}
        </Text>
      </View>
    );
  }
  // Later styles win: a repeated box keeps the border colour of its sex but turns dashed and
  // orange, and the pressed background covers both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Toca para ver su árbol; mantén presionado para editar"
      onPress={onAbrir ? () => onAbrir(animal) : undefined}
      onLongPress={() => onEditar(animal)}
      style={({ pressed }) => [
        styles.caja,
        animal.genero === HEMBRA ? styles.hembra : styles.macho,
        repetido && styles.repetida,
        pressed && styles.presionada,
      ]}
    >
      <Text style={styles.numero} numberOfLines={1}>
        {rotuloDe(animal)}
      </Text>
      <Text style={styles.raza} numberOfLines={1}>
        {animal.raza}
      </Text>
      {repetido ? (
        <Text style={styles.marca} numberOfLines={1}>
          ↻ repetido
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caja: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 3,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colores.blanco,
  },
  macho: { borderColor: colores.azul },
  hembra: { borderColor: colores.rosa },
  vacia: { borderColor: colores.gris, borderStyle: 'dashed', backgroundColor: colores.grisClaro },
  repetida: { borderStyle: 'dashed', backgroundColor: colores.naranjaPalido },
  presionada: { backgroundColor: tema.colors.primaryContainer },
  numero: { ...textoDelTema, fontSize: 12, fontWeight: 'bold' },
  raza: { ...textoDelTema, fontSize: 11, color: colores.textoGris },
  tenue: { ...textoDelTema, fontSize: 11, color: colores.textoGris },
  marca: { ...textoDelTema, fontSize: 10, color: colores.naranja },
});
