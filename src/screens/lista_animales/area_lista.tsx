import { memo, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Animal } from '../../models/animal';

const claveDe = (animal: Animal) => String(animal.id ?? `n${animal.numeroAnimal}`);

interface Props {
  animales: readonly Animal[];
  renderItem: ListRenderItem<Animal>;
  /** Grows with every new result of the filters, which is shown from its top. */
  resultado: number;
  refrescando: boolean;
  onRefresh: () => void;
}

/**
 * The cards. Drawn again only when what they show changes, not at every letter typed in the
 * search field or every turn of the indicator above them.
 */
export const AreaLista = memo(function AreaLista({
  animales,
  renderItem,
  resultado,
  refrescando,
  onRefresh,
}: Props) {
  const refLista = useRef<FlatList<Animal>>(null);
  useEffect(() => {
    refLista.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resultado]);

  return (
    <FlatList
      ref={refLista}
      data={animales}
      accessibilityLabel="Lista de animales"
      keyExtractor={claveDe}
      renderItem={renderItem}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshing={refrescando}
      onRefresh={onRefresh}
      contentContainerStyle={styles.contenido}
    />
  );
});

const styles = StyleSheet.create({
  contenido: { paddingTop: 4, paddingBottom: 88 },
});
