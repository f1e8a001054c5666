import { ArmadoDeAscendencia, type Ascendencia } from './ascendencia';

/**
 * Every registered animal's number, lowest first, with its father's and mother's numbers
 * (NaN: none): a whole register's lineage held in three arrays, with no object per animal.
 */
export interface Linaje {
  readonly numeros: Float64Array;
  readonly padres: Float64Array;
  readonly madres: Float64Array;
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

const padreOnada = (valor: number) => (Number.isNaN(valor) ? null : valor);

/**
 * The ancestry of `raices` in the lineage, as the store's walk reads it: past `hasta`
 * registered animals it stops and says so.
 */
export function ascendenciaEnLinaje(
  linaje: Linaje,
  raices: readonly number[],
  hasta = Infinity,
): Ascendencia {
  const armado = new ArmadoDeAscendencia(raices);
  let leidos = 0;
  for (let lote = armado.pendientes(); lote.length > 0; lote = armado.pendientes()) {
    for (const numero of lote) {
      const i = posicion(linaje.numeros, numero);
      if (i < 0) continue;
      if (++leidos > hasta) {
        armado.cortada = true;
        return armado;
      }
      armado.padres(numero, padreOnada(linaje.padres[i]), padreOnada(linaje.madres[i]));
    }
  }
  return armado;
}
