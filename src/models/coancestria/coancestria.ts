import { Caminos } from './caminos';
import { GenealogiaExtensa } from './extensa';
import { type Grafo, SIN } from './grafo';
import { TablaViva } from './tabla';

/**
 * How far the work may go: in steps of the walks (a cell of the table counts a sixth of one), and
 * the rows the table keeps.
 */
export interface Limites {
  pasos: number;
  filas: number;
}

// A step of a walk jumps about memory and costs some six cells of the table, which lie side by side.
const CELDAS_POR_PASO = 6;
// The walks of a few animals, spread over the generations, tell what all of them would cost.
const MUESTRA = 32;

const DEL_PADRE = 1;
const DE_LA_MADRE = 2;
const DE_AMBOS = DEL_PADRE | DE_LA_MADRE;

/** Which animals are the father or his ancestors, the mother or hers, or both. */
function lados(g: Grafo, p: number, m: number): Uint8Array {
  const lado = new Uint8Array(g.n);
  lado[p] |= DEL_PADRE;
  lado[m] |= DE_LA_MADRE;
  for (let i = g.n - 1; i >= 0; i--) {
    if (g.padre[i] !== SIN) lado[g.padre[i]] |= lado[i];
    if (g.madre[i] !== SIN) lado[g.madre[i]] |= lado[i];
  }
  return lado;
}

/** How the F of the shared ancestors is worked out: by default, the cheaper way. */
export type Metodo = 'caminos' | 'tabla' | 'el más barato';

export interface Coancestria {
  /** Wright's F of the offspring of the two: their coancestry. */
  f: number;
  /** Each ancestor both share. */
  comunes: number[];
  /** For each animal, the product of the shares of genes the two have from it (0: not shared). */
  partes: Float64Array;
}

/**
 * The coancestry of `p` and `m`: the sum over the ancestors both share of the product of the
 * shares of genes each has from it times its Mendelian variance (a half, less a quarter of
 * its parents' F). Only the F of the shared ancestors' parents is needed, and only over the
 * shared ancestry. They come from one walk each (Meuwissen and Luo), cheap on shallow
 * lines; when the walks would cost more than the sliding tabular method, which is cheap on
 * deep ones, from that.
 */
export function coancestria(
  g: Grafo,
  p: number,
  m: number,
  limites: Limites,
  metodo: Metodo = 'el más barato',
): Coancestria {
  const lado = lados(g, p, m);
  const ultimoHijo = new Int32Array(g.n).fill(SIN);
  for (let i = 0; i < g.n; i++) {
    if (lado[i] !== DE_AMBOS) continue;
    if (g.padre[i] !== SIN) ultimoHijo[g.padre[i]] = i;
    if (g.madre[i] !== SIN) ultimoHijo[g.madre[i]] = i;
  }
  const f = new Float64Array(g.n);
  const d = new Float64Array(g.n);
  const tabla = TablaViva.medir(g, ultimoHijo);
  const { trabajo, filas } = tabla.tamano;
  // The work is counted in steps of a walk; a cell of the table costs a sixth of one.
  const cabeTabla =
    trabajo <= limites.pasos * CELDAS_POR_PASO && filas <= limites.filas && metodo !== 'caminos';
  // Negative: straight to the table.
  let pasos = metodo === 'tabla' ? -1 : limites.pasos;
  if (metodo === 'el más barato') {
    // The walks only when they look cheaper, and only while they stay so.
    const tope = cabeTabla ? trabajo / CELDAS_POR_PASO : limites.pasos;
    const estimados = pasosEstimados(g, lado, ultimoHijo, tope);
    if (!cabeTabla && estimados > tope) throw new GenealogiaExtensa();
    pasos = estimados <= tope ? Math.min(2 * estimados, tope) : -1;
  }
  try {
    if (pasos < 0) throw new GenealogiaExtensa();
    consanguinidadesPorCaminos(g, lado, ultimoHijo, f, d, pasos);
  } catch (e) {
    if (!(e instanceof GenealogiaExtensa) || !cabeTabla) throw e;
    tabla.consanguinidades(f);
    for (let i = 0; i < g.n; i++) if (lado[i] === DE_AMBOS) d[i] = varianzaMendeliana(g, f, i);
  }

  // The pair: two walks, one to note the father's shares, one to meet them from the mother.
  const caminos = new Caminos(g, 4 * g.n);
  const delPadre = new Float64Array(g.n);
  caminos.recorrer(p, (j, v) => {
    delPadre[j] = v;
  });
  const comunes: number[] = [];
  const partes = new Float64Array(g.n);
  let suma = 0;
  caminos.recorrer(m, (j, v) => {
    if (lado[j] !== DE_AMBOS) return;
    partes[j] = delPadre[j] * v;
    suma += partes[j] * d[j];
    comunes.push(j);
  });
  return { f: suma / 2, comunes, partes };
}

function varianzaMendeliana(g: Grafo, f: Float64Array, i: number): number {
  const s = g.padre[i];
  const t = g.madre[i];
  if (s !== SIN && t !== SIN) return 0.5 - 0.25 * (f[s] + f[t]);
  if (s !== SIN || t !== SIN) return 0.75 - 0.25 * f[s !== SIN ? s : t];
  return 1;
}

/** The animals whose F is needed and has to be walked for: parents with both parents known. */
const conCamino = (g: Grafo, lado: Uint8Array, ultimoHijo: Int32Array, i: number) =>
  lado[i] === DE_AMBOS && ultimoHijo[i] !== SIN && g.padre[i] !== SIN && g.madre[i] !== SIN;

/**
 * What the walks would take, from those of a sample spread evenly from oldest to youngest;
 * Infinity as soon as the sample shows they would take more than `tope`.
 */
function pasosEstimados(g: Grafo, lado: Uint8Array, ultimoHijo: Int32Array, tope: number): number {
  const todos: number[] = [];
  for (let i = 0; i < g.n; i++) if (conCamino(g, lado, ultimoHijo, i)) todos.push(i);
  if (todos.length === 0) return 0;
  const muestra = Math.min(MUESTRA, todos.length);
  // The estimate only grows with each walk of the sample: past this, it is over `tope`.
  const caminos = new Caminos(g, (tope * muestra) / todos.length);
  const nada = new Float64Array(g.n);
  try {
    for (let k = 0; k < muestra; k++) {
      caminos.sumaDeCuadrados(todos[Math.floor(((k + 0.5) * todos.length) / muestra)], nada);
    }
  } catch (e) {
    if (e instanceof GenealogiaExtensa) return Infinity;
    throw e;
  }
  return (caminos.pasos / muestra) * todos.length;
}

/** The F of the shared ancestors' parents by one walk each, oldest first. */
function consanguinidadesPorCaminos(
  g: Grafo,
  lado: Uint8Array,
  ultimoHijo: Int32Array,
  f: Float64Array,
  d: Float64Array,
  maxPasos: number,
) {
  const caminos = new Caminos(g, maxPasos);
  for (let i = 0; i < g.n; i++) {
    if (lado[i] !== DE_AMBOS) continue;
    d[i] = varianzaMendeliana(g, f, i);
    if (conCamino(g, lado, ultimoHijo, i)) f[i] = caminos.sumaDeCuadrados(i, d) - 1;
  }
}
