import { type Ascendencia, SIN } from './ascendencia';

/**
 * Every registered animal's number, lowest first, with its father's and mother's numbers
 * (NaN: none): a whole register's lineage held in three arrays, with no object per animal.
 */
export interface Linaje {
  readonly numeros: Float64Array;
  readonly padres: Float64Array;
  readonly madres: Float64Array;
  /** For each walk: which animals it met (the walk's number) and where it put them. */
  readonly vistos: Int32Array;
  readonly lugares: Int32Array;
  vueltas: number;
}

const numeroOnada = (valor: unknown) => (typeof valor === 'number' ? valor : NaN);

/** The lineage from the columns as read, in any order; a value that is not a number is none. */
export function linajeDe(
  numeros: readonly unknown[],
  padres: readonly unknown[],
  madres: readonly unknown[],
): Linaje {
  const orden = Array.from({ length: numeros.length }, (_, i) => i).filter(
    (i) => typeof numeros[i] === 'number',
  );
  let ordenados = true;
  for (let k = 1; k < orden.length && ordenados; k++) {
    ordenados = (numeros[orden[k - 1]] as number) < (numeros[orden[k]] as number);
  }
  if (!ordenados) orden.sort((a, b) => (numeros[a] as number) - (numeros[b] as number));
  const linaje = {
    numeros: new Float64Array(orden.length),
    padres: new Float64Array(orden.length),
    madres: new Float64Array(orden.length),
    vistos: new Int32Array(orden.length),
    lugares: new Int32Array(orden.length),
    vueltas: 0,
  };
  orden.forEach((i, k) => {
    linaje.numeros[k] = numeros[i] as number;
    linaje.padres[k] = numeroOnada(padres[i]);
    linaje.madres[k] = numeroOnada(madres[i]);
  });
  return linaje;
}

function posicion(numeros: Float64Array, numero: number): number {
  let bajo = 0;
  let alto = numeros.length - 1;
  while (bajo <= alto) {
    const medio = (bajo + alto) >> 1;
    if (numeros[medio] < numero) bajo = medio + 1;
    else if (numeros[medio] > numero) alto = medio - 1;
    else return medio;
  }
  return -1;
}

/**
 * The ancestry of `raices` in the lineage, as the store's walk reads it: the asked ones first,
 * then each ancestor as first met; a number the register does not hold has unknown parents.
 * Past `hasta` registered animals it stops and says so.
 */
export function ascendenciaEnLinaje(
  linaje: Linaje,
  raices: readonly number[],
  hasta = Infinity,
): Ascendencia {
  const { vistos, lugares, padres, madres } = linaje;
  const vuelta = ++linaje.vueltas;
  const numeros: number[] = [];
  const padre: number[] = [];
  const madre: number[] = [];
  const nuevo = (numero: number) => {
    numeros.push(numero);
    padre.push(SIN);
    madre.push(SIN);
    return numeros.length - 1;
  };
  const ajenos = new Map<number, number>();
  // The registered animals met, by their place in the lineage, in the order met.
  const cola: number[] = [];
  const lugar = (numero: number): number => {
    const i = posicion(linaje.numeros, numero);
    if (i < 0) {
      let k = ajenos.get(numero);
      if (k === undefined) ajenos.set(numero, (k = nuevo(numero)));
      return k;
    }
    if (vistos[i] !== vuelta) {
      vistos[i] = vuelta;
      lugares[i] = nuevo(numero);
      cola.push(i);
    }
    return lugares[i];
  };
  for (const numero of raices) lugar(numero);
  let cortada = false;
  for (let c = 0; c < cola.length; c++) {
    if (c >= hasta) {
      cortada = true;
      break;
    }
    const i = cola[c];
    const k = lugares[i];
    if (!Number.isNaN(padres[i])) padre[k] = lugar(padres[i]);
    if (!Number.isNaN(madres[i])) madre[k] = lugar(madres[i]);
  }
  return { numeros, padre, madre, cortada };
}
