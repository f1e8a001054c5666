/*
 * Migrates an in-memory version 1 table holding one row, then compares its columns with those of a
 * newly created table and its row with what valoresMigrados predicts.
 */
import { DatabaseSync } from 'node:sqlite';

import {
  COLUMNAS,
  columnasDeVersion,
  CREAR_TABLA,
  sentenciasDeMigracion,
  valoresMigrados,
} from './esquema';

/**
 * Written out by hand, not built from the schema module, so columnasDeVersion(1) is checked
 * against an independent text.
 */
const TABLA_V1 = `CREATE TABLE animales(
  id INTEGER PRIMARY KEY AUTOINCREMENT, numero_animal INTEGER NOT NULL UNIQUE,
  especie TEXT NOT NULL, genero TEXT NOT NULL, fecha_nacimiento TEXT NOT NULL,
  raza TEXT NOT NULL, descripcion TEXT NOT NULL)`;

const MOMENTO = '2026-01-02T03:04:05.006';

function columnas(archivo: DatabaseSync) {
  // Defaults are left out because they differ: the migration gives fecha_creacion a DEFAULT, while
  // CREAR_TABLA has none. Ordering by cid makes column order count.
  return archivo
    .prepare('SELECT name, type, "notnull" FROM pragma_table_info(\'animales\') ORDER BY cid')
    .all();
}

/**
 * The work must be synchronous and return plain data, since the database closes as soon as it
 * returns.
 */
function conArchivo<T>(trabajo: (archivo: DatabaseSync) => T): T {
  const archivo = new DatabaseSync(':memory:');
  try {
    return trabajo(archivo);
  } finally {
    archivo.close();
  }
}

describe('the migration from version 1', () => {
  it('gives the columns of a new table, and old rows the values a restore gives them', () => {
    const nueva = conArchivo((archivo) => {
      archivo.exec(CREAR_TABLA);
      return columnas(archivo);
    });
    const { migrada, fila } = conArchivo((archivo) => {
      archivo.exec(TABLA_V1);
      archivo.exec(`INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza,
        descripcion) VALUES (7, 'Bovino', 'Hembra', '2019-05-01T00:00:00.000', 'Brahman', '')`);
      for (const { sql, soloSi } of sentenciasDeMigracion(1, MOMENTO)) {
        // The condition is asked just before its own statement, not in advance: by then an earlier
        // step has created eventos with especie_madre, so adding that column again is skipped
        // instead of failing as a duplicate.
        if (!soloSi || archivo.prepare(soloSi).get()) archivo.exec(sql);
      }
      return {
        migrada: columnas(archivo),
        fila: archivo.prepare('SELECT * FROM animales').get(),
      };
    });

    expect(migrada).toEqual(nueva);
    expect(migrada.map((c) => c.name)).toEqual(COLUMNAS);
    const antiguas = conArchivo((archivo) => {
      archivo.exec(TABLA_V1);
      return columnas(archivo).map((c) => c.name);
    });
    expect(columnasDeVersion(1)).toEqual(antiguas);
    expect(fila).toEqual({
      id: 1,
      numero_animal: 7,
      especie: 'Bovino',
      genero: 'Hembra',
      fecha_nacimiento: '2019-05-01T00:00:00.000',
      raza: 'Brahman',
      descripcion: '',
      ...valoresMigrados(1, MOMENTO),
    });
    // Spells the values out, since the row check above takes them from valoresMigrados itself.
    expect(valoresMigrados(1, MOMENTO)).toEqual({
      estado: 'Vivo',
      numero_padre: null,
      numero_madre: null,
      fecha_creacion: MOMENTO,
      fecha_muerte: null,
    });
  });
});
