import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import type { Animal } from '../../models/animal';
import { dibujo } from '../../platform/dibujo';

const claveDe = (animal: Animal) => String(animal.id ?? `n${animal.numeroAnimal}`);

/** About a tall phone's screen of the smallest cards. */
export const PRIMER_CUADRO = 8;

/** How many leading animals two lists share, the same objects in the same places. */
function comunes(a: readonly Animal[], b: readonly Animal[]): number {
  const hasta = Math.min(a.length, b.length);
  let i = 0;
  while (i < hasta && a[i] === b[i]) i++;
  return i;
}

/**
 * A new answer's first frame holds only the cards a screen shows, and those already drawn in
 * their place: drawing the cards below the fold too doubled the wait for the first ones.
 */
export function useCartasPorPartes(
  animales: readonly Animal[],
  resultado: number,
): readonly Animal[] {
  // The list as last drawn, and how much of it the first frame of a new answer may hold.
  const [visto, setVisto] = useState({ animales, resultado, corte: Infinity });
  let { corte } = visto;
  if (visto.animales !== animales || visto.resultado !== resultado) {
    if (visto.resultado !== resultado) {
      corte = Math.max(PRIMER_CUADRO, comunes(visto.animales, animales));
    }
    setVisto({ animales, resultado, corte });
  }
  const cartas = useMemo(
    () => (corte < animales.length ? animales.slice(0, corte) : animales),
    [animales, corte],
  );
  const partida = corte !== Infinity;
  useEffect(() => {
    if (!partida) return;
    let vigente = true;
    void dibujo.trasElCuadro().then(() => {
      if (vigente) setVisto((v) => (v.resultado === resultado ? { ...v, corte: Infinity } : v));
    });
    return () => {
      vigente = false;
    };
  }, [partida, resultado]);
  return cartas;
}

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
  // Whether the list is at its top, as its last scroll told: a new result there needs no
  // scroll, which on the web lays the whole page out on the spot (20 ms at 4× on a filter).
  const arriba = useRef(true);
  const alDesplazar = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    arriba.current = e.nativeEvent.contentOffset.y <= 0;
  }, []);
  useEffect(() => {
    if (!arriba.current) refLista.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resultado]);
  const cartas = useCartasPorPartes(animales, resultado);

  return (
    <FlatList
      ref={refLista}
      data={cartas}
      accessibilityLabel="Lista de animales"
      keyExtractor={claveDe}
      renderItem={renderItem}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      onScroll={alDesplazar}
      refreshing={refrescando}
      onRefresh={onRefresh}
      contentContainerStyle={styles.contenido}
    />
  );
});

const styles = StyleSheet.create({
  contenido: { paddingTop: 4, paddingBottom: 88 },
});
