import { type Ascendencia, ascendenciaDe, type Genealogia, SIN } from './ascendencia';

export type { Genealogia } from './ascendencia';
export { SIN } from './ascendencia';

/**
 * The ancestry of some animals as a graph without loops, numbered so that every ancestor
 * comes before its descendants and each generation sits in one stretch. A generation here
 * counts back from the animals asked about, so an animal comes just before its oldest
 * child: it is needed soon after it comes in. A parent link that would close a loop (an
 * animal in its own line of ancestors) is cut, so every walk over it ends. A parent number
 * the register does not hold is still one animal, with unknown parents.
 */
export interface Grafo {
  n: number;
  numeros: number[];
  padre: Int32Array;
  madre: Int32Array;
  nivel: Int32Array;
  niveles: number;
  /** The first animal of each generation; `inicioNivel[niveles]` is `n`. */
  inicioNivel: Int32Array;
  indice: Map<number, number>;
}

export function grafoDe(genealogia: Genealogia, raices: readonly number[]): Grafo {
  return grafoDeAscendencia(ascendenciaDe(genealogia, raices));
}

/** The graph of an ascendancy, from the animals asked about (its first ones). */
export function grafoDeAscendencia(asc: Ascendencia): Grafo {
  const n = asc.numeros.length;
  const padre = Int32Array.from(asc.padre);
  const madre = Int32Array.from(asc.madre);

  // Iterative depth-first walk: a deep register must not exhaust the call stack. An animal
  // is finished after its parents, so `terminados` lists parents before their children.
  // Every animal of an ascendancy is reached from the first ones, which come in order.
  const NO_VISTO = 0;
  const EN_LINEA = 1;
  const TERMINADO = 2;
  const estado = new Uint8Array(n);
  const terminados = new Int32Array(n);
  let cuantosTerminados = 0;
  // Each animal goes in once for itself and once more per child that finds it unseen.
  const pila = new Int32Array(2 * n + 1);
  for (let raiz = 0; raiz < n; raiz++) {
    if (estado[raiz] !== NO_VISTO) continue;
    let alto = 0;
    pila[alto++] = raiz;
    while (alto > 0) {
      const i = pila[alto - 1];
      if (estado[i] === TERMINADO) {
        alto--;
      } else if (estado[i] === NO_VISTO) {
        estado[i] = EN_LINEA;
        if (madre[i] !== SIN && estado[madre[i]] === NO_VISTO) pila[alto++] = madre[i];
        if (padre[i] !== SIN && estado[padre[i]] === NO_VISTO) pila[alto++] = padre[i];
      } else {
        alto--;
        // A parent not finished yet is still on this line: the link closes a loop.
        if (padre[i] !== SIN && estado[padre[i]] !== TERMINADO) padre[i] = SIN;
        if (madre[i] !== SIN && estado[madre[i]] !== TERMINADO) madre[i] = SIN;
        estado[i] = TERMINADO;
        terminados[cuantosTerminados++] = i;
      }
    }
  }

  const atras = new Int32Array(n);
  let niveles = 0;
  for (let k = n - 1; k >= 0; k--) {
    const i = terminados[k];
    const siguiente = atras[i] + 1;
    if (siguiente > niveles) niveles = siguiente;
    if (padre[i] !== SIN && atras[padre[i]] < siguiente) atras[padre[i]] = siguiente;
    if (madre[i] !== SIN && atras[madre[i]] < siguiente) atras[madre[i]] = siguiente;
  }

  // Renumbered generation by generation, oldest first (a counting sort).
  const inicioNivel = new Int32Array(niveles + 1);
  for (let i = 0; i < n; i++) inicioNivel[niveles - atras[i]]++;
  for (let k = 0; k < niveles; k++) inicioNivel[k + 1] += inicioNivel[k];
  const ocupados = inicioNivel.slice(0, niveles);
  const lugar = new Int32Array(n);
  for (let i = 0; i < n; i++) lugar[i] = ocupados[niveles - 1 - atras[i]]++;
  const g: Grafo = {
    n,
    numeros: new Array<number>(n),
    padre: new Int32Array(n),
    madre: new Int32Array(n),
    nivel: new Int32Array(n),
    niveles,
    inicioNivel,
    indice: new Map(),
  };
  for (let i = 0; i < n; i++) {
    const j = lugar[i];
    g.numeros[j] = asc.numeros[i];
    g.padre[j] = padre[i] === SIN ? SIN : lugar[padre[i]];
    g.madre[j] = madre[i] === SIN ? SIN : lugar[madre[i]];
    g.nivel[j] = niveles - 1 - atras[i];
    g.indice.set(asc.numeros[i], j);
  }
  return g;
}

export function padresDe(g: Grafo, i: number): number[] {
  return [g.padre[i], g.madre[i]].filter((p) => p !== SIN);
}
