import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '../src/database/database_helper';
import { revisarRespaldo } from '../src/database/respaldos';
import type { Animal } from '../src/models/animal';

/** every animal of a file that passes the checks, the file closed again. */
export async function animalesDelRespaldo(imagen: Uint8Array): Promise<Animal[]> {
  const respaldo = await revisarRespaldo(imagen);
  try {
    const todos: Animal[] = [];
    for await (const lote of respaldo.lotes()) todos.push(...lote);
    return todos;
  } finally {
    await respaldo.cerrar();
  }
}

/** A backup holding ewes with these numbers, made aside with the register's own table. */
export async function respaldoCon(...numeros: number[]): Promise<Uint8Array> {
  const [{ sql }] = await (
    await DatabaseHelper.instance.database
  ).rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'animales'");
  const archivo = new DatabaseSync(':memory:');
  try {
    archivo.exec(`${String(sql)}; PRAGMA user_version = 2`);
    const poner = archivo.prepare(
      `INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza, descripcion,
       fecha_creacion) VALUES (?, 'Ovino', 'Hembra', '2021-05-01T00:00:00.000', 'Dorper', '',
       '2024-01-01T00:00:00.000')`,
    );
    for (const n of numeros) poner.run(n);
    return archivo.serialize();
  } finally {
    archivo.close();
  }
}
