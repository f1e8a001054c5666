import type { Animal } from '../models/animal';
import { type Ascendencia, ArmadoDeAscendencia } from '../models/coancestria/ascendencia';
import type { BaseDeDatos, Ejecutor, Valor } from '../platform/sqlite';

import { INDICE_LINEA, TABLA } from './esquema';
import { aAnimales, contar } from './filas_animales';

// Walks of the family tree. UNION keeps each number once, so a walk ends on a file whose tree
// loops; one recursive step per parent column lets SQLite index each join.
const DESCENDIENTES = `WITH RECURSIVE descendientes(numero) AS (
    SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?
    UNION SELECT a.numero_animal FROM ${TABLA} a JOIN descendientes d ON a.numero_padre = d.numero
    UNION SELECT a.numero_animal FROM ${TABLA} a JOIN descendientes d ON a.numero_madre = d.numero
  ) `;

// Upwards through the number index: cheap, however large the register.
const ANCESTROS = `WITH RECURSIVE ancestros(numero) AS (
    SELECT numero_padre FROM ${TABLA} WHERE numero_animal = ? AND numero_padre IS NOT NULL
    UNION SELECT numero_madre FROM ${TABLA} WHERE numero_animal = ? AND numero_madre IS NOT NULL
    UNION SELECT a.numero_padre FROM ${TABLA} a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_padre IS NOT NULL
    UNION SELECT a.numero_madre FROM ${TABLA} a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_madre IS NOT NULL
  ) `;

export const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * The parents of a lot of animals, their numbers bound as one JSON array, read from the
 * lineage index alone. The planner is told to take it: without statistics it prefers the
 * UNIQUE number's index, and then reads each row from the table as well.
 */
export const sqlPadresDeLote = (conIndice = true) =>
  `SELECT a.numero_animal, a.numero_padre, a.numero_madre
FROM json_each(?) AS lote
JOIN ${TABLA} AS a${conIndice ? ` INDEXED BY ${INDICE_LINEA}` : ''} ON a.numero_animal = lote.value`;

const SQL_PADRES_POR_INDICE = sqlPadresDeLote();
const SQL_PADRES = sqlPadresDeLote(false);

// Only a file of version 3 written before the index was added lacks it.
const faltaElIndice = (e: unknown) => /no such index/i.test(String((e as Error)?.message ?? e));

/**
 * The rows of an animal and its ancestors up to `generaciones` back. The level bound and
 * UNION keep it finite on looped files.
 */
export const SQL_PEDIGRI = `WITH RECURSIVE linea(numero, nivel) AS (
  SELECT ?, 0
  UNION
  SELECT CASE lado.k WHEN 0 THEN a.numero_padre ELSE a.numero_madre END, linea.nivel + 1
  FROM linea
  JOIN ${TABLA} a ON a.numero_animal = linea.numero
  CROSS JOIN (SELECT 0 AS k UNION ALL SELECT 1) lado
  WHERE linea.nivel < ?
)
SELECT * FROM ${TABLA} WHERE numero_animal IN (SELECT numero FROM linea)`;

/** How many animals name one of the animal's children as a parent. */
export const SQL_NIETOS = `SELECT COUNT(*) AS nietos FROM ${TABLA}
WHERE numero_padre IN (SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?)
   OR numero_madre IN (SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?)`;

const numeroONada = (valor: Valor) => (typeof valor === 'number' ? valor : null);

/**
 * Every animal number descending from `numero`: its children, theirs, and so on. Finite on a
 * file whose family tree loops; `numero` itself is in the set only when it lies on such a loop.
 */
export async function numerosDescendientes(db: BaseDeDatos, numero: number): Promise<Set<number>> {
  const filas = await db.rawQuery(DESCENDIENTES + 'SELECT numero FROM descendientes', [
    numero,
    numero,
  ]);
  return new Set(filas.map((fila) => Number(fila.numero)));
}

/** Whether any of `buscados` is an ancestor of `numero`; finite on looped files too. */
export async function algunAncestro(
  db: BaseDeDatos,
  numero: number,
  buscados: readonly number[],
): Promise<boolean> {
  const filas = await db.rawQuery(
    ANCESTROS +
      `SELECT 1 AS si FROM ancestros WHERE numero IN (${marcas(buscados.length)}) LIMIT 1`,
    [numero, numero, ...buscados],
  );
  return filas.length > 0;
}

/** The animal and its registered ancestors up to `generaciones` back, by number. */
export async function pedigri(
  db: BaseDeDatos,
  numero: number,
  generaciones: number,
): Promise<Map<number, Animal>> {
  const filas = await db.rawQuery(SQL_PEDIGRI, [numero, generaciones]);
  return new Map(aAnimales(filas).map((a) => [a.numeroAnimal, a]));
}

async function leerAscendencia(
  db: Ejecutor,
  sql: string,
  numeros: readonly number[],
  hasta: number,
): Promise<Ascendencia> {
  const armado = new ArmadoDeAscendencia(numeros);
  for (let lote = armado.pendientes(); lote.length > 0; lote = armado.pendientes()) {
    if (armado.numeros.length > hasta) {
      armado.cortada = true;
      break;
    }
    const { filas } = await db.rawQueryValores(sql, [JSON.stringify(lote)]);
    for (const [numero, padre, madre] of filas) {
      armado.padres(Number(numero), numeroONada(padre), numeroONada(madre));
    }
  }
  return armado;
}

/**
 * The given animals and all their ancestors with their parents, read a generation at a time
 * in one read transaction, so that every generation is read from the same register. Past
 * `hasta` animals met, the walk stops and says so.
 */
export async function ascendencia(
  db: BaseDeDatos,
  numeros: readonly number[],
  hasta = Infinity,
): Promise<Ascendencia> {
  const leer = (sql: string) =>
    db.transaction((txn) => leerAscendencia(txn, sql, numeros, hasta), 'DEFERRED');
  try {
    return await leer(SQL_PADRES_POR_INDICE);
  } catch (e) {
    if (!faltaElIndice(e)) throw e;
    return leer(SQL_PADRES);
  }
}

/** How many animals have one of the animal's children as a parent. */
export async function contarNietos(db: BaseDeDatos, numero: number): Promise<number> {
  return contar(await db.rawQuery(SQL_NIETOS, [numero, numero, numero, numero]), 'nietos');
}
