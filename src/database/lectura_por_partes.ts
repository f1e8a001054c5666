import type { Animal } from '../models/animal';
import { dibujo } from '../platform/dibujo';

/** A screen holds about ten cards: the first page fills it with room to scroll. */
export const PRIMERA_PAGINA = 50;
/** The rest comes in pages this size, so a newer question never waits long behind it. */
export const PAGINA = 2000;

/** Raised by a read abandoned before its last page: nobody wants its answer any more. */
export class LecturaCancelada extends Error {
  constructor() {
    super('Lectura cancelada');
    this.name = 'LecturaCancelada';
  }
}

/**
 * Every animal a read finds, by number ascending, as any promise gives it; besides, its first
 * page as soon as that is in, and a way to stop reading once the answer is no longer wanted.
 */
export type LecturaPorPartes = Promise<Animal[]> & {
  readonly primeros: Promise<Animal[]>;
  cancelar(): void;
};

/** The first page of a read: from it alone when it is not one, else from the read. */
export function primerosDe(lectura: Promise<Animal[]>): Promise<Animal[]> {
  return (lectura as Partial<LecturaPorPartes>).primeros ?? lectura;
}

/** Stops a read when it can be stopped; a plain promise just runs on. */
export function cancelar(lectura: Promise<Animal[]> | null): void {
  (lectura as Partial<LecturaPorPartes> | null)?.cancelar?.();
}

// Work that holds the paged reads back while it runs, and the moment it ends.
let apartadas = 0;
let reanudar: Promise<void> = Promise.resolve();
let soltar: () => void = () => undefined;

/** When no work holds the reads back: a read in the background waits for it. */
export const turnoDeFondo = (): Promise<void> => (apartadas > 0 ? reanudar : Promise.resolve());

/**
 * Runs `trabajo` with every paged read waiting before its next page: a save's few statements
 * then queue behind no more than the pages already asked for, and no page is turned into
 * animals before the farmer sees its result (`trabajo` ends with `dibujo.trasElCuadro`).
 */
export async function antesQueLasLecturas<T>(trabajo: () => Promise<T>): Promise<T> {
  if (apartadas++ === 0) reanudar = new Promise((listo) => (soltar = listo));
  try {
    return await trabajo();
  } finally {
    if (--apartadas === 0) soltar();
  }
}

/** A page as it came from the store, made into animals when asked. */
export type PaginaLeida = () => Animal[];

// Past a save that held it, or stopped.
async function seguir(cancelada: () => boolean): Promise<void> {
  if (cancelada()) throw new LecturaCancelada();
  if (apartadas > 0) await reanudar;
  if (cancelada()) throw new LecturaCancelada();
}

/**
 * Reads page after page, each after the last number of the one before (numbers are unique
 * and ordered), until a page comes back short. A page that comes in while a save goes first
 * is made into animals after it, and not at all once the read is stopped.
 */
export function leerPorPartes(
  leerPagina: (despuesDe: number | null, limite: number) => Promise<PaginaLeida>,
): LecturaPorPartes {
  let cancelada = false;
  const detenida = () => cancelada;
  const primeros = leerPagina(null, PRIMERA_PAGINA).then((pagina) => pagina());
  const todos = primeros.then(async (inicio) => {
    const animales = [...inicio];
    let pagina = inicio;
    let limite = PRIMERA_PAGINA;
    // The first page is drawn before the rest is asked for, and what is asked meanwhile (the
    // counts of a load) goes ahead of it.
    if (pagina.length === limite) await dibujo.trasElCuadro();
    while (pagina.length === limite) {
      await seguir(detenida);
      limite = PAGINA;
      const leida = await leerPagina(animales[animales.length - 1].numeroAnimal, limite);
      await seguir(detenida);
      pagina = leida();
      for (const animal of pagina) animales.push(animal);
    }
    return animales;
  });
  // Whoever takes only the first page must not see an abandoned rest as an unhandled failure.
  todos.catch(() => undefined);
  return Object.assign(todos, {
    primeros,
    cancelar: () => {
      cancelada = true;
    },
  });
}
