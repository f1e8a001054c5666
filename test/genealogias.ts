import type { Genealogia } from '../src/models/consanguinidad';

/** One animal of a test genealogy: its number, its father's and its mother's. */
export type Linea = [numero: number, padre: number | null, madre: number | null];

export const genealogia = (...lineas: Linea[]): Genealogia =>
  new Map(lineas.map(([numero, padre, madre]) => [numero, { padre, madre }]));

/** A seeded generator, so every run breeds the same herd. */
export function azar(semilla: number) {
  let s = semilla;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * A herd bred generation by generation, numbered 0 up in order of birth: each generation's
 * calves of the previous generation's `toros` bulls and of the cows of the last two, one
 * in ten bought in without parents. Even numbers are males.
 */
export function rebanoPorGeneraciones(
  porGeneracion: number,
  generaciones: number,
  toros: number,
  semilla = 11,
): Linea[] {
  const r = azar(semilla);
  const lineas: Linea[] = [];
  let padres: number[] = [];
  let madres: number[] = [];
  for (let g = 0; g < generaciones; g++) {
    const desde = lineas.length;
    for (let k = 0; k < porGeneracion; k++) {
      const numero = lineas.length;
      const comprado = g === 0 || r() < 0.1;
      const elegir = (lista: number[]) => lista[Math.floor(r() * lista.length)];
      lineas.push([numero, comprado ? null : elegir(padres), comprado ? null : elegir(madres)]);
    }
    const nacidos = lineas.slice(desde).map(([numero]) => numero);
    padres = nacidos.filter((x) => x % 2 === 0).slice(0, toros);
    madres = [...madres.slice(-nacidos.length / 2), ...nacidos.filter((x) => x % 2 === 1)];
  }
  return lineas;
}

/**
 * The full relationship table of a herd whose parents always carry lower numbers than
 * their calves (numbers 0 to n - 1), filled in number order: twice the coancestry.
 */
export function tablaDeParentesco(lineas: Linea[]): Float64Array[] {
  const n = lineas.length;
  const a = Array.from({ length: n }, () => new Float64Array(n));
  for (const [i, p, m] of lineas) {
    a[i][i] = 1 + (p !== null && m !== null ? a[p][m] / 2 : 0);
    for (let j = 0; j < i; j++) {
      a[i][j] = a[j][i] = ((p !== null ? a[j][p] : 0) + (m !== null ? a[j][m] : 0)) / 2;
    }
  }
  return a;
}
