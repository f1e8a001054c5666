/*
 * Checks that a register survives being exported, changed and restored, and that a file unfit for
 * restoring is refused for the right reason with the register left as it was. Images come either
 * from `crearRespaldo`, run on a seeded register, or from `imagen` and its kin, which build SQLite
 * files with SQL the app itself would not write. The bytes then go through `revisarRespaldo`, and
 * what it returns is either restored and compared row by row or, for a refusal, reduced by
 * `motivoDe` to its reason. Tests share the one `db` helper, so each relies on the fresh register
 * made before it.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { filasCrudas, registroNuevo, sembrar, unAnimal } from '../../test/registro';

import { DatabaseHelper } from './database_helper';
import { COLUMNAS, VERSION_ESQUEMA } from './esquema';
import {
  comprobarTamanoDeRespaldo,
  crearRespaldo,
  type MotivoRechazo,
  reemplazarRegistro,
  RespaldoRechazado,
  restaurarRespaldo,
  revisarRespaldo,
  TAMANO_MAXIMO_RESPALDO,
} from './respaldos';

const db = DatabaseHelper.instance;

let dir: string;
beforeEach(async () => {
  // Runs before every test, since many expectations are exact totals or whole lists that animals
  // left by an earlier test would upset.
  dir = await registroNuevo();
});

/** An SQLite file image built by hand, for the files a user might pick. */
function imagen(sql: string, version: number): Uint8Array {
  const archivo = new DatabaseSync(':memory:');
  archivo.exec(sql);
  archivo.exec(`PRAGMA user_version = ${version}`);
  // The bytes must be taken before `close`, because an in-memory database is gone once closed.
  const bytes = archivo.serialize();
  archivo.close();
  return bytes;
}

/**
 * Tests derive variants by text replacement: `/\)$/` swaps the last parenthesis for extra columns
 * or constraints, and the exact words `numero_animal INTEGER NOT NULL UNIQUE` are swapped to drop
 * the constraint. Keep that wording, and end the string with the parenthesis and no semicolon, or
 * a replacement silently changes nothing.
 */
const TABLA_V2 = `CREATE TABLE animales(
  id INTEGER PRIMARY KEY AUTOINCREMENT, numero_animal INTEGER NOT NULL UNIQUE,
  especie TEXT NOT NULL, genero TEXT NOT NULL, fecha_nacimiento TEXT NOT NULL,
  raza TEXT NOT NULL, descripcion TEXT NOT NULL, estado TEXT NOT NULL DEFAULT 'Vivo',
  numero_padre INTEGER, numero_madre INTEGER, fecha_creacion TEXT NOT NULL, fecha_muerte TEXT)`;

const TABLA_V1 = `CREATE TABLE animales(id INTEGER PRIMARY KEY AUTOINCREMENT,
  numero_animal INTEGER NOT NULL UNIQUE, especie TEXT NOT NULL, genero TEXT NOT NULL,
  fecha_nacimiento TEXT NOT NULL, raza TEXT NOT NULL, descripcion TEXT NOT NULL)`;
/**
 * The columns are named so that the insert still works when a test gives the version-1 table
 * columns of its own.
 */
const FILA_V1 = `INSERT INTO animales
  (id, numero_animal, especie, genero, fecha_nacimiento, raza, descripcion) VALUES
  (3, 12, 'Ovino', 'Macho', '2019-03-04T00:00:00.000', 'Dorper', 'viejo')`;

/**
 * A version-1 file migrated in place, then edited byte by byte so that the default of
 * fecha_creacion (read for every row stored before the migration) is an expression.
 * SQLite itself refuses to write such a default; a crafted file need not ask it.
 */
function conDefectoCaro(): Uint8Array {
  const archivo = new DatabaseSync(':memory:');
  // The row goes in before the columns are added. ADD COLUMN does not rewrite stored rows, so this
  // one physically lacks `fecha_creacion` and reading it has to go through the column's default.
  archivo.exec(`${TABLA_V1}; ${FILA_V1};
    ALTER TABLE animales ADD COLUMN estado TEXT NOT NULL DEFAULT 'Vivo';
    ALTER TABLE animales ADD COLUMN numero_padre INTEGER;
    ALTER TABLE animales ADD COLUMN numero_madre INTEGER;
    ALTER TABLE animales ADD COLUMN fecha_creacion TEXT NOT NULL DEFAULT '2024-01-01T10:00:00.000';
    ALTER TABLE animales ADD COLUMN fecha_muerte TEXT;
    PRAGMA user_version = 2`);
  const bytes = Buffer.from(archivo.serialize());
  archivo.close();
  const literal = Buffer.from("'2024-01-01T10:00:00.000'");
  const expresion = Buffer.from('(hex(zeroblob( 1000000)))');
  // Both texts are 25 bytes long; the space inside `zeroblob( 1000000)` is padding for that. A
  // different length would overwrite neighbouring bytes or leave part of the old literal behind,
  // and the file would be refused as broken rather than for its default.
  expect(expresion.length).toBe(literal.length);
  expresion.copy(bytes, bytes.indexOf(literal));
  return new Uint8Array(bytes);
}

/**
 * No column list, so the twelve values follow the order of `TABLA_V2`. Cases look for `(1, 7,` (id
 * and number) and for the birth date in this text, so those must stay spelled as they are.
 */
const FILA_V2 = `INSERT INTO animales VALUES
  (1, 7, 'Bovino', 'Hembra', '2020-01-15T00:00:00.000', 'Jersey', '', 'Vivo', NULL, NULL,
   '2024-01-01T10:00:00.000', NULL)`;

/**
 * Four animals chosen to be hard to carry over: quotes, a semicolon, accents and a line break in
 * descriptions, a calf with both parents in the herd, and a death date. Months count from zero, so
 * `new Date(2023, 5, 1)` is 1 June. Three are alive and one is dead, which the statistics below
 * depend on.
 */
async function rebano() {
  return sembrar(
    unAnimal({ numeroAnimal: 1, descripcion: 'Vaca "Lola"; ñata, café' }),
    unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Equino', raza: 'Criollo' }),
    unAnimal({ numeroAnimal: 3, numeroPadre: 2, numeroMadre: 1, fechaNacimiento: new Date() }),
    unAnimal({
      numeroAnimal: 4,
      estado: 'Muerto',
      fechaMuerte: new Date(2023, 5, 1),
      descripcion: 'línea 1\nlínea 2',
    }),
  );
}

/**
 * Turns a refusal into its reason. An error of another kind is thrown on, so a crash inside the
 * check cannot pass for a refusal, and an accepted file is closed and then fails the test.
 */
async function motivoDe(bytes: Uint8Array): Promise<MotivoRechazo> {
  try {
    await (await revisarRespaldo(bytes)).cerrar();
  } catch (e) {
    if (e instanceof RespaldoRechazado) return e.motivo;
    throw e;
  }
  throw new Error('the file was accepted');
}

describe('backup round trip', () => {
  it('brings the register back exactly as exported, ids and parents included', async () => {
    const antes = await rebano();
    const crudasAntes = filasCrudas();
    const respaldo = await crearRespaldo();

    // One deletion, one edit and one insertion: the restore has to bring back animal 4, revive
    // animal 2 and drop animal 50.
    await db.eliminarAnimal(antes[3].id!);
    await db.actualizarAnimal(antes[1].copyWith({ estado: 'Muerto', fechaMuerte: new Date() }));
    await db.insertarAnimal(unAnimal({ numeroAnimal: 50 }));

    const revisado = await revisarRespaldo(respaldo);
    expect(revisado.total).toBe(4);
    expect(await restaurarRespaldo(revisado)).toBe(4);
    // `restaurarRespaldo` leaves the checked copy open, so closing it falls to the caller.
    await revisado.cerrar();
    expect(filasCrudas()).toEqual(crudasAntes);
    expect((await db.obtenerAnimales()).map((a) => a.toMap())).toEqual(antes.map((a) => a.toMap()));
    expect(await db.obtenerEstadisticas()).toEqual({ total: 4, vivos: 3, muertos: 1 });
    // The register goes on working: new animals get fresh ids, parents are still found.
    await db.insertarAnimal(unAnimal({ numeroAnimal: 60, numeroMadre: 1 }));
    expect((await db.obtenerHijos(1)).map((a) => a.numeroAnimal)).toEqual([3, 60]);
  });

  it('restores an empty backup as an empty register', async () => {
    // Taken while the register has no animals. On restore `lotes()` yields no batch at all, yet
    // the four animals added next must still go, because the deletes run before the first batch is
    // asked for.
    const vacio = await crearRespaldo();
    await rebano();
    await restaurarRespaldo(await revisarRespaldo(vacio));
    expect(await db.obtenerEstadisticas()).toEqual({ total: 0, vivos: 0, muertos: 0 });
    expect(await db.obtenerAnimales()).toEqual([]);
  });

  it('leaves the register as it was when the replacement fails half-way', async () => {
    await rebano();
    const crudas = filasCrudas();
    // The clash comes in the second batch: the first one is undone too.
    async function* lotes() {
      yield [unAnimal({ numeroAnimal: 8 })];
      yield [unAnimal({ numeroAnimal: 8 })];
    }
    // The batches go straight to `reemplazarRegistro`, without the duplicate check of
    // `revisarRespaldo`, so the error is SQLite's own. By then the old rows are already deleted
    // inside the transaction, and only its rollback brings them back.
    await expect(reemplazarRegistro(lotes())).rejects.toThrow(/UNIQUE/);
    expect(filasCrudas()).toEqual(crudas);
  });

  it('restores a version-1 backup, migrated as the register itself migrates', async () => {
    const v1 = imagen(
      `CREATE TABLE animales(id INTEGER PRIMARY KEY AUTOINCREMENT,
        numero_animal INTEGER NOT NULL UNIQUE, especie TEXT NOT NULL, genero TEXT NOT NULL,
        fecha_nacimiento TEXT NOT NULL, raza TEXT NOT NULL, descripcion TEXT NOT NULL);
       INSERT INTO animales VALUES (3, 12, 'Ovino', 'Macho', '2019-03-04T00:00:00.000', 'Dorper', 'viejo');`,
      1,
    );
    const revisado = await revisarRespaldo(v1);
    const animales = [];
    // Each call of `lotes()` starts a new walk from the first row, so reading everything here
    // takes nothing away from the restore below.
    for await (const lote of revisado.lotes()) animales.push(...lote);
    expect(animales).toHaveLength(1);
    expect(animales[0]).toMatchObject({
      id: 3,
      numeroAnimal: 12,
      estado: 'Vivo',
      numeroPadre: null,
      numeroMadre: null,
      fechaMuerte: null,
    });
    await restaurarRespaldo(revisado);
    await revisado.cerrar();
    // Equal even in the values a version-1 file lacks: they are worked out once, when the copy is
    // opened for checking, and not on each reading.
    expect((await db.obtenerAnimales()).map((a) => a.toMap())).toEqual([animales[0].toMap()]);
  });

  it('restores a version-1 file with columns of its own, which the migration keeps', async () => {
    const v1 = imagen(
      `${TABLA_V1.replace(/\)$/, ", peso REAL, notas TEXT DEFAULT '')")}; ${FILA_V1};
       UPDATE animales SET peso = 41.5, notas = 'comprado'`,
      1,
    );
    const revisado = await revisarRespaldo(v1);
    expect(revisado.total).toBe(1);
    expect(await restaurarRespaldo(revisado)).toBe(1);
    await revisado.cerrar();
    expect(await db.obtenerAnimales()).toMatchObject([
      { id: 3, numeroAnimal: 12, raza: 'Dorper', descripcion: 'viejo', estado: 'Vivo' },
    ]);
  });

  it('reads and writes a register larger than one page in full, none lost or repeated', async () => {
    const archivo = new DatabaseSync(':memory:');
    archivo.exec(`${TABLA_V2}; PRAGMA user_version = 2`);
    const insertar = archivo.prepare(
      `INSERT INTO animales VALUES (?, ?, 'Bovino', 'Hembra', '2020-01-15T00:00:00.000',
       'Jersey', '', 'Vivo', NULL, NULL, '2024-01-01T10:00:00.000', NULL)`,
    );
    // Ids out of number order, with gaps, as deletions and edits leave them.
    for (let i = 1; i <= 4500; i++) insertar.run(i * 3, 4501 - i);
    const bytes = archivo.serialize();
    archivo.close();
    // With 500 rows a page this is nine full pages, and a tenth query that comes back empty ends
    // the walk. Each page continues after the last row id seen: the first ends at id 1500, so the
    // next asks for ids above 1500. The gaps of three show that ids are not taken for positions.
    const revisado = await revisarRespaldo(bytes);
    expect(revisado.total).toBe(4500);
    expect(await restaurarRespaldo(revisado)).toBe(4500);
    await revisado.cerrar();
    const numeros = (await db.obtenerAnimales()).map((a) => a.numeroAnimal);
    expect(numeros).toEqual(Array.from({ length: 4500 }, (_, i) => i + 1));
  });

  it('restores a backup bigger than the old 64 MB limit: one long description is enough', async () => {
    // Six one-byte characters repeated 12,058,624 times make 72,351,744 bytes, exactly 69 MB: over
    // 64 MB and well under the 256 MB that `revisarRespaldo` accepts.
    const larga = 'pasto '.repeat(11.5 * 1024 * 1024);
    await sembrar(unAnimal({ numeroAnimal: 1, descripcion: larga }), unAnimal({ numeroAnimal: 2 }));
    const respaldo = await crearRespaldo();
    expect(respaldo.length).toBeGreaterThan(64 * 1024 * 1024);
    await db.eliminarAnimal((await db.buscarPorNumero(1))[0].id!);
    const revisado = await revisarRespaldo(respaldo);
    await restaurarRespaldo(revisado);
    await revisado.cerrar();
    const [primero] = await db.buscarPorNumero(1);
    // Compared with `===` first, so a failure reports true or false instead of printing two texts
    // of 69 MB.
    expect(primero.descripcion === larga).toBe(true);
  });

  it('refuses a database in write-ahead-log mode: its last changes may be in a -wal it lacks', async () => {
    const ruta = join(dir, 'wal.db');
    // A file on disk is needed here, since an in-memory database cannot be switched to write-ahead
    // logging.
    const archivo = new DatabaseSync(ruta);
    archivo.exec(`PRAGMA journal_mode = WAL; ${TABLA_V2}; ${FILA_V2}; PRAGMA user_version = 2`);
    const bytes = archivo.serialize();
    archivo.close();
    // Byte 18 of the header is 2 in this mode, and it is what `revisarRespaldo` looks at before
    // opening the image. Asserting it shows that the file really carries the mark.
    expect(bytes[18]).toBe(2);
    expect(await motivoDe(bytes)).toBe('incompleto');
  });
});

describe('refused files', () => {
  const v2 = (filas = FILA_V2) => imagen(`${TABLA_V2}; ${filas}`, 2);

  // Files are made by functions because this list is built while tests are collected, before
  // `beforeEach` has prepared a register. The expected reason follows the order of the checks. An
  // empty file fails the header test, so it is `no_es_respaldo`; the first 100 bytes of a database
  // pass that test but are not a whole number of pages, so they are `danado`. The version is read
  // before the columns, so a later file with an extra column is `version_nueva`.
  const casos: [string, () => Uint8Array | Promise<Uint8Array>, MotivoRechazo][] = [
    [
      'a text file',
      () => new TextEncoder().encode('Número;Especie\n1;Bovino\n'.repeat(20)),
      'no_es_respaldo',
    ],
    ['an empty file', () => new Uint8Array(0), 'no_es_respaldo'],
    ['only the header of a database', () => v2().slice(0, 100), 'danado'],
    [
      'a truncated database',
      async () => {
        await rebano();
        await sembrar(
          ...Array.from({ length: 300 }, (_, i) => unAnimal({ numeroAnimal: 100 + i })),
        );
        const bytes = await crearRespaldo();
        // Caught from the header, before the image is opened. Half of an odd number of pages is
        // not a whole number of pages, and half of an even number is shorter than the page count
        // in the header demands.
        return bytes.slice(0, bytes.length / 2);
      },
      'danado',
    ],
    [
      'a database with scrambled pages',
      async () => {
        await sembrar(
          ...Array.from({ length: 300 }, (_, i) => unAnimal({ numeroAnimal: 100 + i })),
        );
        const bytes = await crearRespaldo();
        // The first 4096 bytes and the length stay as they were, so the file still looks like a
        // complete database and has to be refused by a later check.
        for (let i = 4096; i < bytes.length; i += 7) bytes[i] = 0xa5;
        return bytes;
      },
      'danado',
    ],
    [
      "another app's database",
      () => imagen('CREATE TABLE clientes(id INTEGER, nombre TEXT)', 1),
      'no_es_respaldo',
    ],
    [
      'a table "animales" of another shape',
      () => imagen('CREATE TABLE animales(id INTEGER, nombre TEXT, peso REAL)', 2),
      'no_es_respaldo',
    ],
    ['a database never versioned', () => imagen(TABLA_V2, 0), 'no_es_respaldo'],
    [
      'a file of a later version',
      () => imagen(`${TABLA_V2}; ALTER TABLE animales ADD COLUMN peso REAL`, VERSION_ESQUEMA + 1),
      'version_nueva',
    ],
    [
      'a row with a bad date',
      () => v2(FILA_V2.replace('2020-01-15T00:00:00.000', '15/01/2020')),
      'danado',
    ],
    [
      'a row with an impossible date',
      () => v2(FILA_V2.replace('2020-01-15', '2020-02-30')),
      'danado',
    ],
    [
      'a row without a number',
      () =>
        imagen(
          TABLA_V2.replace('numero_animal INTEGER NOT NULL UNIQUE', 'numero_animal INTEGER') +
            ';' +
            FILA_V2.replace('(1, 7,', '(1, NULL,'),
          2,
        ),
      'danado',
    ],
    [
      'two rows with the same number',
      () =>
        imagen(
          TABLA_V2.replace('numero_animal INTEGER NOT NULL UNIQUE', 'numero_animal INTEGER') +
            `; ${FILA_V2}; ${FILA_V2.replace('(1, 7,', '(2, 7,')}`,
          2,
        ),
      'danado',
    ],
    [
      'a computed column that costs seconds to read',
      () =>
        imagen(`${TABLA_V2.replace(/\)$/, ', x TEXT AS (hex(zeroblob(1000))))')}; ${FILA_V2}`, 2),
      'no_es_respaldo',
    ],
    [
      'a stored computed column',
      () =>
        imagen(
          `${TABLA_V2.replace(/\)$/, ', x TEXT AS (hex(zeroblob(1000))) STORED)')}; ${FILA_V2}`,
          2,
        ),
      'no_es_respaldo',
    ],
    [
      'a virtual table named animales',
      () =>
        imagen(
          `CREATE VIRTUAL TABLE animales USING fts5(${COLUMNAS.join(', ')});
           INSERT INTO animales SELECT * FROM (SELECT 1, 7, 'Bovino', 'Hembra',
             '2020-01-15T00:00:00.000', 'Jersey', '', 'Vivo', NULL, NULL, '2024-01-01T10:00:00.000', NULL)`,
          2,
        ),
      'no_es_respaldo',
    ],
    [
      'a CHECK constraint that the integrity check would run for every row',
      () =>
        imagen(
          `${TABLA_V2.replace(/\)$/, ', CHECK (length(hex(zeroblob(1000))) > 0))')}; ${FILA_V2}`,
          2,
        ),
      'no_es_respaldo',
    ],
    [
      'an index on an expression',
      () =>
        v2(
          `${FILA_V2}; CREATE INDEX caro ON animales(length(hex(zeroblob(1000))) + numero_animal)`,
        ),
      'no_es_respaldo',
    ],
    ['a default that is an expression, read for every older row', conDefectoCaro, 'no_es_respaldo'],
    [
      'an id the register could not go on from',
      () => v2(FILA_V2.replace('(1, 7,', `(${Number.MAX_SAFE_INTEGER}, 7,`)),
      'danado',
    ],
    [
      'a version-1 table that already has a column the migration adds',
      () => imagen(`${TABLA_V1.replace(/\)$/, ', estado TEXT)')}; ${FILA_V1}`, 1),
      'no_es_respaldo',
    ],
  ];

  it.each(casos)('refuses %s and touches nothing', async (_caso, hacer, motivo) => {
    const bytes = await hacer();
    // Seeded after the file is made, because some cases fill the register themselves with numbers
    // up to 399; 1000 cannot clash with them. It also leaves at least one row for the comparison
    // below to protect.
    await sembrar(unAnimal({ numeroAnimal: 1000 }));
    const crudas = filasCrudas();
    expect(await motivoDe(bytes)).toBe(motivo);
    expect(filasCrudas()).toEqual(crudas);
  });

  // The limit itself is allowed and one byte more is not. Sizes are rounded up to whole megabytes,
  // so 256 MB plus one byte reads as 257 MB and the message never shows two equal sizes. Only the
  // number is passed, so no image that large is built.
  it.each([
    [TAMANO_MAXIMO_RESPALDO, null],
    [
      TAMANO_MAXIMO_RESPALDO + 1,
      'El respaldo ocuparía 257 MB y solo se pueden restaurar respaldos de hasta 256 MB',
    ],
  ])('takes a backup of %i bytes only when a restore would read it back', (bytes, error) => {
    if (error) expect(() => comprobarTamanoDeRespaldo(bytes)).toThrow(error);
    else expect(() => comprobarTamanoDeRespaldo(bytes)).not.toThrow();
  });

  it('names each reason in Spanish', () => {
    expect(new RespaldoRechazado('no_es_respaldo').message).toBe(
      '❌ El archivo no es un respaldo de CORRALIA',
    );
    expect(new RespaldoRechazado('danado').message).toBe('❌ El respaldo está dañado');
    expect(new RespaldoRechazado('version_nueva').message).toBe(
      '❌ El respaldo es de una versión más nueva de la aplicación',
    );
    expect(new RespaldoRechazado('incompleto').message).toBe(
      '❌ El respaldo está incompleto: le faltan sus últimos cambios',
    );
  });
});
