import type { Ejecutor } from '../platform/sqlite';

const COLUMNAS_V1 = [
  'id',
  'numero_animal',
  'especie',
  'genero',
  'fecha_nacimiento',
  'raza',
  'descripcion',
] as const;
const AGREGADAS_EN_V2 = [
  'estado',
  'numero_padre',
  'numero_madre',
  'fecha_creacion',
  'fecha_muerte',
] as const;
const COLUMNAS_V2 = [...COLUMNAS_V1, ...AGREGADAS_EN_V2];

/** The columns that are read from a file of that version; nothing else is ever read. */
export const columnasDeVersion = (version: 1 | 2): readonly string[] =>
  version === 1 ? COLUMNAS_V1 : COLUMNAS_V2;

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
export async function problemaDelEsquema(copia: Ejecutor, version: 1 | 2): Promise<string | null> {
  const [tabla] = await copia.rawQuery(
    "SELECT type, wr FROM pragma_table_list WHERE schema = 'main' AND name = 'animales'",
  );
  if (!tabla) return 'sin tabla animales';
  if (tabla.type !== 'table' || tabla.wr !== 0) return `animales es ${String(tabla.type)}`;

  const columnas = await copia.rawQuery(
    "SELECT name, dflt_value, hidden FROM pragma_table_xinfo('animales')",
  );
  const nombres = columnas.map((c) => String(c.name).toLowerCase());
  const oculta = columnas.find((c) => c.hidden !== 0);
  if (oculta) return `columna calculada u oculta: ${String(oculta.name)}`;
  const defecto = columnas.find(
    (c) =>
      c.dflt_value !== null &&
      (String(c.dflt_value).length > LARGO_MAXIMO_DEFECTO ||
        !DEFECTO_LITERAL.test(String(c.dflt_value))),
  );
  if (defecto) return `valor por defecto no literal en ${String(defecto.name)}`;
  if (nombres.includes('rowid')) return 'columna rowid';

  // Version 1: what the migration accepts (any extra columns, none of those it adds).
  const faltan = columnasDeVersion(version).filter((c) => !nombres.includes(c));
  const sobran =
    version === 2
      ? nombres.filter((c) => !COLUMNAS_V2.includes(c as never))
      : nombres.filter((c) => AGREGADAS_EN_V2.includes(c as never));
  if (faltan.length > 0 || sobran.length > 0) {
    return `versión ${version}: ${nombres.join(', ')}`;
  }

  const [indices] = await copia.rawQuery(
    `SELECT count(*) AS n FROM pragma_index_list('animales') AS l, pragma_index_xinfo(l.name) AS x
     WHERE l.partial <> 0 OR x.cid = -2`,
  );
  if (Number(indices?.n) > 0) return 'índice con expresiones';

  const [definicion] = await copia.rawQuery(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'animales'",
  );
  if (/\bcheck\b/i.test(String(definicion?.sql ?? '').replace(CITADO, ' '))) {
    return 'restricción CHECK';
  }
  return null;
}
