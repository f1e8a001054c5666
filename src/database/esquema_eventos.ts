// The tables version 3 adds beside the animals': the events, and the animals' sync fields
// (a birth's mother's species, kept beside its fields, since version 4).

/** One row per event, tied to the animal's row id (a renumbered animal keeps its history). */
export const TABLA_EVENTOS = 'eventos';

/** An animal's stable id across phones, its last change and its deletion mark. */
export const TABLA_SYNC = 'animales_sync';

export const CREAR_TABLA_EVENTOS = `CREATE TABLE ${TABLA_EVENTOS}(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  id_animal INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  fecha TEXT NOT NULL,
  peso_kg REAL,
  producto TEXT,
  dosis REAL,
  unidad TEXT,
  via TEXT,
  lote TEXT,
  retiro_leche_dias INTEGER,
  retiro_carne_dias INTEGER,
  retiro_leche_hasta TEXT,
  retiro_carne_hasta TEXT,
  proxima_fecha TEXT,
  metodo TEXT,
  numero_toro INTEGER,
  pajilla TEXT,
  parto_esperado TEXT,
  resultado TEXT,
  crias INTEGER,
  causa TEXT,
  precio REAL,
  comprador TEXT,
  notas TEXT NOT NULL DEFAULT '',
  modificado TEXT NOT NULL,
  borrado INTEGER NOT NULL DEFAULT 0,
  especie_madre TEXT
)`;

/** A birth's mother's species, kept by SQLite itself for the weaning (see esquema_pendientes). */
export const COLUMNA_ESPECIE_MADRE = 'especie_madre';

/** Columns SQLite keeps beside an event's own fields: never part of the event, never read from a backup. */
export const COLUMNAS_DERIVADAS_EVENTO: readonly string[] = [COLUMNA_ESPECIE_MADRE];

export const CREAR_TABLA_SYNC = `CREATE TABLE ${TABLA_SYNC}(
  id_animal INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  modificado TEXT NOT NULL,
  borrado INTEGER NOT NULL DEFAULT 0
)`;

/**
 * What each animal's card shows of its history, kept by every write of its events (a restore
 * works it out again for all): the list reads one small row per animal, not its events.
 * `retiro_hasta` is the latest withdrawal end, whether or not it has passed.
 */
export const TABLA_RESUMEN = 'eventos_resumen';

export const CREAR_TABLA_RESUMEN = `CREATE TABLE ${TABLA_RESUMEN}(
  id_animal INTEGER PRIMARY KEY,
  retiro_hasta TEXT,
  parto_esperado TEXT,
  peso_kg REAL,
  peso_fecha TEXT,
  vendido TEXT
)`;

// The days something falls due on, each found by day among the live events that have one.
const vence = (columna: string) =>
  `CREATE INDEX IF NOT EXISTS eventos_${columna} ON ${TABLA_EVENTOS} (${columna}) ` +
  `WHERE borrado = 0 AND ${columna} IS NOT NULL`;

export const INDICES_EVENTOS = [
  `CREATE INDEX IF NOT EXISTS eventos_animal_fecha ON ${TABLA_EVENTOS} (id_animal, fecha)`,
  vence('proxima_fecha'),
  vence('retiro_leche_hasta'),
  vence('retiro_carne_hasta'),
  vence('parto_esperado'),
];

/** A random UUID v4 made by SQLite itself, for rows written in bulk. */
export const UID_SQL =
  "lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2)" +
  " || '-' || substr('89ab', 1 + (random() & 3), 1) || substr(hex(randomblob(2)), 2) || '-' ||" +
  ' hex(randomblob(6)))';

/** This instant in UTC, as `modificado` holds it. */
export const AHORA_SQL = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/** Gives every animal without its sync row one: a new uid, this moment, not deleted. */
export const COMPLETAR_SYNC = `INSERT INTO ${TABLA_SYNC} (id_animal, uid, modificado)
  SELECT a.id, ${UID_SQL}, ${AHORA_SQL} FROM animales AS a
  WHERE NOT EXISTS (SELECT 1 FROM ${TABLA_SYNC} AS s WHERE s.id_animal = a.id)`;
