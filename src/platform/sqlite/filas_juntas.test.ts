/*
 * Checks the one-row JSON form of a read against the same read run plainly on an in-memory table
 * of 120 rows. The wrapper is built from the SQL and its column names, run, then unpacked, and the
 * result must equal the plain rows in value and order. Other cases expect null, either because a
 * value cannot pass through JSON or because the SQL is refused before running.
 */
import { DatabaseSync } from 'node:sqlite';

import { filasDeJuntas, sqlDeFilasJuntas } from './filas_juntas';
import type { Valor } from './types';

const db = new DatabaseSync(':memory:');
db.exec(`CREATE TABLE t(id INTEGER PRIMARY KEY, n INTEGER, s TEXT, r REAL, b BLOB)`);
const insertar = db.prepare('INSERT INTO t(n, s, r) VALUES (?, ?, ?)');
// 37 and 120 share no factor, so n takes each value from 0 to 119 once and ORDER BY n has no ties.
// Text and nulls alternate, with quotes, a backslash and an emoji to exercise JSON escaping.
for (let i = 0; i < 120; i++) {
  insertar.run((i * 37) % 120, i % 3 ? `Raza "${i}" ñ\\😀` : null, i % 4 ? i / 7 : null);
}

const columnasDe = (sql: string) =>
  db
    .prepare(sql)
    .columns()
    .map((c) => c.name);

function leer(sql: string, args: Valor[] = []) {
  const sentencia = db.prepare(sql);
  sentencia.setReturnArrays(true);
  return { columnas: columnasDe(sql), filas: sentencia.all(...args) as unknown as Valor[][] };
}

// The answer through the one-row form, or null when it sends the read back as written.
function juntas(sql: string, args: Valor[] = []): Valor[][] | null {
  const envuelta = sqlDeFilasJuntas(sql, columnasDe(sql));
  if (envuelta === null) return null;
  const { filas } = leer(envuelta, args);
  // An aggregate without GROUP BY gives one row even over no rows: the text is then '[]' and the
  // flag NULL, which is not 0, so the answer is an empty list rather than null.
  expect(filas).toHaveLength(1);
  return filasDeJuntas(filas[0]);
}

describe('a read as one row', () => {
  it.each([
    ['a page in order', 'SELECT * FROM t WHERE n > ? ORDER BY n ASC LIMIT 50', [10]],
    ['the rest after it', 'SELECT id, n, s FROM t WHERE n > ? ORDER BY n DESC', [60]],
    ['a search with escapes', "SELECT * FROM t WHERE s LIKE ? ESCAPE '\\' ORDER BY id", ['%"1%']],
    ['nothing found', 'SELECT * FROM t WHERE n < 0', []],
    ['counts without names', 'SELECT count(*), max(n), min(r) FROM t;', []],
    ['a read ending in a comment', 'SELECT n FROM t ORDER BY n LIMIT 3 -- the first', []],
  ])('gives the same rows in the same order: %s', (_caso, sql, args) => {
    expect(juntas(sql, args as Valor[])).toEqual(leer(sql, args as Valor[]).filas);
  });

  it.each([
    ['a blob', "UPDATE t SET b = x'00ff' WHERE id = 5"],
    ['an infinite number', 'UPDATE t SET r = 9e999 WHERE id = 6'],
    ['a number JavaScript cannot hold exactly', 'UPDATE t SET b = 9007199254740993 WHERE id = 6'],
  ])('sends the read back as written when a value does not pass as it is: %s', (_caso, cambio) => {
    // One bad value among 120 rows is enough, since the flag is the minimum over the rows. Reading
    // only id and n still works because the flag covers just the selected columns.
    db.exec(cambio);
    try {
      expect(juntas('SELECT * FROM t ORDER BY id')).toBeNull();
      expect(juntas('SELECT id, n FROM t ORDER BY id')).toEqual(
        leer('SELECT id, n FROM t ORDER BY id').filas,
      );
    } finally {
      db.exec('UPDATE t SET b = NULL, r = NULL WHERE id IN (5, 6)');
    }
  });

  it.each([
    ['a write', 'INSERT INTO t(n) SELECT 1', ['n']],
    ['a read that names a column twice', 'SELECT n, n FROM t', ['n', 'n']],
    ['a read that starts with a table of its own', 'WITH c AS (SELECT 1) SELECT * FROM c', ['1']],
  ])('is not made of %s', (_caso, sql, columnas) => {
    expect(sqlDeFilasJuntas(sql, columnas)).toBeNull();
  });
});
