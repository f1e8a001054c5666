/*
 * Names the relation of two parents by comparing their nearest links in the graph. The first test
 * that holds gives the name, so closer relations have to be tried before wider ones.
 */
import { type Grafo, padresDe, SIN } from './grafo';

/**
 * Unknown parents are all SIN, so without the checks two founders would pass for full sibs.
 */
function sonHermanosCompletos(g: Grafo, a: number, b: number): boolean {
  return (
    a !== b &&
    g.padre[a] !== SIN &&
    g.madre[a] !== SIN &&
    g.padre[a] === g.padre[b] &&
    g.madre[a] === g.madre[b]
  );
}

/** A name for the relation of the two parents, for the usual cases only. */
export function relacionDe(g: Grafo, padre: number, madre: number): string | null {
  if (padre === madre) return null;
  if (g.padre[madre] === padre) return 'padre e hija';
  if (g.madre[padre] === madre) return 'madre e hijo';
  if (padresDe(g, madre).some((p) => g.padre[p] === padre)) return 'abuelo y nieta';
  if (padresDe(g, padre).some((p) => g.madre[p] === madre)) return 'abuela y nieto';
  if (sonHermanosCompletos(g, padre, madre)) return 'padres hermanos completos';
  const compartidos = padresDe(g, padre).filter((p) => padresDe(g, madre).includes(p));
  if (compartidos.length > 0) return 'padres medios hermanos';
  const [p1, p2] = [g.padre[padre], g.madre[padre]];
  const [m1, m2] = [g.padre[madre], g.madre[madre]];
  const hs = (a: number, b: number) => a !== SIN && b !== SIN && sonHermanosCompletos(g, a, b);
  // Either parent of one may be the sib of either parent of the other. Double cousins also pass
  // the single-cousin test below, so this one goes first.
  if ((hs(p1, m1) && hs(p2, m2)) || (hs(p1, m2) && hs(p2, m1))) {
    return 'padres primos hermanos dobles';
  }
  if (hs(p1, m1) || hs(p1, m2) || hs(p2, m1) || hs(p2, m2)) return 'padres primos hermanos';
  return null;
}
