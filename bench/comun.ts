// What the Node benchmarks share: timing, the seeded herd and the results file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { Animal, type MapaAnimal } from '../src/models/animal';
import { animalDelRebano } from './rebano';

export const TAMANOS = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);

export interface Fila {
  operacion: string;
  animales: number;
  medianaMs: number;
  desnudaMs: number;
  relacion: number;
}

function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
}

export async function medir(veces: number, trabajo: (i: number) => unknown): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < veces + 2; i++) {
    const inicio = performance.now();
    await trabajo(i);
    if (i >= 2) tiempos.push(performance.now() - inicio); // two warm-up runs
  }
  return mediana(tiempos);
}

// The row map's columns in its own order, the row id left to SQLite.
export const COLUMNAS = Object.keys(new Animal(animalDelRebano(1, 0)).toMap()).filter(
  (c): c is Exclude<keyof MapaAnimal, 'id'> => c !== 'id',
);

/** The values of a row map in the order of COLUMNAS. */
export const valores = (a: Animal) => COLUMNAS.map((c) => a.toMap()[c]);

/** The herd, written bare in one transaction. */
export function sembrar(ruta: string, n: number) {
  const db = new DatabaseSync(ruta, { enableForeignKeyConstraints: false });
  const insertar = db.prepare(
    `INSERT INTO animales (${COLUMNAS.join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`,
  );
  const ahora = Date.now();
  db.exec('BEGIN');
  for (let i = 1; i <= n; i++) insertar.run(...valores(new Animal(animalDelRebano(i, ahora))));
  db.exec('COMMIT');
  return db;
}

/** Prints the table and keeps it under `clave` in bench/results.json, beside the other benchmarks. */
export function escribirResultados(clave: string, resultados: Fila[]) {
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
