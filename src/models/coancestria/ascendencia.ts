/** Father and mother numbers of each animal known to the register (absent: unknown). */
export type Genealogia = ReadonlyMap<number, { padre: number | null; madre: number | null }>;

/** No parent: unknown, or cut. */
export const SIN = -1;

/**
 * Some animals and all their ancestors, each once, the parents given by position: the asked
 * ones come first, in the order asked, then each ancestor as it was first met. A number the
 * register does not hold is there with unknown parents. Only numbers and positions, so a
 * read of thousands of ancestors makes no object per animal.
 */
export interface Ascendencia {
  readonly numeros: readonly number[];
  /** The position of each one's father and mother in `numeros`, or SIN. */
  readonly padre: readonly number[];
  readonly madre: readonly number[];
  /** The read stopped at its bound: some ancestors were left out. */
  readonly cortada: boolean;
}

/** Builds an ascendancy as its animals are met: a walk up from the asked ones. */
export class ArmadoDeAscendencia implements Ascendencia {
  readonly numeros: number[] = [];
  readonly padre: number[] = [];
  readonly madre: number[] = [];
  cortada = false;
  private readonly posiciones = new Map<number, number>();
  /** The animals met since the last call of `pendientes`: their parents are still to be read. */
  private nuevos: number[] = [];

  constructor(raices: readonly number[]) {
    for (const numero of raices) this.posicion(numero);
  }

  private posicion(numero: number): number {
    let i = this.posiciones.get(numero);
    if (i === undefined) {
      i = this.numeros.length;
      this.posiciones.set(numero, i);
      this.numeros.push(numero);
      this.padre.push(SIN);
      this.madre.push(SIN);
      this.nuevos.push(numero);
    }
    return i;
  }

  /** Notes the parents of an animal; the animals met for the first time are pending. */
  padres(numero: number, padre: number | null, madre: number | null): void {
    const i = this.posicion(numero);
    this.padre[i] = padre === null ? SIN : this.posicion(padre);
    this.madre[i] = madre === null ? SIN : this.posicion(madre);
  }

  /** The animals whose parents have not been asked for yet, once each. */
  pendientes(): number[] {
    const nuevos = this.nuevos;
    this.nuevos = [];
    return nuevos;
  }
}

/** The ascendancy of `raices` in a genealogy held as a map, walked generation by generation. */
export function ascendenciaDe(genealogia: Genealogia, raices: readonly number[]): Ascendencia {
  const armado = new ArmadoDeAscendencia(raices);
  for (let lote = armado.pendientes(); lote.length > 0; lote = armado.pendientes()) {
    for (const numero of lote) {
      const datos = genealogia.get(numero);
      if (datos) armado.padres(numero, datos.padre, datos.madre);
    }
  }
  return armado;
}
