import type { DatabaseHelper, Descendencia, HijoBreve } from '../../database/database_helper';
import { antesQueLasLecturas, PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import type { Animal } from '../../models/animal';
import type { LineaConsanguinidad } from '../../models/consanguinidad';
import { arbolDe, type Caja } from '../../models/pedigri';
import { consanguinidadDePareja } from '../../widgets/consanguinidad_de_pareja';

export const GENERACIONES = 3;

/** What the tree shows in its first frame. */
export interface InicioPedigri {
  animal: Animal;
  arbol: Caja[][];
  descendencia: Descendencia;
  /** The first page of the children by number; a full page means there may be more. */
  primeros: HijoBreve[];
  /** Absent when father or mother is not recorded. */
  consanguinidad: LineaConsanguinidad | null;
}

/** The animal of row `id` (or, without one, of `numero`) and all the tree draws first. */
export async function leerInicioPedigri(
  db: DatabaseHelper,
  id: number | null,
  numero: number | null,
  { descendenciaPrimero = false } = {},
): Promise<InicioPedigri | null> {
  // A sire's counts take the longest: asked first, by the number the row had when tapped, they
  // are read while the screen is put up. Should the row have a new number, they are asked again.
  const adelantada =
    descendenciaPrimero && numero !== null
      ? db.obtenerDescendenciaBreve(numero, PRIMERA_PAGINA)
      : null;
  adelantada?.catch(() => undefined);
  let animal: Animal | null = null;
  let linea = new Map<number, Animal>();
  // The animal and its line in one statement, from its row when it has one.
  if (id !== null) ({ animal, linea } = await db.obtenerPedigriDeFila(id, GENERACIONES));
  else if (numero !== null) {
    linea = await db.obtenerPedigri(numero, GENERACIONES);
    animal = linea.get(numero) ?? null;
  }
  if (!animal) return null;
  // The counts and the first calves in brief: the rest of a sire's 10,000 come after.
  const { primeros, ...descendencia } = await (animal.numeroAnimal === numero && adelantada
    ? adelantada
    : db.obtenerDescendenciaBreve(animal.numeroAnimal, PRIMERA_PAGINA));
  const { numeroPadre, numeroMadre } = animal;
  const consanguinidad =
    numeroPadre !== null && numeroMadre !== null
      ? await consanguinidadDePareja(db, numeroPadre, numeroMadre)
      : null;
  return {
    animal,
    arbol: arbolDe(animal.numeroAnimal, linea, GENERACIONES),
    descendencia,
    primeros,
    consanguinidad,
  };
}

/** The tree's first read started as the tap that opens it, before the screen is drawn. */
export interface LecturaAdelantada {
  promesa: Promise<InicioPedigri | null>;
  /** Its answer once in: the screen then opens drawn, without a frame of the spinner. */
  leida: () => InicioPedigri | null | undefined;
}

/** Starts reading the tree of `animal`, ahead of the list's reads in the background. */
export function adelantarPedigri(db: DatabaseHelper, animal: Animal): LecturaAdelantada {
  let leida: InicioPedigri | null | undefined;
  const promesa = antesQueLasLecturas(() =>
    leerInicioPedigri(db, animal.id, animal.numeroAnimal, { descendenciaPrimero: true }),
  );
  // A failure is told by the screen, when it awaits it.
  promesa.then((inicio) => (leida = inicio)).catch(() => undefined);
  return { promesa, leida: () => leida };
}

// How long the tap waits for the read before the screen opens on its spinner.
const ESPERA_MAXIMA_MS = 150;

/**
 * As `adelantarPedigri`, once the read is in or a moment has passed: the screen then opens drawn,
 * in one frame instead of its spinner's and then its own.
 */
export async function adelantarPedigriYEsperar(
  db: DatabaseHelper,
  animal: Animal,
): Promise<LecturaAdelantada> {
  const adelantada = adelantarPedigri(db, animal);
  let plazo: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    adelantada.promesa.catch(() => undefined),
    new Promise((listo) => (plazo = setTimeout(listo, ESPERA_MAXIMA_MS))),
  ]);
  clearTimeout(plazo);
  return adelantada;
}
