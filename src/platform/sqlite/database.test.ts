/*
 * Exercises the access layer's statement building, queue order and transactions against a real
 * SQLite engine running in Node. The open connections and the chosen driver belong to the module,
 * not to a test, so each test begins by closing everything, installing a fresh driver and
 * reopening. From there it calls the shared connection and checks both the rows left behind and
 * the order in which promises settled. Short real timers hold a transaction or a save open long
 * enough for other queued work to cut in if the queue let it.
 */
import { DatabaseSync } from 'node:sqlite';

import { cerrarTodas, getDatabasesPath, openDatabase, unirRuta, usarDriver } from '.';
import { ConexionNode, crearDriverNode } from './node_driver';
import type { ConexionCruda, Valor } from './types';

/**
 * The tests insert fixed ids and count rows from zero, so they depend on `t` being empty after
 * this call. Closing comes first because an open path hands back its existing connection, which
 * would carry the previous test's rows along.
 */
async function abrir(nombre = 'prueba.db') {
  await cerrarTodas();
  usarDriver(crearDriverNode());
  const ruta = unirRuta(await getDatabasesPath(), nombre);
  return openDatabase(ruta, {
    version: 1,
    onCreate: (db) => db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, n INTEGER, s TEXT)'),
    onUpgrade: async () => {},
  });
}

describe('SQLite access layer', () => {
  afterAll(() => cerrarTodas());

  it('hands the same connection to every open of one path', async () => {
    const db = await abrir();
    const ruta = unirRuta(await getDatabasesPath(), 'prueba.db');
    const opciones = { version: 1, onCreate: async () => {}, onUpgrade: async () => {} };
    // `toBe` checks identity, not equal content: two connection objects on one path would mean two
    // queues, and their statements could interleave.
    expect(await openDatabase(ruta, opciones)).toBe(db);
  });

  it('builds statements from column maps, binding every value', async () => {
    const db = await abrir();
    // A null is written as the literal NULL, giving `VALUES (NULL, ?, ?)` with 3 and "o'brien"
    // bound. SQLite then assigns the INTEGER PRIMARY KEY itself, and the insert returns that row
    // id.
    const id = await db.insert('t', { id: null, n: 3, s: "o'brien" });
    // Becomes `SET n = NULL, s = ? WHERE id = ?`. The assigned values must be bound before the
    // condition's, here 'x' and then the id.
    expect(await db.update('t', { n: null, s: 'x' }, { where: 'id = ?', whereArgs: [id] })).toBe(1);
    expect(await db.query('t', { where: 's = ?', whereArgs: ['x'], orderBy: 'id' })).toEqual([
      { id, n: null, s: 'x' },
    ]);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: [id] })).toBe(1);
    // Names cannot be bound, so they are checked before entering the SQL text. The check throws
    // inside an async method, which is why a bad name arrives as a rejection.
    await expect(db.insert('t; DROP TABLE t', { n: 1 })).rejects.toThrow(/Identificador/);
    await expect(db.insert('t', { 'n) VALUES (1); --': 1 })).rejects.toThrow(/Identificador/);
  });

  it('reads a query as arrays of values that match its rows, after a schema change too', async () => {
    const db = await abrir();
    await db.insert('t', { id: 1, n: 3, s: 'a' });
    await db.insert('t', { id: 2, n: null, s: 'b' });
    const consulta = { where: 'id >= ?', whereArgs: [1], orderBy: 'id DESC' };
    const comoFilas = ({ columnas, filas }: { columnas: string[]; filas: unknown[][] }) =>
      filas.map((valores) => Object.fromEntries(columnas.map((c, i) => [c, valores[i]])));
    expect(comoFilas(await db.queryValores('t', consulta))).toEqual(await db.query('t', consulta));
    // The text of `SELECT *` is the same before and after this change, so column names kept from
    // the first read would lack `extra` and no longer line up with the values.
    await db.execute("ALTER TABLE t ADD COLUMN extra TEXT NOT NULL DEFAULT 'x'");
    const despues = await db.queryValores('t', consulta);
    expect(despues.columnas).toEqual(['id', 'n', 's', 'extra']);
    expect(comoFilas(despues)).toEqual(await db.query('t', consulta));
    expect((await db.queryValores('t', { where: 'id = ?', whereArgs: [9] })).filas).toEqual([]);
  });

  it('inserts many rows in batches, all or none inside a transaction', async () => {
    const db = await abrir();
    // Three columns allow 900 / 3 = 300 rows per statement, so these 1000 rows take four
    // statements of 300, 300, 300 and 100, whose change counts must add up to 1000.
    const filas = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      n: i % 3 ? i : null,
      s: `f${i}`,
    }));
    expect(await db.insertarFilas('t', filas)).toBe(1000);
    expect(await db.rawQuery('SELECT * FROM t ORDER BY id')).toEqual(filas);
    await expect(
      db.transaction((txn) =>
        txn.insertarFilas('t', [
          { id: 2000, n: 1, s: 'x' },
          { id: 1, n: 1, s: 'y' },
        ]),
      ),
    ).rejects.toThrow(/UNIQUE|PRIMARY/);
    // The second row has two keys against the first row's three, which is noticed while the batch
    // is being built, so row 3000 is never sent either.
    await expect(
      db.insertarFilas('t', [
        { id: 3000, n: 1, s: 'x' },
        { id: 3001, n: 1 },
      ]),
    ).rejects.toThrow(/mismas columnas/);
    await expect(db.insertarFilas('t', [{ 'n) --': 1 }])).rejects.toThrow(/Identificador/);
    expect(await db.rawQuery('SELECT COUNT(*) c FROM t')).toEqual([{ c: 1000 }]);
  });

  it('runs statements in the order issued, a transaction never interleaved', async () => {
    const db = await abrir();
    const orden: string[] = [];
    const transaccion = db.transaction(async (txn) => {
      await txn.insert('t', { n: 1 });
      // Leaves the engine idle in mid-transaction while the read below is already queued. Seeing a
      // count of 2 proves the read waited for the commit.
      await new Promise((r) => setTimeout(r, 20));
      orden.push('transacción');
      await txn.insert('t', { n: 2 });
    });
    const lectura = db.rawQuery('SELECT COUNT(*) c FROM t').then((filas) => {
      orden.push(`lectura ${filas[0].c}`);
    });
    await Promise.all([transaccion, lectura]);
    expect(orden).toEqual(['transacción', 'lectura 2']);
  });

  it('lets every other statement pass the background ones still waiting, in their order', async () => {
    const db = await abrir();
    const orden: string[] = [];
    const anotar = (quien: string) => () => orden.push(quien);
    // All five are queued before the first one starts, since the queue starts a turn later. The
    // insert, `SELECT 3` and the transaction share the front lane in that order; the two
    // background reads run once it is empty.
    const hechas = [
      db.insert('t', { n: 1 }).then(anotar('primera')),
      db.deFondo.rawQuery('SELECT 1').then(anotar('fondo 1')),
      db.deFondo.rawQuery('SELECT 2').then(anotar('fondo 2')),
      db.rawQuery('SELECT 3').then(anotar('después')),
      db
        .transaction(async (txn) => {
          await txn.insert('t', { n: 2 });
          await new Promise((r) => setTimeout(r, 10));
          await txn.insert('t', { n: 3 });
        })
        .then(anotar('transacción')),
    ];
    await Promise.all(hechas);
    expect(orden).toEqual(['primera', 'después', 'transacción', 'fondo 1', 'fondo 2']);
    expect(await db.deFondo.rawQuery('SELECT COUNT(*) c FROM t')).toEqual([{ c: 3 }]);
  });

  it('holds the background while a save goes first, also between its statements', async () => {
    const db = await abrir();
    const orden: string[] = [];
    const fondo = db.deFondo.rawQuery('SELECT COUNT(*) c FROM t').then(([{ c }]) => {
      orden.push(`fondo ${c}`);
    });
    // The background read was queued first but has not started: this call raises the hold in the
    // same turn, before the queue moves.
    const guardado = db.primero(async () => {
      await db.insert('t', { n: 1 });
      // The front lane is empty during this pause, so the hold alone keeps the background read
      // from running and counting 1.
      await new Promise((r) => setTimeout(r, 10));
      await db.insert('t', { n: 2 });
      orden.push('guardado');
    });
    await Promise.all([fondo, guardado]);
    expect(orden).toEqual(['guardado', 'fondo 2']);
    // A save that fails lets the background go on all the same.
    await expect(db.primero(() => db.rawQuery('SELECT * FROM nada'))).rejects.toThrow(/nada/);
    // The hold is released in a `finally`. Were it kept after a rejected save, this read would
    // never settle.
    expect(await db.deFondo.rawQuery('SELECT COUNT(*) c FROM t')).toEqual([{ c: 2 }]);
  });

  describe('deUnaVez', () => {
    // Node's engine answers every call at once already: this one names what it was asked so.
    const deUnaVez: string[] = [];
    class ConexionQueAnota extends ConexionNode {
      inmediatamente(): ConexionCruda {
        // Records the first word of the SQL, so `INSERT INTO t ...` leaves 'INSERT', and then
        // passes the call on unchanged.
        const anotar =
          <A extends unknown[], R>(f: (sql: string, ...resto: A) => R) =>
          (sql: string, ...resto: A) => (deUnaVez.push(sql.split(' ')[0]), f(sql, ...resto));
        return {
          exec: anotar((sql) => this.exec(sql)),
          all: anotar((sql, p: readonly Valor[]) => this.all(sql, p)),
          allValores: anotar((sql, p: readonly Valor[]) => this.allValores(sql, p)),
          run: anotar((sql, p: readonly Valor[]) => this.run(sql, p)),
          serializar: () => this.serializar(),
          close: () => this.close(),
        };
      }
    }
    // The list is shared by the tests of this block, so it is emptied here. Creating the table
    // happens outside any `deUnaVez`, so no CREATE shows up in the expected lists.
    async function abrirQueAnota() {
      deUnaVez.length = 0;
      await cerrarTodas();
      const driver = crearDriverNode();
      usarDriver({
        ...driver,
        abrir: async (ruta) => new ConexionQueAnota(new DatabaseSync(ruta)),
      });
      return openDatabase(unirRuta(await driver.directorioBasesDeDatos(), 'anota.db'), {
        version: 1,
        onCreate: (txn) => txn.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, n INTEGER)'),
        onUpgrade: async () => {},
      });
    }

    it('answers at once only what is asked in front while it runs, a transaction whole', async () => {
      const db = await abrirQueAnota();
      let fondo: Promise<unknown> = Promise.resolve();
      const ids = await db.primero(() =>
        db.deUnaVez(async () => {
          // Must not be awaited in here: background work is held until `primero` ends, so the wait
          // would never finish. It is kept outside and read afterwards.
          fondo = db.deFondo.rawQuery('SELECT COUNT(*) c FROM t');
          const id = await db.insert('t', { n: 1 });
          await db.transaction(async (txn) => {
            await txn.update('t', { n: 2 }, { where: 'id = ?', whereArgs: [id] });
          });
          return db.rawQuery('SELECT id FROM t WHERE n = 2');
        }),
      );
      expect(ids).toHaveLength(1);
      expect(await fondo).toEqual([{ c: 1 }]);
      expect(await db.rawQuery('SELECT n FROM t')).toEqual([{ n: 2 }]);
      // Neither the background count nor the read just above appears: the first never belongs to
      // the front lane, and the second was asked after the block had ended.
      expect(deUnaVez).toEqual(['INSERT', 'BEGIN', 'UPDATE', 'COMMIT', 'SELECT']);
    });

    it('reads a query asked again once, until anything else runs', async () => {
      const db = await abrirQueAnota();
      await db.insert('t', { id: 1, n: 1 });
      const porId = { where: 'id = ?', whereArgs: [1] };
      const vistas = await db.deUnaVez(async () => {
        const primera = await db.queryValores('t', porId);
        // The caller's copy is its own.
        primera.filas[0][1] = 99;
        const otra = await db.queryValores('t', porId);
        // Same condition but rows as objects rather than arrays, so it is read from the engine
        // once more; the repeat below is answered from memory.
        const filas = await db.query('t', porId);
        const otraVez = await db.query('t', porId);
        // A write sent through the reading method still has to reach the engine, hence the INSERT
        // in the expected list.
        await db.rawQuery('INSERT INTO t (id, n) VALUES (2, 2) RETURNING id');
        await db.update('t', { n: 5 }, porId);
        return [otra.filas, filas, otraVez, await db.query('t', porId)];
      });
      expect(vistas).toEqual([[[1, 1]], [{ id: 1, n: 1 }], [{ id: 1, n: 1 }], [{ id: 1, n: 5 }]]);
      expect(deUnaVez).toEqual(['SELECT', 'SELECT', 'INSERT', 'UPDATE', 'SELECT']);
      // Outside it every query is read.
      await db.query('t', porId);
      expect(await db.query('t', porId)).toEqual([{ id: 1, n: 5 }]);
      expect(deUnaVez).toHaveLength(5);
    });
  });

  // The first insert succeeds and the second statement fails, so a count of 0 shows the rollback,
  // and getting an answer at all shows the queue was freed.
  it('rolls a failed transaction back whole and goes on serving', async () => {
    const db = await abrir();
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { n: 1 });
        await txn.execute('INSERT INTO nada VALUES (1)');
      }),
    ).rejects.toThrow(/no such table/);
    expect(await db.rawQuery('SELECT COUNT(*) c FROM t')).toEqual([{ c: 0 }]);
  });
});
