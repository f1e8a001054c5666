import { GenealogiaExtensa } from './extensa';
import { type Grafo, SIN } from './grafo';

/**
 * The shared ancestors that Wright's path formula counts: those reached from the father and
 * from the mother by two lines that meet nowhere else. By Menger's theorem that is so unless
 * one animal lies on every line from the pair to the ancestor, that is, unless the ancestor's
 * immediate dominator, seen from the offspring the pair would have, is another animal. On a
 * graph without loops the dominator of an animal is where the dominators of its children
 * meet, and children come after their parents in the numbering: one pass, youngest first.
 */
export function aportantes(
  g: Grafo,
  p: number,
  m: number,
  comunes: readonly number[],
  maxPasos: number,
): number[] {
  const cria = g.n;
  const idom = new Int32Array(g.n + 1).fill(-1);
  const prof = new Int32Array(g.n + 1);
  idom[cria] = cria;
  idom[p] = cria;
  idom[m] = cria;
  let pasos = 0;
  const encuentro = (a: number, b: number) => {
    while (a !== b) {
      if (++pasos > maxPasos) throw new GenealogiaExtensa();
      while (prof[a] > prof[b]) a = idom[a];
      while (prof[b] > prof[a]) b = idom[b];
      if (a !== b) {
        a = idom[a];
        b = idom[b];
      }
    }
    return a;
  };
  for (let i = g.n - 1; i >= 0; i--) {
    if (idom[i] < 0) continue;
    prof[i] = prof[idom[i]] + 1;
    for (const q of [g.padre[i], g.madre[i]]) {
      if (q !== SIN) idom[q] = idom[q] < 0 ? i : encuentro(idom[q], i);
    }
  }
  return comunes.filter((i) => idom[i] === cria);
}
