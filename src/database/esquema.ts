import { type ColumnaAnimal, COLUMNAS_ANIMAL, ESTADO_VIVO } from '../models/vocabulario';
import type { Fila } from '../platform/sqlite';

import {
  COLUMNA_ESPECIE_MADRE,
  COMPLETAR_SYNC,
  CREAR_TABLA_EVENTOS,
  CREAR_TABLA_RESUMEN,
  CREAR_TABLA_SYNC,
  INDICES_EVENTOS,
  TABLA_EVENTOS,
} from './esquema_eventos';
import {
  CREAR_TABLA_DESCARTES,
  DISPARADORES_PENDIENTES,
  INDICES_PENDIENTES,
  INDICES_PENDIENTES_ANTERIORES,
  RELLENAR_ESPECIE_MADRE,
} from './esquema_pendientes';

/** The register's one table. */
export const TABLA = 'animales';

/** The schema version of a file this app writes, kept in its `user_version`. */
export const VERSION_ESQUEMA = 4;

/** The versions whose files this app can read: from 2 on they hold the same animals' columns. */
export type VersionLegible = 1 | 2 | 3 | typeof VERSION_ESQUEMA;

export const esVersionLegible = (version: number): version is VersionLegible =>
  Number.isInteger(version) && version >= 1 && version <= VERSION_ESQUEMA;

/** Whether a file of that version holds a history: events, sync rows, dismissed items. */
export const tieneHistoria = (version: VersionLegible): boolean => version >= 3;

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
];

/**
 * A column of another table that files of the version a step starts at may lack or hold
 * already (an earlier build wrote that version without it): added only where it is missing.
 * A new file has it in its table's CREATE text.
 */
interface ColumnaCompletada {
  readonly tabla: string;
  readonly nombre: string;
  readonly tipo: string;
}

interface Migracion {
  readonly desde: number;
  readonly agrega: readonly ColumnaAgregada[];
  readonly completa: readonly ColumnaCompletada[];
  /** Indexes an earlier build made that this step makes again or leaves out, dropped first. */
  readonly quita: readonly string[];
  /** Tables (and the triggers that keep them) it creates, after the columns. */
  readonly crea: readonly string[];
  readonly indices: readonly string[];
  /** Statements that fill the new tables and columns from the rows already there, last. */
  readonly rellena: readonly string[];
}

const NADA = { agrega: [], completa: [], quita: [], crea: [], indices: [], rellena: [] } as const;

/**
 * Version 3 to 4: version 3 was first written without a birth's mother's species, its
 * triggers and the due list's indexes as they are now; either shape of it ends the same.
 */
const EN_V4: Omit<Migracion, 'desde'> = {
  ...NADA,
  completa: [{ tabla: TABLA_EVENTOS, nombre: COLUMNA_ESPECIE_MADRE, tipo: 'TEXT' }],
  quita: INDICES_PENDIENTES_ANTERIORES,
  crea: DISPARADORES_PENDIENTES,
  indices: INDICES_PENDIENTES,
  rellena: [RELLENAR_ESPECIE_MADRE],
};

/** Each step, from the version it starts at, with the columns, tables and indexes it adds. */
const MIGRACIONES: readonly Migracion[] = [
  { desde: 1, ...NADA, agrega: AGREGADAS_EN_V2 },
  {
    desde: 2,
    ...NADA,
    crea: [CREAR_TABLA_EVENTOS, CREAR_TABLA_SYNC, CREAR_TABLA_RESUMEN, CREAR_TABLA_DESCARTES],
    indices: INDICES_EN_V3,
    rellena: [COMPLETAR_SYNC],
  },
  { desde: 3, ...EN_V4 },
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

/** A statement of a migration; with `soloSi`, run only when that query returns a row. */
export interface Sentencia {
  readonly sql: string;
  readonly soloSi?: string;
}

const siempre = (sql: string): Sentencia => ({ sql });

const completar = ({ tabla, nombre, tipo }: ColumnaCompletada): Sentencia => ({
  sql: `ALTER TABLE ${tabla} ADD COLUMN ${nombre} ${tipo}`,
  soloSi: `SELECT 1 WHERE NOT EXISTS
    (SELECT 1 FROM pragma_table_info(${literal(tabla)}) WHERE name = ${literal(nombre)})`,
});

/** The statements that bring a file of `version` to the current one, in order; `ahora` is ISO text. */
export function sentenciasDeMigracion(version: number, ahora: string): Sentencia[] {
  return pasosDesde(version).flatMap((paso) => [
    ...paso.agrega.map((columna) => {
      const valor = valorDe(columna, ahora);
      const defecto = valor === null ? '' : ` DEFAULT ${literal(valor)}`;
      return siempre(`ALTER TABLE ${TABLA} ADD COLUMN ${columna.nombre} ${columna.tipo}${defecto}`);
    }),
    ...paso.completa.map(completar),
    ...paso.quita.map((indice) => siempre(`DROP INDEX IF EXISTS ${indice}`)),
    ...[...paso.crea, ...paso.indices, ...paso.rellena].map(siempre),
  ]);
}

/** What a row of a file of `version` holds, once migrated at `ahora`, in the columns added since. */
export function valoresMigrados(version: number, ahora: string): Fila {
  const valores: Fila = {};
  for (const columna of agregadasDesde(version)) valores[columna.nombre] = valorDe(columna, ahora);
  return valores;
}
