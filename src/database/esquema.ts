import { type ColumnaAnimal, COLUMNAS_ANIMAL, ESTADO_VIVO } from '../models/vocabulario';
import type { Fila } from '../platform/sqlite';

import {
  COMPLETAR_SYNC,
  CREAR_TABLA_EVENTOS,
  CREAR_TABLA_RESUMEN,
  CREAR_TABLA_SYNC,
  INDICES_EVENTOS,
} from './esquema_eventos';
import {
  CREAR_TABLA_DESCARTES,
  DISPARADORES_PENDIENTES,
  INDICES_PENDIENTES,
} from './esquema_pendientes';

/** The register's one table. */
export const TABLA = 'animales';

/** The schema version of a file this app writes, kept in its `user_version`. */
export const VERSION_ESQUEMA = 3;

/** The versions whose files this app can read: 2 and 3 hold the same columns. */
export type VersionLegible = 1 | 2 | typeof VERSION_ESQUEMA;

export const esVersionLegible = (version: number): version is VersionLegible =>
  version === 1 || version === 2 || version === VERSION_ESQUEMA;

/** Stands for the moment the migration runs, taken once for every row. */
const MOMENTO_DE_MIGRACION = Symbol('momento de la migración');

interface ColumnaAgregada {
  readonly nombre: Columna;
  readonly tipo: string;
  /** What every row stored before gets; also the column's DEFAULT. */
  readonly valor: string | typeof MOMENTO_DE_MIGRACION | null;
}

/** Version 1 to 2. Written once and never edited: files of version 1 are still out there. */
const AGREGADAS_EN_V2 = [
  { nombre: 'estado', tipo: 'TEXT NOT NULL', valor: ESTADO_VIVO },
  { nombre: 'numero_padre', tipo: 'INTEGER', valor: null },
  { nombre: 'numero_madre', tipo: 'INTEGER', valor: null },
  { nombre: 'fecha_creacion', tipo: 'TEXT NOT NULL', valor: MOMENTO_DE_MIGRACION },
  { nombre: 'fecha_muerte', tipo: 'TEXT', valor: null },
] as const satisfies readonly ColumnaAgregada[];

/**
 * Holds each animal's number with its parents' numbers: a walk up the family tree reads this
 * index alone, never the table's rows.
 */
export const INDICE_LINEA = 'animales_linea';

/**
 * Version 2 to 3: children and descendants are found by their parents' numbers, ancestors by
 * the lineage index; the events' table, and every animal's sync row (filled in for the animals
 * already there).
 */
const INDICES_EN_V3 = [
  `CREATE INDEX IF NOT EXISTS animales_numero_padre ON ${TABLA} (numero_padre)`,
  `CREATE INDEX IF NOT EXISTS animales_numero_madre ON ${TABLA} (numero_madre)`,
  `CREATE INDEX IF NOT EXISTS ${INDICE_LINEA} ON ${TABLA} (numero_animal, numero_padre, numero_madre)`,
  ...INDICES_EVENTOS,
  ...INDICES_PENDIENTES,
];

interface Migracion {
  readonly desde: number;
  readonly agrega: readonly ColumnaAgregada[];
  /** Tables (and the triggers that keep them) it creates, after the columns. */
  readonly crea: readonly string[];
  readonly indices: readonly string[];
  /** Statements that fill the new tables from the rows already there, last. */
  readonly rellena: readonly string[];
}

/** Each step, from the version it starts at, with the columns, tables and indexes it adds. */
const MIGRACIONES: readonly Migracion[] = [
  { desde: 1, agrega: AGREGADAS_EN_V2, crea: [], indices: [], rellena: [] },
  {
    desde: 2,
    agrega: [],
    crea: [
      CREAR_TABLA_EVENTOS,
      CREAR_TABLA_SYNC,
      CREAR_TABLA_RESUMEN,
      CREAR_TABLA_DESCARTES,
      ...DISPARADORES_PENDIENTES,
    ],
    indices: INDICES_EN_V3,
    rellena: [COMPLETAR_SYNC],
  },
];

/** What a new file gets after its table: every table and index the steps add. */
export const TABLAS_NUEVAS: readonly string[] = MIGRACIONES.flatMap((m) => m.crea);
export const INDICES: readonly string[] = MIGRACIONES.flatMap((m) => m.indices);

export type Columna = ColumnaAnimal;

/** The columns of the table, in table order. */
export const COLUMNAS: readonly Columna[] = COLUMNAS_ANIMAL;

// Every column that no step adds was there from the start.
const COLUMNAS_V1 = COLUMNAS.filter(
  (c) => !MIGRACIONES.some((m) => m.agrega.some((a) => a.nombre === c)),
);

/** The columns a file of that version holds; nothing else is ever read from it. */
export const columnasDeVersion = (version: VersionLegible): readonly Columna[] =>
  version === 1 ? COLUMNAS_V1 : COLUMNAS;

/** The table of a new file, exactly as it has always been sent. */
export const CREAR_TABLA = `
      CREATE TABLE ${TABLA}(
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        numero_animal INTEGER NOT NULL UNIQUE,
        especie TEXT NOT NULL,
        genero TEXT NOT NULL,
        fecha_nacimiento TEXT NOT NULL,
        raza TEXT NOT NULL,
        descripcion TEXT NOT NULL,
        estado TEXT NOT NULL DEFAULT '${ESTADO_VIVO}',
        numero_padre INTEGER,
        numero_madre INTEGER,
        fecha_creacion TEXT NOT NULL,
        fecha_muerte TEXT,
        FOREIGN KEY (numero_padre) REFERENCES ${TABLA} (numero_animal),
        FOREIGN KEY (numero_madre) REFERENCES ${TABLA} (numero_animal)
      )
    `.slice(1, -5);

// A version below 1 cannot be told apart from 1: it gets every step, as it always has.
const pasosDesde = (version: number) => MIGRACIONES.filter((m) => m.desde >= version);
const agregadasDesde = (version: number) => pasosDesde(version).flatMap((m) => m.agrega);

const valorDe = (columna: ColumnaAgregada, ahora: string) =>
  columna.valor === MOMENTO_DE_MIGRACION ? ahora : columna.valor;

// Single quotes: SQLite built without double-quoted strings (as Node's is) refuses them.
const literal = (texto: string) => `'${texto.replaceAll("'", "''")}'`;

/** The statements that bring a file of `version` to the current one, in order; `ahora` is ISO text. */
export function sentenciasDeMigracion(version: number, ahora: string): string[] {
  return pasosDesde(version).flatMap((paso) => [
    ...paso.agrega.map((columna) => {
      const valor = valorDe(columna, ahora);
      const defecto = valor === null ? '' : ` DEFAULT ${literal(valor)}`;
      return `ALTER TABLE ${TABLA} ADD COLUMN ${columna.nombre} ${columna.tipo}${defecto}`;
    }),
    ...paso.crea,
    ...paso.indices,
    ...paso.rellena,
  ]);
}

/** What a row of a file of `version` holds, once migrated at `ahora`, in the columns added since. */
export function valoresMigrados(version: number, ahora: string): Fila {
  const valores: Fila = {};
  for (const columna of agregadasDesde(version)) valores[columna.nombre] = valorDe(columna, ahora);
  return valores;
}
