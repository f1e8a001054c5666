import type { Animal } from '../models/animal';
import { type Ascendencia, ArmadoDeAscendencia } from '../models/coancestria/ascendencia';
import { ascendenciaEnLinaje, type Linaje, linajeDe } from '../models/coancestria/linaje';
import { registrar } from '../platform/log';
import type { BaseDeDatos, Valor } from '../platform/sqlite';

import { textoDeError } from './errores';
import { INDICE_LINEA, TABLA } from './esquema';
import { aAnimales, contar } from './filas_animales';
import { turnoDeFondo } from './lectura_por_partes';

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
 * Every ancestor of the given animals with its parents' numbers, at most as many as the last
 * parameter (negative: all), read from the lineage index alone: the planner is told to take
 * it, as without statistics it prefers the UNIQUE number's index and then reads each row from
 * the table too. One statement, so one round trip to the engine however deep the herd; UNION
 * keeps each animal once, so the walk ends on files whose genealogy loops, and the limit stops
 * the walk itself, not only its output.
 */
export function sqlAncestros(cuantos: number, conIndice = true): string {
  const indice = conIndice ? ` INDEXED BY ${INDICE_LINEA}` : '';
  return `WITH RECURSIVE linea(numero, padre, madre) AS (
  SELECT numero_animal, numero_padre, numero_madre FROM ${TABLA}${indice}
  WHERE numero_animal IN (${marcas(cuantos)})
  UNION
  SELECT a.numero_animal, a.numero_padre, a.numero_madre
  FROM linea JOIN ${TABLA} AS a${indice} ON a.numero_animal = linea.padre
  UNION
  SELECT a.numero_animal, a.numero_padre, a.numero_madre
  FROM linea JOIN ${TABLA} AS a${indice} ON a.numero_animal = linea.madre
)
SELECT numero, padre, madre FROM linea LIMIT ?`;
}

// Only a file of version 3 written before the index was added lacks it.
const faltaElIndice = (e: unknown) => /no such index/i.test(String((e as Error)?.message ?? e));

/**
 * The rows of an animal and its ancestors up to `generaciones` back. The level bound and
 * UNION keep it finite on looped files.
 */
const sqlPedigri = (semilla: string) => `WITH RECURSIVE linea(numero, nivel) AS (
  ${semilla}
  UNION
  SELECT CASE lado.k WHEN 0 THEN a.numero_padre ELSE a.numero_madre END, linea.nivel + 1
  FROM linea
  JOIN ${TABLA} a ON a.numero_animal = linea.numero
  CROSS JOIN (SELECT 0 AS k UNION ALL SELECT 1) lado
  WHERE linea.nivel < ?
)
SELECT * FROM ${TABLA} WHERE numero_animal IN (SELECT numero FROM linea)`;

export const SQL_PEDIGRI = sqlPedigri('SELECT ?, 0');
/** The same, from the animal's row id: one statement finds the animal and its line. */
export const SQL_PEDIGRI_DE_FILA = sqlPedigri(`SELECT numero_animal, 0 FROM ${TABLA} WHERE id = ?`);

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

/**
 * The animal of row `id` (absent when no row has it) and its registered ancestors up to
 * `generaciones` back, by number.
 */
export async function pedigriDeFila(
  db: BaseDeDatos,
  id: number,
  generaciones: number,
): Promise<{ animal: Animal | null; linea: Map<number, Animal> }> {
  const animales = aAnimales(await db.rawQueryValores(SQL_PEDIGRI_DE_FILA, [id, generaciones]));
  return {
    animal: animales.find((a) => a.id === id) ?? null,
    linea: new Map(animales.map((a) => [a.numeroAnimal, a])),
  };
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

/**
 * The given animals and all their registered ancestors with their parents: from the lineage
 * in memory when it is still the register's, else in one walk. Past `hasta` registered
 * animals the read stops and says so.
 */
export async function ascendencia(
  db: BaseDeDatos,
  numeros: readonly number[],
  hasta = Infinity,
): Promise<Ascendencia> {
  const linaje = numeros.length > 0 ? await linajeAlDia(db) : null;
  if (linaje) return ascendenciaEnLinaje(linaje, numeros, hasta);
  const armado = new ArmadoDeAscendencia(numeros);
  if (numeros.length === 0) return armado;
  const limite = Number.isFinite(hasta) ? hasta + 1 : -1;
  const leer = (conIndice: boolean) =>
    db.rawQueryValores(sqlAncestros(numeros.length, conIndice), [...numeros, limite]);
  const { filas } = await leer(true).catch((e: unknown) => {
    if (!faltaElIndice(e)) throw e;
    return leer(false);
  });
  for (const [numero, padre, madre] of filas) {
    armado.padres(Number(numero), numeroONada(padre), numeroONada(madre));
  }
  armado.cortada = limite >= 0 && filas.length > hasta;
  return armado;
}

// This connection's own writes and the commits of any other: the same pair, the same rows.
const SQL_MARCA = 'SELECT total_changes(), data_version FROM pragma_data_version';

const sqlLinaje = (conIndice: boolean) => `SELECT json_group_array(numero_animal),
  json_group_array(numero_padre), json_group_array(numero_madre)
FROM ${TABLA}${conIndice ? ` INDEXED BY ${INDICE_LINEA}` : ''}`;

/** Past this many rows a register's lineage is not held in memory: the walk reads it. */
export const MAX_LINAJE = 250_000;

const linajes = new WeakMap<BaseDeDatos, { marca: string; linaje: Linaje }>();

async function marcaDe(db: BaseDeDatos): Promise<string> {
  const { filas } = await db.rawQueryValores(SQL_MARCA);
  return filas[0].join('|');
}

/**
 * Reads the register's whole lineage into memory, for the questions the form is about to ask;
 * it serves them only while nothing has been written since (by this connection or another).
 * A failure leaves the questions to the walk, as before.
 */
export async function prepararLinaje(db: BaseDeDatos): Promise<void> {
  try {
    const guardado = linajes.get(db);
    const antes = await marcaDe(db);
    if (guardado?.marca === antes) return;
    linajes.delete(db);
    const [[filas]] = (await db.rawQueryValores(`SELECT max(id) FROM ${TABLA}`)).filas;
    if (typeof filas === 'number' && filas > MAX_LINAJE) return;
    const leer = (conIndice: boolean) => db.deFondo.rawQueryValores(sqlLinaje(conIndice));
    // A read of the whole register, in the background: a save goes first.
    await turnoDeFondo();
    const { filas: leidas } = await leer(true).catch((e: unknown) => {
      if (!faltaElIndice(e)) throw e;
      return leer(false);
    });
    // A write between the two marks: what was read may be either, so it is not kept.
    if ((await marcaDe(db)) !== antes) return;
    // Built once no save goes first; one written meanwhile moves the mark, and then the
    // lineage kept under the old one is never served.
    await turnoDeFondo();
    const [numeros, padres, madres] = leidas[0].map((texto) => JSON.parse(String(texto)));
    linajes.set(db, { marca: antes, linaje: linajeDe(numeros, padres, madres) });
  } catch (e) {
    linajes.delete(db);
    registrar(`Linaje no leído: ${textoDeError(e)}`);
  }
}

/** The lineage read by `prepararLinaje`, when nothing has been written since. */
async function linajeAlDia(db: BaseDeDatos): Promise<Linaje | null> {
  const guardado = linajes.get(db);
  if (!guardado) return null;
  const marca = await marcaDe(db).catch(() => null);
  if (marca === guardado.marca) return guardado.linaje;
  linajes.delete(db);
  return null;
}

/** How many children and grandchildren an animal has, in one statement. */
export const SQL_DESCENDENCIA = `SELECT
  (SELECT COUNT(*) FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?) AS hijos,
  (${SQL_NIETOS}) AS nietos`;

/** How many animals name the animal as a parent, and how many name one of those. */
export async function contarDescendencia(
  db: BaseDeDatos,
  numero: number,
): Promise<{ hijos: number; nietos: number }> {
  const filas = await db.rawQuery(SQL_DESCENDENCIA, Array<number>(6).fill(numero));
  return { hijos: contar(filas, 'hijos'), nietos: contar(filas, 'nietos') };
}
