import type { Animal } from './animal';

/** One box of the tree: position 1 is the animal, 2k the father and 2k + 1 the mother of k. */
export interface Caja {
  posicion: number;
  /** The number recorded for this place; absent when unknown. */
  numero: number | null;
  /** The registered animal; absent when the number is unknown or names no animal. */
  animal: Animal | null;
  /** The animal already appears further down its own line: drawn once, not followed. */
  repetido: boolean;
}

/** The boxes of an animal's pedigree to `generaciones` back, by generation. */
export function arbolDe(
  raiz: number,
  animales: ReadonlyMap<number, Animal>,
  generaciones: number,
): Caja[][] {
  const cajas: (Caja | undefined)[] = [];
  cajas[1] = { posicion: 1, numero: raiz, animal: animales.get(raiz) ?? null, repetido: false };
  const columnas: Caja[][] = [[cajas[1]]];
  for (let g = 1; g <= generaciones; g++) {
    const columna: Caja[] = [];
    for (let posicion = 2 ** g; posicion < 2 ** (g + 1); posicion++) {
      const hijo = cajas[posicion >> 1];
      const seguible = hijo?.animal && !hijo.repetido ? hijo.animal : null;
      const numero = seguible
        ? posicion % 2 === 0
          ? seguible.numeroPadre
          : seguible.numeroMadre
        : null;
      let repetido = false;
      for (let abajo = posicion >> 1; abajo >= 1 && numero !== null; abajo >>= 1) {
        if (cajas[abajo]?.numero === numero) repetido = true;
      }
      const caja: Caja = {
        posicion,
        numero,
        animal: numero !== null ? (animales.get(numero) ?? null) : null,
        repetido,
      };
      cajas[posicion] = caja;
      columna.push(caja);
    }
    columnas.push(columna);
  }
  return columnas;
}
