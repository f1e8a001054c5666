import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '../src/database/database_helper';
import { Animal, type DatosAnimal } from '../src/models/animal';
import { cerrarTodas, usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';

let carpeta: string | null = null;

/** a brand-new empty register in its own folder; returns that folder. */
export async function registroNuevo(): Promise<string> {
  await cerrarTodas();
  const driver = crearDriverNode();
  usarDriver(driver);
  const nueva = await driver.directorioBasesDeDatos();
  carpeta = nueva;
  return nueva;
}

/**
 * Works on the last new register's file straight, beside the app's own connection, as other
 * means may have written it: foreign keys are not enforced unless asked for.
 */
export function crudo<T>(
  trabajo: (archivo: DatabaseSync) => T,
  { clavesForaneas = false } = {},
): T {
  if (!carpeta) throw new Error('registroNuevo() was not called');
  const archivo = new DatabaseSync(join(carpeta, 'animales.db'), {
    enableForeignKeyConstraints: clavesForaneas,
  });
  try {
    return trabajo(archivo);
  } finally {
    archivo.close();
  }
}

/** The register's rows exactly as stored. */
export const filasCrudas = () =>
  crudo((f) => f.prepare('SELECT * FROM animales ORDER BY id').all());

/** Sets parents straight in the file, as an old or imported file may hold them. */
export function fijarPadres(filas: [numero: number, padre: number | null, madre: number | null][]) {
  crudo((f) => {
    const poner = f.prepare(
      'UPDATE animales SET numero_padre = ?, numero_madre = ? WHERE numero_animal = ?',
    );
    for (const [numero, padre, madre] of filas) poner.run(padre, madre, numero);
  });
}

/** an animal with sensible defaults. */
export function unAnimal(datos: Partial<DatosAnimal> & { numeroAnimal: number }): Animal {
  return new Animal({
    genero: 'Hembra',
    especie: 'Bovino',
    fechaNacimiento: new Date(2020, 0, 15),
    raza: 'Holstein',
    descripcion: '',
    estado: 'Vivo',
    ...datos,
  });
}

/** stores the animals in order and returns them as read back. */
export async function sembrar(...animales: Animal[]): Promise<Animal[]> {
  const db = DatabaseHelper.instance;
  for (const animal of animales) await db.insertarAnimal(animal);
  return db.obtenerAnimales();
}

/** a bull (or cow) with these parents, for family trees. */
export const macho = (n: number, padre?: number, madre?: number, datos?: Partial<DatosAnimal>) =>
  unAnimal({ numeroAnimal: n, genero: 'Macho', numeroPadre: padre, numeroMadre: madre, ...datos });
export const hembra = (n: number, padre?: number, madre?: number, datos?: Partial<DatosAnimal>) =>
  unAnimal({ numeroAnimal: n, genero: 'Hembra', numeroPadre: padre, numeroMadre: madre, ...datos });
