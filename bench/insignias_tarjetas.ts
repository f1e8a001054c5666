// The list's load as the screen takes it, with and without the cards' badges, for the Node and
// the in-page benchmarks: the first page and counts, then the first cards drawn in the list's
// batches, each waiting for its badges through the same per-card reader the cards use.
import type { CargaLista } from '../src/screens/lista_animales/carga_lista';
import {
  InsigniasPorTarjeta,
  type LectorDeResumenes,
} from '../src/screens/lista_animales/insignias_por_tarjeta';

/** Cards the list draws at first and in each later batch (initialNumToRender, maxToRenderPerBatch). */
export const TANDA = 10;

/** Mounts cards for these animals and waits until every one has been told its badges. */
function dibujar(insignias: InsigniasPorTarjeta, ids: readonly number[]): Promise<void> {
  return new Promise((listo) => {
    let faltan = ids.length;
    if (faltan === 0) listo();
    for (const id of ids) {
      insignias.suscribir(id, () => {
        if (--faltan === 0) listo();
      });
    }
  });
}

export interface TiemposDeCarga {
  /** Until the first cards are drawn with their badges (without them: until they are drawn). */
  primerasMs: number;
  /** Until every animal is in and every card of the first page shows its badges. */
  todoMs: number;
}

/**
 * One full load of the list: `leer` null is the load without events (no badge is asked for).
 * A fresh reader each time, as when the screen opens.
 */
export async function cargarLista(
  carga: () => CargaLista,
  leer: LectorDeResumenes | null,
): Promise<TiemposDeCarga> {
  const inicio = performance.now();
  const { inicio: primeraParte, animales } = carga();
  const { primeros } = await primeraParte;
  let primerasMs = performance.now() - inicio;
  if (leer) {
    const insignias = new InsigniasPorTarjeta(leer);
    const ids = primeros.map((a) => a.id!);
    for (let desde = 0; desde < ids.length; desde += TANDA) {
      await dibujar(insignias, ids.slice(desde, desde + TANDA));
      if (desde === 0) primerasMs = performance.now() - inicio;
    }
  }
  await animales;
  return { primerasMs, todoMs: performance.now() - inicio };
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

export interface Comparacion {
  con: { primerasMs: number; todoMs: number; maxTodoMs: number };
  sin: { primerasMs: number; todoMs: number; maxTodoMs: number };
  /** The load's bare statements, when given: SQLite's part alone. */
  desnuda?: { medianaMs: number; maxMs: number };
  /** Full load with the badges over the load without them. */
  relacion: number;
  relacionPrimeras: number;
}

/**
 * With and without the badges in turns (A, B, A, B …), and the bare statements third in each
 * round when given; two rounds of warm-up left out.
 */
export async function compararCargas(
  carga: () => CargaLista,
  leer: LectorDeResumenes,
  veces: number,
  desnuda?: () => Promise<unknown>,
): Promise<Comparacion> {
  const con: TiemposDeCarga[] = [];
  const sin: TiemposDeCarga[] = [];
  const bare: number[] = [];
  for (let i = 0; i < veces + 2; i++) {
    const a = await cargarLista(carga, leer);
    const b = await cargarLista(carga, null);
    const inicio = performance.now();
    if (desnuda) await desnuda();
    const c = performance.now() - inicio;
    if (i >= 2) {
      con.push(a);
      sin.push(b);
      bare.push(c);
    }
  }
  const resumen = (t: TiemposDeCarga[]) => ({
    primerasMs: mediana(t.map((x) => x.primerasMs)),
    todoMs: mediana(t.map((x) => x.todoMs)),
    maxTodoMs: Math.max(...t.map((x) => x.todoMs)),
  });
  const [r1, r2] = [resumen(con), resumen(sin)];
  return {
    con: r1,
    sin: r2,
    ...(desnuda ? { desnuda: { medianaMs: mediana(bare), maxMs: Math.max(...bare) } } : {}),
    relacion: r1.todoMs / r2.todoMs,
    relacionPrimeras: r1.primerasMs / r2.primerasMs,
  };
}
