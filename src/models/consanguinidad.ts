/** Father and mother numbers of each animal known to the register (absent: unknown). */
export type Genealogia = ReadonlyMap<number, { padre: number | null; madre: number | null }>;

export interface Consanguinidad {
  /** Wright's inbreeding coefficient of the offspring, 0 to 1. */
  f: number;
  /** The nearest ancestors the two parents share, ascending. */
  comunes: number[];
  /** How the two parents are related, when it is a simple relation. */
  relacion: string | null;
}

const SIN = -1;

/**
 * The ancestry of some animals as a graph without loops: a parent link that would close a
 * loop (an animal in its own line of ancestors) is cut, so every walk over it ends.
 * A parent number the register does not hold is still one animal, with unknown parents.
 */
class Grafo {
  readonly indice = new Map<number, number>();
  readonly numeros: number[] = [];
  readonly padre: number[] = [];
  readonly madre: number[] = [];
  /** Longest line down from a founder: an ancestor is always lower than its descendants. */
  readonly nivel: number[] = [];

  constructor(
    private readonly genealogia: Genealogia,
    raices: number[],
  ) {
    for (const raiz of raices) this.recorrer(this.nodo(raiz));
  }

  private nodo(numero: number): number {
    let i = this.indice.get(numero);
    if (i === undefined) {
      i = this.numeros.length;
      this.indice.set(numero, i);
      this.numeros.push(numero);
    }
    return i;
  }

  // Iterative depth-first walk: a deep register must not exhaust the call stack.
  private recorrer(raiz: number) {
    const { padre, madre, nivel } = this;
    if (nivel[raiz] !== undefined) return;
    const enLinea: boolean[] = [];
    const pila = [raiz];
    while (pila.length > 0) {
      const i = pila[pila.length - 1];
      if (nivel[i] !== undefined) {
        pila.pop();
      } else if (!enLinea[i]) {
        enLinea[i] = true;
        const datos = this.genealogia.get(this.numeros[i]);
        padre[i] = datos?.padre != null ? this.nodo(datos.padre) : SIN;
        madre[i] = datos?.madre != null ? this.nodo(datos.madre) : SIN;
        for (const p of [padre[i], madre[i]]) {
          if (p !== SIN && nivel[p] === undefined && !enLinea[p]) pila.push(p);
        }
      } else {
        pila.pop();
        // A parent not finished yet is still on this line: the link closes a loop.
        if (padre[i] !== SIN && nivel[padre[i]] === undefined) padre[i] = SIN;
        if (madre[i] !== SIN && nivel[madre[i]] === undefined) madre[i] = SIN;
        const np = padre[i] !== SIN ? nivel[padre[i]] : -1;
        const nm = madre[i] !== SIN ? nivel[madre[i]] : -1;
        nivel[i] = 1 + Math.max(np, nm);
        enLinea[i] = false;
      }
    }
  }

  padresDe(i: number): number[] {
    return [this.padre[i], this.madre[i]].filter((p) => p !== SIN);
  }

  /** The animal and all its ancestors. */
  ancestros(i: number): Set<number> {
    const vistos = new Set<number>([i]);
    const pendientes = [i];
    while (pendientes.length > 0) {
      for (const p of this.padresDe(pendientes.pop()!)) {
        if (!vistos.has(p)) {
          vistos.add(p);
          pendientes.push(p);
        }
      }
    }
    return vistos;
  }

  /** The members of `comunes` reached from `i` by a line that crosses no other member. */
  primerosComunes(i: number, comunes: Set<number>): Set<number> {
    const hallados = new Set<number>();
    const vistos = new Set<number>([i]);
    const pendientes = [i];
    while (pendientes.length > 0) {
      const j = pendientes.pop()!;
      if (comunes.has(j)) {
        hallados.add(j);
        continue;
      }
      for (const p of this.padresDe(j)) {
        if (!vistos.has(p)) {
          vistos.add(p);
          pendientes.push(p);
        }
      }
    }
    return hallados;
  }
}

// Bit sets beyond this many words would cost more memory than a cheap phone should give.
const MAX_PALABRAS = 2_000_000;

/**
 * Whether two animals have an ancestor (or themselves) in common, by bit sets over the
 * common ancestors of the mating: the pairs that share none are skipped at once.
 */
function compartenAncestro(g: Grafo, comunes: Set<number>) {
  const n = g.numeros.length;
  const palabras = Math.ceil(comunes.size / 32);
  if (n * palabras > MAX_PALABRAS) return null;
  const bit = new Int32Array(n).fill(-1);
  let k = 0;
  for (const c of comunes) bit[c] = k++;
  const bits = new Uint32Array(n * palabras);
  const orden = Array.from({ length: n }, (_, i) => i).sort((a, b) => g.nivel[a] - g.nivel[b]);
  for (const i of orden) {
    const base = i * palabras;
    for (const p of [g.padre[i], g.madre[i]]) {
      if (p === SIN) continue;
      for (let w = 0; w < palabras; w++) bits[base + w] |= bits[p * palabras + w];
    }
    if (bit[i] >= 0) bits[base + (bit[i] >>> 5)] |= 1 << (bit[i] & 31);
  }
  return (x: number, y: number) => {
    const bx = x * palabras;
    const by = y * palabras;
    for (let w = 0; w < palabras; w++) if ((bits[bx + w] & bits[by + w]) !== 0) return true;
    return false;
  };
}

/**
 * Coancestry by the recursive (tabular) method, memoised, over the graph without loops.
 * Worked with an explicit stack: a line of thousands of generations must not overflow.
 * Every step moves to a pair lower in the graph, so the work always ends.
 */
function coascendencia(g: Grafo, x0: number, y0: number, comunes: Set<number>): number {
  const n = g.numeros.length;
  const comparten = compartenAncestro(g, comunes);
  const padre = Int32Array.from(g.padre);
  const madre = Int32Array.from(g.madre);
  const nivel = Int32Array.from(g.nivel);
  const pares = new Map<number, number>();
  const propia = new Float64Array(n).fill(NaN);

  // NaN: not known yet.
  const conocida = (x: number, y: number): number => {
    if (x === SIN || y === SIN) return 0;
    if (x === y) return (1 + propia[x]) / 2;
    if (comparten && !comparten(x, y)) return 0;
    const v = pares.get(x < y ? x * n + y : y * n + x);
    return v === undefined ? NaN : v;
  };

  // Pairs still to work out, two entries each; `alto` is the height of the stack.
  const pila: number[] = [x0, y0];
  let alto = 2;
  const empujar = (x: number, y: number) => {
    pila[alto++] = x;
    pila[alto++] = y;
  };
  while (alto > 0) {
    const x1 = pila[alto - 2];
    const y1 = pila[alto - 1];
    if (!Number.isNaN(conocida(x1, y1))) {
      alto -= 2;
      continue;
    }
    if (x1 === y1) {
      const f = conocida(padre[x1], madre[x1]);
      if (Number.isNaN(f)) empujar(padre[x1], madre[x1]);
      else propia[x1] = f;
      continue;
    }
    // Open up the lower one: it cannot be an ancestor of the other.
    const abrirX = nivel[x1] >= nivel[y1];
    const x = abrirX ? x1 : y1;
    const y = abrirX ? y1 : x1;
    const a = conocida(padre[x], y);
    const b = conocida(madre[x], y);
    if (Number.isNaN(a)) empujar(padre[x], y);
    if (Number.isNaN(b)) empujar(madre[x], y);
    if (!Number.isNaN(a) && !Number.isNaN(b)) pares.set(x < y ? x * n + y : y * n + x, (a + b) / 2);
  }
  return conocida(x0, y0);
}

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
function relacionDe(g: Grafo, padre: number, madre: number): string | null {
  if (padre === madre) return null;
  if (g.padre[madre] === padre) return 'padre e hija';
  if (g.madre[padre] === madre) return 'madre e hijo';
  if (g.padresDe(madre).some((p) => g.padre[p] === padre)) return 'abuelo y nieta';
  if (g.padresDe(padre).some((p) => g.madre[p] === madre)) return 'abuela y nieto';
  if (sonHermanosCompletos(g, padre, madre)) return 'padres hermanos completos';
  const compartidos = g.padresDe(padre).filter((p) => g.padresDe(madre).includes(p));
  if (compartidos.length > 0) return 'padres medios hermanos';
  const [p1, p2] = [g.padre[padre], g.madre[padre]];
  const [m1, m2] = [g.padre[madre], g.madre[madre]];
  const hs = (a: number, b: number) => a !== SIN && b !== SIN && sonHermanosCompletos(g, a, b);
  if ((hs(p1, m1) && hs(p2, m2)) || (hs(p1, m2) && hs(p2, m1))) {
    return 'padres primos hermanos dobles';
  }
  if (hs(p1, m1) || hs(p1, m2) || hs(p2, m1) || hs(p2, m2)) return 'padres primos hermanos';
  return null;
}

/**
 * Wright's F of the offspring that `padre` and `madre` would have, over the whole
 * genealogy given (all ancestors of both), with the shared ancestors named.
 */
export function consanguinidadDeCria(
  genealogia: Genealogia,
  padre: number,
  madre: number,
): Consanguinidad {
  const g = new Grafo(genealogia, [padre, madre]);
  const p = g.indice.get(padre)!;
  const m = g.indice.get(madre)!;
  const deMadre = g.ancestros(m);
  const comunes = new Set([...g.ancestros(p)].filter((i) => deMadre.has(i)));
  if (comunes.size === 0) return { f: 0, comunes: [], relacion: null };
  const f = coascendencia(g, p, m, comunes);
  const porMadre = g.primerosComunes(m, comunes);
  const nombrados = [...g.primerosComunes(p, comunes)]
    .filter((i) => porMadre.has(i))
    .map((i) => g.numeros[i])
    .sort((a, b) => a - b);
  return { f, comunes: nombrados, relacion: relacionDe(g, p, m) };
}

export type NivelAviso = 'gris' | 'naranja' | 'rojo';

/** How loud the warning is: nothing below 3.125 %, then grey, orange from 6.25 %, red from 12.5 %. */
export function nivelDeAviso(f: number): NivelAviso | null {
  if (f >= 0.125) return 'rojo';
  if (f >= 0.0625) return 'naranja';
  if (f >= 0.03125) return 'gris';
  return null;
}

/** The coefficient as a percentage, with a decimal comma and at most two decimals. */
export function porcentaje(f: number): string {
  const redondeado = Math.round(f * 10000) / 100;
  return `${String(redondeado).replace('.', ',')} %`;
}

const MAX_NOMBRADOS = 6;

export function textoConsanguinidad({ f, comunes, relacion }: Consanguinidad): string {
  const partes: string[] = [];
  if (relacion) partes.push(relacion);
  if (comunes.length > 0) {
    const vistos = comunes.slice(0, MAX_NOMBRADOS).map((c) => `#${c}`);
    const resto = comunes.length - vistos.length;
    partes.push(`ancestros comunes: ${vistos.join(', ')}${resto > 0 ? ` y ${resto} más` : ''}`);
  }
  const detalle = partes.length > 0 ? ` (${partes.join('; ')})` : '';
  return `Consanguinidad: ${porcentaje(f)}${detalle}`;
}
