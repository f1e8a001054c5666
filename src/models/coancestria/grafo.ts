/** Father and mother numbers of each animal known to the register (absent: unknown). */
export type Genealogia = ReadonlyMap<number, { padre: number | null; madre: number | null }>;

export const SIN = -1;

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
  const indice = new Map<number, number>();
  const numeros: number[] = [];
  const padre: number[] = [];
  const madre: number[] = [];
  const nodo = (numero: number) => {
    let i = indice.get(numero);
    if (i === undefined) {
      i = numeros.length;
      indice.set(numero, i);
      numeros.push(numero);
    }
    return i;
  };

  // Iterative depth-first walk: a deep register must not exhaust the call stack. An animal
  // is finished after its parents, so `terminados` lists parents before their children.
  const estado: number[] = []; // absent: not seen; 1: on the current line; 2: finished
  const terminados: number[] = [];
  for (const raiz of raices) {
    const pila = [nodo(raiz)];
    while (pila.length > 0) {
      const i = pila[pila.length - 1];
      if (estado[i] === 2) {
        pila.pop();
      } else if (estado[i] === undefined) {
        estado[i] = 1;
        const datos = genealogia.get(numeros[i]);
        padre[i] = datos?.padre != null ? nodo(datos.padre) : SIN;
        madre[i] = datos?.madre != null ? nodo(datos.madre) : SIN;
        for (const p of [padre[i], madre[i]])
          if (p !== SIN && estado[p] === undefined) pila.push(p);
      } else {
        pila.pop();
        // A parent not finished yet is still on this line: the link closes a loop.
        if (padre[i] !== SIN && estado[padre[i]] !== 2) padre[i] = SIN;
        if (madre[i] !== SIN && estado[madre[i]] !== 2) madre[i] = SIN;
        estado[i] = 2;
        terminados.push(i);
      }
    }
  }

  const n = numeros.length;
  const atras = new Int32Array(n);
  let niveles = 0;
  for (let k = n - 1; k >= 0; k--) {
    const i = terminados[k];
    niveles = Math.max(niveles, atras[i] + 1);
    for (const p of [padre[i], madre[i]]) {
      if (p !== SIN) atras[p] = Math.max(atras[p], atras[i] + 1);
    }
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
    indice,
  };
  for (let i = 0; i < n; i++) {
    const j = lugar[i];
    g.numeros[j] = numeros[i];
    g.padre[j] = padre[i] === SIN ? SIN : lugar[padre[i]];
    g.madre[j] = madre[i] === SIN ? SIN : lugar[madre[i]];
    g.nivel[j] = niveles - 1 - atras[i];
    indice.set(numeros[i], j);
  }
  return g;
}

export function padresDe(g: Grafo, i: number): number[] {
  return [g.padre[i], g.madre[i]].filter((p) => p !== SIN);
}
