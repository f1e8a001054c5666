import { crearDriverNode } from '../src/platform/sqlite/node_driver';
import { cerrarTodas, usarDriver } from '../src/platform/sqlite';
import { Animal, type DatosAnimal } from '../src/models/animal';
import { DatabaseHelper } from '../src/database/database_helper';

/** a brand-new empty register in its own folder; returns that folder. */
export async function registroNuevo(): Promise<string> {
  await cerrarTodas();
  DatabaseHelper._database = null;
  const driver = crearDriverNode();
  usarDriver(driver);
  return driver.directorioBasesDeDatos();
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
