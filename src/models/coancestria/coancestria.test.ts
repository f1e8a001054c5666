/*
 * Checks the coancestry of two animals, by each method of computing it, against a full
 * relationship table built from the same generated herd. Each pair goes from herd lines to a
 * genealogy, then to a graph, whose index turns animal numbers into the positions the computation
 * takes. A second group tightens the bounds to see when a method gives up and when the table takes
 * over.
 */
import {
  azar,
  genealogia,
  type Linea,
  rebanoPorGeneraciones,
  tablaDeParentesco,
} from '../../../test/genealogias';
import { LIMITES } from '../consanguinidad';

import { coancestria, type Metodo } from './coancestria';
import { GenealogiaExtensa } from './extensa';
import { grafoDe } from './grafo';

/** Parents drawn at random among older animals: shallow, loosely related lines. */
function alAzar(n: number): Linea[] {
  const r = azar(3);
  const lineas: Linea[] = [];
  for (let i = 0; i < n; i++) {
    // The first ten animals are founders. Later ones draw parents from numbers below their own, so
    // no animal can be its own ancestor.
    const conPadres = i >= 10 && r() < 0.85;
    const padre = conPadres ? Math.floor(r() * i) : null;
    const madre = conPadres && r() < 0.9 ? Math.floor(r() * i) : null;
    // Both draws may hit the same animal, which cannot be father and mother at once; the mother is
    // then left unknown.
    lineas.push([i, padre, madre === padre ? null : madre]);
  }
  return lineas;
}

const HERDS: [string, Linea[]][] = [
  ['shallow, random parents', alAzar(400)],
  ['deep: 30 generations of 40, 3 bulls each', rebanoPorGeneraciones(40, 30, 3)],
  ['wide: 6 generations of 200, 20 bulls each', rebanoPorGeneraciones(200, 6, 20)],
];
const METODOS: Metodo[] = ['caminos', 'tabla', 'el más barato'];

describe.each(HERDS)('coancestria on a %s herd', (_forma, lineas) => {
  const tabla = tablaDeParentesco(lineas);
  const todos = genealogia(...lineas);
  const n = lineas.length;
  const r = azar(5);
  const parejas = Array.from({ length: 60 }, () => {
    // Mostly matings of the youngest, whose ancestries are deepest.
    const joven = () => n - 1 - Math.floor(r() * Math.min(n, 120));
    return [joven(), r() < 0.2 ? Math.floor(r() * n) : joven()];
  });

  it.each(METODOS)('by %s agrees with the full relationship table', (metodo) => {
    for (const [x, y] of parejas) {
      const g = grafoDe(todos, [x, y]);
      const { f } = coancestria(g, g.indice.get(x)!, g.indice.get(y)!, LIMITES, metodo);
      // Coancestry is half the additive relationship: full sibs of unrelated, non-inbred parents
      // have 0.5 in the table and 0.25 here.
      expect(f).toBeCloseTo(tabla[x][y] / 2, 12);
    }
  });
});

describe('coancestria within its limits', () => {
  // The walks take some 130,000 steps here, the table some 28,000 cells.
  const lineas = rebanoPorGeneraciones(40, 60, 3);
  // The last two animals with a known father, so both have ancestry to walk.
  const [x, y] = lineas.filter(([, padre]) => padre !== null).slice(-2);
  const g = grafoDe(genealogia(...lineas), [x[0], y[0]]);
  const [p, m] = [g.indice.get(x[0])!, g.indice.get(y[0])!];

  // The third case leaves the rows ample and lowers the steps alone, because the table's cells
  // count against that same bound.
  it.each<[string, { pasos: number; filas: number }, Metodo]>([
    ['the walks past their steps', { pasos: 1_000, filas: LIMITES.filas }, 'caminos'],
    ['the table past its rows', { pasos: LIMITES.pasos, filas: 10 }, 'tabla'],
    ['the table past its cells', { pasos: 1_000, filas: LIMITES.filas }, 'tabla'],
    ['both past their bounds', { pasos: 1_000, filas: 10 }, 'el más barato'],
  ])('stops with GenealogiaExtensa: %s', (_caso, limites, metodo) => {
    expect(() => coancestria(g, p, m, limites, metodo)).toThrow(GenealogiaExtensa);
  });

  it('falls back on the table within bounds the walks alone could not keep', () => {
    // 50,000 lies between the table's cells and the walks' steps, so one method fits and the other
    // does not.
    const limites = { pasos: 50_000, filas: LIMITES.filas };
    expect(() => coancestria(g, p, m, limites, 'caminos')).toThrow(GenealogiaExtensa);
    const tabla = tablaDeParentesco(lineas);
    const { f } = coancestria(g, p, m, limites);
    // A positive result keeps the comparison below from passing as zero against zero.
    expect(f).toBeGreaterThan(0);
    expect(f).toBeCloseTo(tabla[x[0]][y[0]] / 2, 12);
  });
});
