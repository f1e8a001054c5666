import { COLUMNAS_EVENTO } from '../models/evento_fila';
import type { Ejecutor } from '../platform/sqlite';

import { COLUMNAS, columnasDeVersion, TABLA, tieneHistoria, type VersionLegible } from './esquema';
import { COLUMNAS_DERIVADAS_EVENTO, TABLA_EVENTOS, TABLA_SYNC } from './esquema_eventos';
import { TABLA_DESCARTES } from './esquema_pendientes';

const AGREGADAS_EN_V2 = COLUMNAS.filter((c) => !columnasDeVersion(1).includes(c));

// A default is read for every row stored before its column was added: only short literals
// cost nothing to hand out a million times.
const DEFECTO_LITERAL =
  /^(?:'(?:[^']|'')*'|"(?:[^"]|"")*"|[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?|null|true|false|current_(?:time|date|timestamp))$/i;
const LARGO_MAXIMO_DEFECTO = 64;

const CITADO =
  /'(?:[^']|'')*'|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g;

/**
 * Why the table `animales` of a picked file is not one this app reads safely, or null.
 * The checks that follow (integrity, rows) evaluate CHECK constraints, index expressions,
 * generated columns and defaults for every row: a tiny crafted file could make them run
 * for minutes, so any of those is refused here, before anything is evaluated.
 */
export async function problemaDelEsquema(
  copia: Ejecutor,
  version: VersionLegible,
): Promise<string | null> {
  const problema = await problemaDeTabla(copia, TABLA);
  if (problema) return problema;
  const nombres = await columnasDe(copia, TABLA);
  // Version 1: what the migration accepts (any extra columns, none of those it adds).
  const faltan = columnasDeVersion(version).filter((c) => !nombres.includes(c));
  const sobran =
    version !== 1
      ? nombres.filter((c) => !COLUMNAS.includes(c as never))
      : nombres.filter((c) => AGREGADAS_EN_V2.includes(c as never));
  if (faltan.length > 0 || sobran.length > 0) {
    return `versión ${version}: ${nombres.join(', ')}`;
  }

  const [indices] = await copia.rawQuery(
    `SELECT count(*) AS n FROM pragma_index_list('${TABLA}') AS l, pragma_index_xinfo(l.name) AS x
     WHERE l.partial <> 0 OR x.cid = -2`,
  );
  if (Number(indices?.n) > 0) return 'índice con expresiones';

  const [definicion] = await copia.rawQuery(
    `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = '${TABLA}'`,
  );
  if (/\bcheck\b/i.test(String(definicion?.sql ?? '').replace(CITADO, ' '))) {
    return 'restricción CHECK';
  }
  return tieneHistoria(version) ? problemaDeLaHistoria(copia) : null;
}

const SYNC = ['id_animal', 'uid', 'modificado', 'borrado'];

// The history's tables (version 3 on) are only read, row by row in rowid order: no index or
// CHECK of theirs is ever evaluated, so only what a read evaluates is looked at, and their columns.
async function problemaDeLaHistoria(copia: Ejecutor): Promise<string | null> {
  for (const [tabla, esperadas, derivadas] of [
    [TABLA_EVENTOS, COLUMNAS_EVENTO, COLUMNAS_DERIVADAS_EVENTO],
    [TABLA_SYNC, SYNC, [] as readonly string[]],
  ] as const) {
    const problema = await problemaDeTabla(copia, tabla);
    if (problema) return problema;
    // What SQLite keeps beside the fields may be there or not: it is worked out again, never read.
    const nombres = (await columnasDe(copia, tabla)).filter((c) => !derivadas.includes(c));
    const iguales =
      nombres.length === esperadas.length && esperadas.every((c) => nombres.includes(c));
    if (!iguales) return `${tabla}: ${nombres.join(', ')}`;
  }
  return problemaDeDescartes(copia);
}

/** The dismissed items' columns, their key first, in the key's order. */
export const COLUMNAS_DESCARTES = ['uid_evento', 'clase', 'modificado'] as const;

/** Whether the file keeps dismissed items: a version-3 file made before they were kept has none. */
export async function tieneDescartes(copia: Ejecutor): Promise<boolean> {
  const [fila] = await copia.rawQuery(
    `SELECT 1 AS hay FROM pragma_table_list WHERE schema = 'main' AND name = '${TABLA_DESCARTES}'`,
  );
  return fila !== undefined;
}

// Read page by page in its key's order: only a table stored by that key (as the app makes
// it) answers that without sorting the whole table for every page.
async function problemaDeDescartes(copia: Ejecutor): Promise<string | null> {
  if (!(await tieneDescartes(copia))) return null;
  const problema = await problemaDeTabla(copia, TABLA_DESCARTES, { sinRowid: true });
  if (problema) return problema;
  const columnas = await copia.rawQuery(
    `SELECT lower(name) AS name, pk FROM pragma_table_info('${TABLA_DESCARTES}') ORDER BY cid`,
  );
  const iguales =
    columnas.length === COLUMNAS_DESCARTES.length &&
    COLUMNAS_DESCARTES.every((c) => columnas.some((f) => f.name === c)) &&
    columnas.every((f) => f.pk === COLUMNAS_DESCARTES.slice(0, 2).indexOf(f.name as never) + 1);
  return iguales ? null : `${TABLA_DESCARTES}: ${columnas.map((f) => String(f.name)).join(', ')}`;
}

async function columnasDe(copia: Ejecutor, tabla: string): Promise<string[]> {
  const columnas = await copia.rawQuery(`SELECT name FROM pragma_table_xinfo('${tabla}')`);
  return columnas.map((c) => String(c.name).toLowerCase());
}

/**
 * A plain table of that name (stored by rowid, or by its key when `sinRowid`), its columns
 * neither computed nor with defaults to evaluate.
 */
async function problemaDeTabla(
  copia: Ejecutor,
  tabla: string,
  { sinRowid = false } = {},
): Promise<string | null> {
  const [fila] = await copia.rawQuery(
    `SELECT type, wr FROM pragma_table_list WHERE schema = 'main' AND name = '${tabla}'`,
  );
  if (!fila) return `sin tabla ${tabla}`;
  if (fila.type !== 'table' || fila.wr !== (sinRowid ? 1 : 0)) {
    return `${tabla} es ${String(fila.type)}${fila.wr ? ' sin rowid' : ''}`;
  }
  const columnas = await copia.rawQuery(
    `SELECT name, dflt_value, hidden FROM pragma_table_xinfo('${tabla}')`,
  );
  const oculta = columnas.find((c) => c.hidden !== 0);
  if (oculta) return `columna calculada u oculta: ${String(oculta.name)}`;
  const defecto = columnas.find(
    (c) =>
      c.dflt_value !== null &&
      (String(c.dflt_value).length > LARGO_MAXIMO_DEFECTO ||
        !DEFECTO_LITERAL.test(String(c.dflt_value))),
  );
  if (defecto) return `valor por defecto no literal en ${String(defecto.name)}`;
  if (columnas.some((c) => String(c.name).toLowerCase() === 'rowid')) return 'columna rowid';
  return null;
}
