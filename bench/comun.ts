// What the Node benchmarks share: timing, the seeded herd and the results file.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '../src/database/database_helper';
import { Animal, type DatosAnimal, type MapaAnimal } from '../src/models/animal';
import { cerrarTodas, usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';

import { animalDelRebano } from './rebano';

const TAMANOS = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);

interface Fila {
  operacion: string;
  animales: number;
  medianaMs: number;
  desnudaMs: number;
  relacion: number;
}

export function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
}

/**
 * Ours and its bare twin taken in turns (A, B, A, B …), so that warming, garbage collection and
 * the machine's load fall on both alike; two warm-up runs of each.
 */
async function medirPar(
  veces: number,
  nuestra: (i: number) => unknown,
  desnuda: (i: number) => unknown,
): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < veces + 2; i++) {
    for (const [trabajo, tiempos] of [
      [nuestra, a],
      [desnuda, b],
    ] as const) {
      const inicio = performance.now();
      await trabajo(i);
      if (i >= 2) tiempos.push(performance.now() - inicio);
    }
  }
  return [mediana(a), mediana(b)];
}

// The row map's columns in its own order, the row id left to SQLite.
export const COLUMNAS = Object.keys(new Animal(animalDelRebano(1, 0)).toMap()).filter(
  (c): c is Exclude<keyof MapaAnimal, 'id'> => c !== 'id',
);

/** The values of a row map in the order of COLUMNAS. */
export const valores = (a: Animal) => COLUMNAS.map((c) => a.toMap()[c]);

/** The bare insert of one row, its values in the order of `columnas`. */
export const sqlInsertar = (columnas: readonly string[] = COLUMNAS) =>
  `INSERT INTO animales (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`;

/** The bare update of one row by its id, its values in the order of COLUMNAS. */
export const SQL_ACTUALIZAR = `UPDATE animales SET ${COLUMNAS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** A new calf of 1 and 2, as the write benchmarks add it. */
export const criaDeUnoYDos = (numero: number) =>
  new Animal({
    numeroAnimal: numero,
    genero: 'Hembra',
    especie: 'Bovino',
    fechaNacimiento: new Date(2024, 0, 1),
    raza: 'Jersey',
    descripcion: '',
    estado: 'Vivo',
    numeroPadre: 1,
    numeroMadre: 2,
  });

type Rebano = (i: number, ahora: number) => DatosAnimal;

/** The herd, written bare in one transaction. */
function sembrar(ruta: string, n: number, animal: Rebano = animalDelRebano) {
  const db = new DatabaseSync(ruta, { enableForeignKeyConstraints: false });
  const insertar = db.prepare(sqlInsertar());
  const ahora = Date.now();
  db.exec('BEGIN');
  for (let i = 1; i <= n; i++) insertar.run(...valores(new Animal(animal(i, ahora))));
  db.exec('COMMIT');
  return db;
}

/** Prints the table and keeps it under `clave` in bench/results.json, beside the other benchmarks. */
function escribirResultados(clave: string, resultados: Fila[]) {
  const ancho = Math.max(...resultados.map((r) => r.operacion.length));
  console.log(
    `${'operación'.padEnd(ancho)}  ${'animales'.padStart(8)}  ${'mediana ms'.padStart(10)}  ${'SQL solo ms'.padStart(11)}  relación`,
  );
  for (const r of resultados) {
    console.log(
      `${r.operacion.padEnd(ancho)}  ${String(r.animales).padStart(8)}  ${r.medianaMs.toFixed(3).padStart(10)}  ${r.desnudaMs
        .toFixed(3)
        .padStart(11)}  ${r.relacion.toFixed(2).padStart(7)}×`,
    );
  }
  const salida = join(__dirname, 'results.json');
  const previo = existsSync(salida) ? JSON.parse(readFileSync(salida, 'utf8')) : {};
  const datos = {
    ...previo,
    fecha: new Date().toISOString(),
    node: process.version,
    [clave]: resultados,
  };
  writeFileSync(salida, JSON.stringify(datos, null, 2) + '\n');
  console.log(`\nEscrito ${salida}`);
}

export interface Registro {
  n: number;
  store: DatabaseHelper;
  /** A bare connection to the same file, for the statements run without our layer. */
  crudo: DatabaseSync;
  /** Times ours and the bare form of one operation, `veces` runs each, and keeps the row. */
  par(
    operacion: string,
    nuestra: (i: number) => unknown,
    desnuda: (i: number) => unknown,
  ): Promise<void>;
}

/** A register of `n` animals in a temporary folder, open through the store and bare. */
export async function medirConRegistro(
  n: number,
  veces: number,
  trabajo: (registro: Registro) => Promise<void>,
  animal?: Rebano,
): Promise<Fila[]> {
  const dir = mkdtempSync(join(tmpdir(), 'corralia-bench-'));
  await cerrarTodas();
  usarDriver(crearDriverNode(dir));
  const store = DatabaseHelper.instance;
  await store.database; // creates the file and schema
  const crudo = sembrar(join(dir, 'animales.db'), n, animal);
  const filas: Fila[] = [];
  const par: Registro['par'] = async (operacion, nuestra, desnuda) => {
    const [medianaMs, desnudaMs] = await medirPar(veces, nuestra, desnuda);
    filas.push({ operacion, animales: n, medianaMs, desnudaMs, relacion: medianaMs / desnudaMs });
  };
  try {
    await trabajo({ n, store, crudo, par });
  } finally {
    crudo.close();
    await cerrarTodas();
    rmSync(dir, { recursive: true, force: true });
  }
  return filas;
}

/** Runs a benchmark for every size and keeps its table under `clave`. */
export function correrBenchmark(
  clave: string,
  veces: (n: number) => number,
  trabajo: (registro: Registro) => Promise<void>,
  opciones: { tamanos?: number[]; animal?: Rebano } = {},
): void {
  (async () => {
    const resultados: Fila[] = [];
    for (const n of opciones.tamanos ?? TAMANOS) {
      resultados.push(...(await medirConRegistro(n, veces(n), trabajo, opciones.animal)));
    }
    escribirResultados(clave, resultados);
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
