/*
 * Exercises the register's face against real SQLite files, from opening and migrating them to the
 * reads, writes and refusals of single animals. Each test starts from a new register, while the
 * helper is one instance shared by them all that opens the file at the first request. Tests about
 * older or unusual files therefore write the file with `crudo` first and only then ask `db` for
 * something. The same raw access afterwards shows what is really stored, and writes states that a
 * normal save refuses.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import { crudo, fijarPadres, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal } from '../models/animal';
import { aIsoLocal } from '../platform/dates';

import { conexion } from './conexion';
import { DatabaseHelper } from './database_helper';
import { CREAR_TABLA, VERSION_ESQUEMA } from './esquema';

const db = DatabaseHelper.instance;
/**
 * Milliseconds in a day, to turn an age in days into a birth date.
 */
const DIA = 86_400_000;

let dir: string;
beforeEach(async () => {
  dir = await registroNuevo();
});
// Runs after a failed test too, so a frozen clock never reaches the next one.
afterEach(() => jest.useRealTimers());

/**
 * Keeps the order of the list, so comparing the result checks the sorting as well as the content.
 */
const numeros = (animales: Animal[]) => animales.map((a) => a.numeroAnimal);

// The table's own indexes with the columns each covers, beside the one of its UNIQUE number.
const indices = (f: DatabaseSync) =>
  f
    .prepare(
      `SELECT l.name || ': ' || group_concat(i.name, ', ') AS indice
       FROM pragma_index_list('animales') l, pragma_index_info(l.name) i
       WHERE l.origin = 'c' GROUP BY l.name ORDER BY l.name`,
    )
    .all()
    .map((c) => c.indice);

/**
 * Sorted by index name, as the query returns them. The columns follow their position in the index,
 * so an index over the same columns in another order would not match.
 */
const INDICES_V3 = [
  'animales_linea: numero_animal, numero_padre, numero_madre',
  'animales_numero_madre: numero_madre',
  'animales_numero_padre: numero_padre',
];

describe('opening the register', () => {
  it('creates animales.db with the table and its indexes at the current version, once per process', async () => {
    const primero = await db.database;
    // The getter keeps the connection while it is open, so the second request must give the very
    // same object, not an equal one.
    expect(await db.database).toBe(primero);
    expect(existsSync(join(dir, 'animales.db'))).toBe(true);
    crudo((f) => {
      expect(f.prepare('PRAGMA user_version').get()).toEqual({ user_version: VERSION_ESQUEMA });
      expect(indices(f)).toEqual(INDICES_V3);
      // The stored statement, so that a lost constraint or default fails too.
      const { sql } = f.prepare("SELECT sql FROM sqlite_master WHERE name = 'animales'").get()!;
      // SQLite keeps the statement with the line breaks and indentation it was written in; runs of
      // blanks are reduced to one so that only the content is compared.
      const plano = (texto: string) => texto.replace(/\s+/g, ' ').trim();
      expect(plano(String(sql))).toBe(
        plano(`CREATE TABLE animales(
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          numero_animal INTEGER NOT NULL UNIQUE,
          especie TEXT NOT NULL,
          genero TEXT NOT NULL,
          fecha_nacimiento TEXT NOT NULL,
          raza TEXT NOT NULL,
          descripcion TEXT NOT NULL,
          estado TEXT NOT NULL DEFAULT 'Vivo',
          numero_padre INTEGER,
          numero_madre INTEGER,
          fecha_creacion TEXT NOT NULL,
          fecha_muerte TEXT,
          FOREIGN KEY (numero_padre) REFERENCES animales (numero_animal),
          FOREIGN KEY (numero_madre) REFERENCES animales (numero_animal)
        )`),
      );
    });
  });

  it('hands every module the one connection, the one the face opened', async () => {
    // Both requests start before either has finished, so this also covers a module that asks while
    // the face is still opening the file.
    const [delRegistro, deOtroModulo] = await Promise.all([db.database, conexion()]);
    expect(deOtroModulo).toBe(delRegistro);
  });

  it('migrates a version-1 file keeping every row', async () => {
    // Every part down to the millisecond differs from zero, so a creation date cut to the day or
    // the second would not equal it.
    const migracion = new Date(2026, 0, 2, 3, 4, 5, 6);
    // The old file has to be there before the first request, because the migration runs as part of
    // opening it. This table lacks the status, parent, creation and death columns.
    crudo((f) => {
      f.exec(`CREATE TABLE animales(
        id INTEGER PRIMARY KEY AUTOINCREMENT, numero_animal INTEGER NOT NULL UNIQUE,
        especie TEXT NOT NULL, genero TEXT NOT NULL, fecha_nacimiento TEXT NOT NULL,
        raza TEXT NOT NULL, descripcion TEXT NOT NULL);
        INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza, descripcion)
        VALUES (1, 'Bovino', 'Hembra', '2019-05-01T00:00:00.000', 'Brahman', ''),
               (2, 'Equino', 'Macho', '2018-01-01T00:00:00.000', 'Criollo', 'Yegua vieja');
        PRAGMA user_version = 1;`);
    });
    // Only the clock needs to stand still. `setImmediate` and `nextTick` stay real so that
    // asynchronous work can still finish while the test awaits it.
    jest.useFakeTimers({ now: migracion, doNotFake: ['setImmediate', 'nextTick'] });
    const animales = await db.obtenerAnimales();
    expect(
      animales.map((a) => [a.numeroAnimal, a.raza, a.estado, a.numeroPadre, a.fechaMuerte]),
    ).toEqual([
      [1, 'Brahman', 'Vivo', null, null],
      [2, 'Criollo', 'Vivo', null, null],
    ]);
    // Version 1 held no creation date, so each old row takes the moment of the migration.
    expect(animales.every((a) => a.fechaCreacion.getTime() === migracion.getTime())).toBe(true);
    crudo((f) => {
      expect(f.prepare('PRAGMA user_version').get()).toEqual({ user_version: VERSION_ESQUEMA });
      expect(indices(f)).toEqual(INDICES_V3);
    });
  });

  it("adds only the parents' and the lineage indexes to a version-2 file", async () => {
    crudo((f) => {
      f.exec(CREAR_TABLA);
      // The values go by column position: id 1, number 7. The status is 'Muerto' because the
      // column's default is 'Vivo', so a migration that filled the status in again would be
      // noticed.
      f.exec(`INSERT INTO animales VALUES (1, 7, 'Bovino', 'Hembra', '2019-05-01T00:00:00.000',
        'Brahman', '', 'Muerto', NULL, NULL, '2020-01-01T00:00:00.000', NULL)`);
      f.exec('PRAGMA user_version = 2');
    });
    expect((await db.obtenerAnimales()).map((a) => [a.numeroAnimal, a.estado])).toEqual([
      [7, 'Muerto'],
    ]);
    crudo((f) => {
      expect(f.prepare('PRAGMA user_version').get()).toEqual({ user_version: VERSION_ESQUEMA });
      expect(indices(f)).toEqual(INDICES_V3);
    });
  });

  it('uses a file of a later version unchanged and sets it to the current one', async () => {
    crudo((f) => {
      // The file has no `animales` table on purpose: if any creation or migration step ran on it,
      // the list of tables below would no longer be just `otra`.
      f.exec("CREATE TABLE otra(x TEXT); INSERT INTO otra VALUES ('y');");
      f.exec(`PRAGMA user_version = ${VERSION_ESQUEMA + 1}`);
    });
    // Only the opening is asked for, since a query on animals would fail without their table.
    await db.database;
    crudo((f) => {
      expect(f.prepare('PRAGMA user_version').get()).toEqual({ user_version: VERSION_ESQUEMA });
      const tablas = f.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      expect(tablas.map((t) => t.name)).toEqual(['otra']);
    });
  });

  it('rolls back a failed creation, caches nothing, and fails every call alike', async () => {
    // Version 0 but the table already there: creation fails inside its transaction.
    crudo((f) => f.exec('CREATE TABLE animales(x INTEGER)'));
    await expect(db.obtenerAnimales()).rejects.toThrow(/already exists/);
    // The helper stores a connection only once opening succeeds, so this second request tries
    // again and meets the same error instead of a half-made register.
    await expect(db.obtenerEstadisticas()).rejects.toThrow(/already exists/);
    // Version 0 shows that the failed creation did not leave the file marked as made; a higher
    // number would keep the next opening from creating the table.
    crudo((f) => expect(f.prepare('PRAGMA user_version').get()).toEqual({ user_version: 0 }));
    // Nothing was kept: once the file is sound, the next request opens it afresh.
    crudo((f) => f.exec('DROP TABLE animales'));
    expect(await db.obtenerEstadisticas()).toEqual({ total: 0, vivos: 0, muertos: 0 });
  });
});

describe('reading and writing animals', () => {
  it('inserts, reads back by id and by number, ordered by number', async () => {
    // 30 goes in before 4 and 100, so the order of insertion would give 30, 4, 100 and an order by
    // text 100, 30, 4. Only a numeric order gives the expected list.
    const id = await db.insertarAnimal(unAnimal({ numeroAnimal: 30, raza: 'Jersey' }));
    await sembrar(unAnimal({ numeroAnimal: 4 }), unAnimal({ numeroAnimal: 100 }));
    expect(numeros(await db.obtenerAnimales())).toEqual([4, 30, 100]);
    expect((await db.obtenerAnimal(id))?.raza).toBe('Jersey');
    // A missing id gives null, while a search by number gives an empty list.
    expect(await db.obtenerAnimal(999)).toBeNull();
    expect(numeros(await db.buscarPorNumero(30))).toEqual([30]);
    expect(await db.buscarPorNumero(31)).toEqual([]);
  });

  // The father is checked before the mother: with both missing only 8 is reported. The second row
  // names father 1, who exists, so the check goes on to the mother.
  it.each([
    ['father missing', { numeroPadre: 8 }, 'El padre con número 8 no existe'],
    ['mother missing', { numeroPadre: 1, numeroMadre: 9 }, 'La madre con número 9 no existe'],
    ['both missing', { numeroPadre: 8, numeroMadre: 9 }, 'El padre con número 8 no existe'],
  ])('refuses an insert with the %s, writing nothing', async (_caso, padres, mensaje) => {
    await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }));
    // The rejection is turned into a value so that its full text, with the 'Exception: ' prefix,
    // can be compared.
    const error = await db.insertarAnimal(unAnimal({ numeroAnimal: 2, ...padres })).catch((e) => e);
    expect(String(error)).toBe(`Exception: ${mensaje}`);
    expect(numeros(await db.obtenerAnimales())).toEqual([1]);
  });

  it('leaves a taken number to SQLite, which refuses it', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    const error = await db.insertarAnimal(unAnimal({ numeroAnimal: 1 })).catch((e) => e);
    expect(String(error)).toMatch(/UNIQUE constraint failed/);
    // The prefix marks the refusals the register words itself; its absence shows that this one
    // comes straight from the database.
    expect(String(error)).not.toMatch(/^Exception/);
  });

  // 2 ** 53 is the first whole number past the safe range of a JavaScript number. 9007199254740993
  // has no exact double and already becomes 9007199254740992 when read, so it could be mistaken
  // for its neighbour. 1.5 is not whole.
  it.each([
    ['numeroAnimal', 2 ** 53],
    ['numeroPadre', 9007199254740993],
    ['numeroMadre', 1.5],
  ])('refuses a %s it cannot store exactly', async (campo, valor) => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    const error = await db
      .insertarAnimal(unAnimal({ numeroAnimal: 2, [campo]: valor }))
      .catch((e) => e);
    expect(String(error)).toMatch(/^Exception: El número de (animal|padre|madre) .* no es válido$/);
    const [uno] = await db.obtenerAnimales();
    // The update must refuse the same values as the insert, or a number could be spoiled by
    // editing an animal already stored.
    await expect(db.actualizarAnimal(new Animal({ ...uno, [campo]: valor }))).rejects.toThrow();
    expect(numeros(await db.obtenerAnimales())).toEqual([1]);
  });

  it('updates every column of the row with the same id, itself as father included', async () => {
    const [vaca] = await sembrar(unAnimal({ numeroAnimal: 5, genero: 'Macho', raza: 'Gyr' }));
    const cambiada = new Animal({
      ...vaca,
      raza: 'Girolando',
      estado: 'Muerto',
      fechaMuerte: new Date(2024, 4, 1),
      numeroPadre: 5,
      fechaCreacion: new Date(2024, 4, 2),
    });
    // The result is the number of rows changed: 1 here, and 0 below for an id nobody has and for a
    // record without an id, neither of which is an error.
    expect(await db.actualizarAnimal(cambiada)).toBe(1);
    // Comparing every field, dates included, catches a column left out of the update as well as
    // one that changes on its way through the text form.
    expect({ ...(await db.obtenerAnimal(vaca.id!)) }).toEqual({ ...cambiada });
    expect(await db.actualizarAnimal(new Animal({ ...vaca, id: 999 }))).toBe(0);
    expect(await db.actualizarAnimal(new Animal({ ...vaca, id: null }))).toBe(0);
  });

  it('carries a changed number to the children that name it, so the family stays linked', async () => {
    const [toro] = await sembrar(
      unAnimal({ numeroAnimal: 10, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 11 }),
    );
    await sembrar(
      unAnimal({ numeroAnimal: 20, numeroPadre: 10, numeroMadre: 11 }),
      unAnimal({ numeroAnimal: 21, numeroPadre: 10 }),
    );
    // Children refer to their parents by number, not by id, so changing 10 to 12 would leave 20
    // and 21 without a father unless both rows changed with it.
    await db.actualizarAnimal(new Animal({ ...toro, numeroAnimal: 12 }));
    expect(numeros(await db.obtenerHijos(12))).toEqual([20, 21]);
    expect(await db.obtenerHijos(10)).toEqual([]);
    expect((await db.obtenerFamilia(20)).padre?.numeroAnimal).toBe(12);
    // The guard on deletion counts children by number too, so it must find both under the new one.
    await expect(db.eliminarAnimal(toro.id!)).rejects.toThrow('tiene 2 descendiente(s)');
  });

  it('deletes only animals without descendants, dead children counting too', async () => {
    const [madre] = await sembrar(unAnimal({ numeroAnimal: 1 }));
    await sembrar(
      unAnimal({ numeroAnimal: 2, numeroMadre: 1, estado: 'Muerto' }),
      unAnimal({ numeroAnimal: 3, numeroMadre: 1 }),
    );
    const error = await db.eliminarAnimal(madre.id!).catch((e) => e);
    expect(String(error)).toBe(
      'Exception: No se puede eliminar: este animal tiene 2 descendiente(s) registrado(s)',
    );
    expect((await db.obtenerAnimales()).length).toBe(3);
    // The children have no descendants, so each can go; once both are gone nothing holds the
    // mother back. The second deletion of her finds no row and gives 0.
    for (const hijo of await db.obtenerHijos(1)) expect(await db.eliminarAnimal(hijo.id!)).toBe(1);
    expect(await db.eliminarAnimal(madre.id!)).toBe(1);
    expect(await db.eliminarAnimal(madre.id!)).toBe(0);
  });

  it('fails a whole query on a row with a bad date, writing nothing', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 }));
    crudo((f) =>
      f.exec("UPDATE animales SET fecha_nacimiento = '31/12/2020' WHERE numero_animal = 2"),
    );
    await expect(db.obtenerAnimales()).rejects.toThrow(/Fecha no válida/);
    await expect(db.obtenerAnimalesFiltrados('Hol')).rejects.toThrow(/Fecha no válida/);
    // The argument is an id. Deleting reads the row first, so the unreadable date stops it before
    // anything is removed, as the count below confirms.
    await expect(db.eliminarAnimal(2)).rejects.toThrow(/Fecha no válida/);
    crudo((f) => expect(f.prepare('SELECT COUNT(*) n FROM animales').get()).toEqual({ n: 2 }));
  });
});

describe('filtered list', () => {
  beforeEach(async () => {
    // Each row holds a 5 somewhere, which is why searching for it finds all six: in the numbers 5,
    // 15, 50 and 105, in the description of 7, and in the '50%' of 8.
    await sembrar(
      unAnimal({ numeroAnimal: 5, raza: 'Holstein' }),
      unAnimal({ numeroAnimal: 15, raza: 'Jersey', estado: 'Muerto' }),
      unAnimal({ numeroAnimal: 50, raza: 'Criollo', especie: 'Equino' }),
      unAnimal({ numeroAnimal: 105, raza: 'Ñelore', especie: 'Equino', estado: 'Muerto' }),
      unAnimal({ numeroAnimal: 7, raza: 'Angus', descripcion: 'Hija de la 5' }),
      unAnimal({ numeroAnimal: 8, raza: 'Brahman_x', descripcion: "50% 'cebú'" }),
    );
  });

  // A percent sign taken as a wildcard would match all six rows instead of only 8. In the case
  // with all three filters, text 1 and 'Muerto' leave 15 and 105, and the species then drops 105.
  it.each([
    ['nothing', [], [5, 7, 8, 15, 50, 105]],
    ['empty texts', ['', '', ''], [5, 7, 8, 15, 50, 105]],
    ['text 5 in number, breed or description', ['5'], [5, 7, 8, 15, 50, 105]],
    ['ASCII case folding', ['holstein'], [5]],
    ['a lone percent sign, literal', ['%'], [8]],
    ['a literal underscore', ['Brahman_'], [8]],
    ['a quote inside the text', ["'cebú'"], [8]],
    ['status and species', [undefined, 'Equino', 'Muerto'], [105]],
    ['all three', ['1', 'Bovino', 'Muerto'], [15]],
    ['an injection attempt', ["'; DROP TABLE animales; --"], []],
    ['comment and quote marks', ['" OR 1=1 --'], []],
  ])('with %s', async (_caso, args, esperados) => {
    const [busqueda, especie, estado] = args as (string | undefined)[];
    expect(numeros(await db.obtenerAnimalesFiltrados(busqueda, especie, estado))).toEqual(
      esperados,
    );
    // Checked after every search, so a text that ran as SQL and removed the table or some rows
    // would fail here even if its own result looked right.
    expect((await db.obtenerEstadisticas()).total).toBe(6);
  });
});

describe('statistics, species and family', () => {
  it('gives zeros, no species and empty family on an empty register', async () => {
    expect(await db.obtenerEstadisticas()).toEqual({ total: 0, vivos: 0, muertos: 0 });
    expect(await db.obtenerEspecies()).toEqual([]);
    expect(await db.obtenerFamilia(1)).toEqual({});
    // With no calves registered under the number there is nothing to warn about, so the answer is
    // true.
    expect(await db.puedeMarcarComoMuerto(1)).toBe(true);
  });

  it('counts living and dead, and lists species in SQLite text order', async () => {
    // SQLite compares the bytes: capitals come before small letters, so 'bovino' follows 'Equino',
    // and 'Ñ' comes after all ASCII letters. A sort by language would put 'bovino' beside
    // 'Bovino'.
    const especies = ['Bovino', 'Equino', 'Bovino', 'bovino', 'Ñandú'];
    await sembrar(
      ...especies.map((especie, i) =>
        unAnimal({ numeroAnimal: i + 1, especie, estado: i < 3 ? 'Vivo' : 'Muerto' }),
      ),
    );
    expect(await db.obtenerEstadisticas()).toEqual({ total: 5, vivos: 3, muertos: 2 });
    expect(await db.obtenerEspecies()).toEqual(['Bovino', 'Equino', 'bovino', 'Ñandú']);
  });

  it('finds father and mother by number, a missing one as absent', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2, genero: 'Macho' }));
    await sembrar(unAnimal({ numeroAnimal: 3, numeroPadre: 2, numeroMadre: 1 }));
    const familia = await db.obtenerFamilia(3);
    expect([familia.animal, familia.padre, familia.madre].map((a) => a?.numeroAnimal)).toEqual([
      3, 2, 1,
    ]);
    // A father number that names no animal (written around the store's rules).
    crudo((f) => f.exec('UPDATE animales SET numero_padre = 99 WHERE numero_animal = 3'));
    // Two kinds of absence differ: a parent number that names nobody gives null beside the animal,
    // while an unknown animal gives an object with no keys at all.
    expect(await db.obtenerFamilia(3)).toEqual({
      animal: expect.objectContaining({ numeroAnimal: 3 }),
      padre: null,
      madre: expect.objectContaining({ numeroAnimal: 1 }),
    });
    expect(await db.obtenerFamilia(404)).toEqual({});
  });

  it('lists a child naming the number twice only once', async () => {
    // A cow named as father too: only an older file holds that.
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 }));
    // Animal 2 gets number 1 as both father and mother. It meets both halves of the search, so
    // joining two separate lists would show it twice.
    fijarPadres([[2, 1, 1]]);
    expect(numeros(await db.obtenerHijos(1))).toEqual([2]);
  });

  // The limit lies at 730 days, included: a living calf of 729 still calls for the warning, one of
  // 730 does not. A dead calf never does, however young, and a birth still to come counts as below
  // the limit.
  it.each([
    ['a living calf of 729 days', 729, 'Vivo', false],
    ['a living calf of 730 days', 730, 'Vivo', true],
    ['a dead calf of 100 days', 100, 'Muerto', true],
    ['a living calf not born yet', -3, 'Vivo', false],
  ])(
    'with %s, marking the mother dead needs no warning: %s',
    async (_caso, dias, estado, libre) => {
      // Noon leaves room for a change of clocks between the two dates: an hour more or less keeps
      // the birth on the same local day.
      const ahora = new Date(2025, 6, 1, 12);
      jest.useFakeTimers({ now: ahora, doNotFake: ['setImmediate', 'nextTick'] });
      await sembrar(unAnimal({ numeroAnimal: 1 }));
      // A negative age moves the birth forward: -3 days from 1 July gives 4 July.
      const nacimiento = new Date(ahora.getTime() - dias * DIA);
      await sembrar(unAnimal({ numeroAnimal: 2, numeroMadre: 1, estado }));
      // A birth after today is refused on writing; a phone whose clock ran ahead may hold one.
      crudo((f) =>
        f
          .prepare('UPDATE animales SET fecha_nacimiento = ? WHERE numero_animal = 2')
          .run(aIsoLocal(nacimiento)),
      );
      expect(await db.puedeMarcarComoMuerto(1)).toBe(libre);
    },
  );
});
