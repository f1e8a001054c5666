import { type Dia, PRENADA } from '../models/evento';
import type { ResumenEventos } from '../models/evento_resumen';
import type { Ejecutor, FilasEnValores } from '../platform/sqlite';

import { TABLA_EVENTOS, TABLA_RESUMEN } from './esquema_eventos';
import { VIVOS } from './eventos_lectura';

// Each card's badges, worked out from one animal's live events over its (id_animal, fecha) index.
const DE = (animal: string) => `FROM ${TABLA_EVENTOS} WHERE id_animal = ${animal} AND ${VIVOS}`;
const ULTIMO = 'ORDER BY fecha DESC, id DESC LIMIT 1';
const REPRODUCCION = "tipo IN ('Servicio', 'Diagnóstico de preñez', 'Parto', 'Aborto')";

const valoresDe = (animal: string) => `
  (SELECT max(max(coalesce(retiro_leche_hasta, ''), coalesce(retiro_carne_hasta, ''))) ${DE(animal)}
     AND (retiro_leche_hasta IS NOT NULL OR retiro_carne_hasta IS NOT NULL)),
  (SELECT CASE WHEN tipo = 'Servicio' OR resultado = '${PRENADA}' THEN parto_esperado END
     ${DE(animal)} AND ${REPRODUCCION} ${ULTIMO}),
  (SELECT peso_kg ${DE(animal)} AND tipo = 'Pesaje' ${ULTIMO}),
  (SELECT fecha ${DE(animal)} AND tipo = 'Pesaje' ${ULTIMO}),
  (SELECT max(fecha) ${DE(animal)} AND tipo = 'Venta')`;

const COLUMNAS = 'id_animal, retiro_hasta, parto_esperado, peso_kg, peso_fecha, vendido';
const VACIA =
  'retiro_hasta IS NULL AND parto_esperado IS NULL AND peso_kg IS NULL AND vendido IS NULL';

/** Works the animal's badges out again after a write of its events, in that write's transaction. */
export async function rehacerResumen(txn: Ejecutor, idAnimal: number): Promise<void> {
  await txn.rawQuery(
    `INSERT OR REPLACE INTO ${TABLA_RESUMEN} (${COLUMNAS}) SELECT ?1, ${valoresDe('?1')}`,
    [idAnimal],
  );
  await txn.rawQuery(`DELETE FROM ${TABLA_RESUMEN} WHERE id_animal = ? AND ${VACIA}`, [idAnimal]);
}

/** Every animal's badges worked out again (after a restore). */
export async function rehacerResumenes(txn: Ejecutor): Promise<void> {
  await txn.execute(`DELETE FROM ${TABLA_RESUMEN}`);
  await txn.execute(
    `INSERT INTO ${TABLA_RESUMEN} (${COLUMNAS})
     SELECT a.id_animal, ${valoresDe('a.id_animal')}
     FROM (SELECT DISTINCT id_animal FROM ${TABLA_EVENTOS} WHERE ${VIVOS}) AS a`,
  );
  await txn.execute(`DELETE FROM ${TABLA_RESUMEN} WHERE ${VACIA}`);
}

// A card's badges from its summary row; a withdrawal over by `hoy` is none.
function leerFilas({ columnas, filas }: FilasEnValores, hoy: Dia): Map<number, ResumenEventos> {
  const [id, retiro, parto, kg, fecha, vendido] = COLUMNAS.split(', ').map((c) =>
    columnas.indexOf(c),
  );
  const resumenes = new Map<number, ResumenEventos>();
  for (const f of filas) {
    const hasta = f[retiro] as Dia | null;
    const r: ResumenEventos = {
      retiroHasta: hasta !== null && hasta >= hoy ? hasta : null,
      partoEsperado: f[parto] as Dia | null,
      ultimoPeso: f[kg] === null ? null : { kg: f[kg] as number, fecha: f[fecha] as Dia },
      vendido: f[vendido] as Dia | null,
    };
    if (r.retiroHasta || r.partoEsperado || r.ultimoPeso || r.vendido)
      resumenes.set(Number(f[id]), r);
  }
  return resumenes;
}

/**
 * What every animal's card shows, keyed by the animal's row id; animals with nothing to show
 * are left out.
 */
export async function obtenerResumenes(
  db: Ejecutor,
  hoy: Dia,
): Promise<Map<number, ResumenEventos>> {
  return leerFilas(await db.queryValores(TABLA_RESUMEN), hoy);
}

// The ids go bound as one JSON array: one statement, prepared once, for any number of cards.
const DE_ESTOS = `SELECT ${COLUMNAS} FROM ${TABLA_RESUMEN}
  WHERE id_animal IN (SELECT value FROM json_each(?))`;

/** The badges of these animals only (the cards being drawn), keyed by row id; those with none left out. */
export async function resumenesDe(
  db: Ejecutor,
  ids: readonly number[],
  hoy: Dia,
): Promise<Map<number, ResumenEventos>> {
  if (ids.length === 0) return new Map();
  return leerFilas(await db.rawQueryValores(DE_ESTOS, [JSON.stringify(ids)]), hoy);
}

/** The row ids of the animals sold (their history holds a live sale). */
export async function idsVendidos(db: Ejecutor): Promise<Set<number>> {
  const { filas } = await db.rawQueryValores(
    `SELECT id_animal FROM ${TABLA_RESUMEN} WHERE vendido IS NOT NULL`,
  );
  return new Set(filas.map((f) => Number(f[0])));
}
