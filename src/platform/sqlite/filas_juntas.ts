import type { Valor } from './types';

const MAYOR_EXACTO = Number.MAX_SAFE_INTEGER;

/**
 * A read's rows as one row of one JSON text: the engine's worker then hands the whole answer
 * over with the run itself, and the step after that one row ends the statement (the read
 * waits for one round trip, not two). Its second column says whether every value came
 * through JSON as it is: a blob, or a number past 2^53, does not, and the read is made again
 * as it was written.
 */
export function sqlDeFilasJuntas(sql: string, columnas: readonly string[]): string | null {
  const unicas = new Set(columnas.map((c) => c.toLowerCase()));
  if (!/^\s*SELECT\b/i.test(sql) || columnas.length === 0 || unicas.size < columnas.length) {
    return null;
  }
  const nombres = columnas.map((c) => `"${c.replaceAll('"', '""')}"`);
  // A number past what a JS number holds exactly comes from the engine as a BigInt (or as
  // Infinity): through JSON it would be rounded.
  const fieles = nombres.map(
    (c) =>
      `(typeof(${c}) IN ('text', 'null') OR ${c} BETWEEN -${MAYOR_EXACTO} AND ${MAYOR_EXACTO})`,
  );
  // A line break before the parenthesis: a comment at the end of the read does not swallow it.
  const cuerpo = sql.trim().replace(/;$/, '');
  // A blob would stop the whole read (or pass for JSON): it goes as null, and the read again.
  const valores = nombres.map((c) => `iif(typeof(${c}) = 'blob', NULL, ${c})`);
  return (
    `SELECT json_group_array(json_array(${valores.join(', ')})), ` +
    `min(${fieles.join(' AND ')}) FROM (${cuerpo}\n)`
  );
}

/** The rows of that one row; null when some value did not come through as it is. */
export function filasDeJuntas(fila: readonly Valor[]): Valor[][] | null {
  const [texto, fieles] = fila;
  if (fieles === 0 || typeof texto !== 'string') return null;
  return JSON.parse(texto) as Valor[][];
}
