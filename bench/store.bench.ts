/**
 * Store benchmark: registers of 1,000, 10,000 and 100,000 animals in a temporary file,
 * each operation's median time against the same statements run bare on the same driver.
 * Run with `npm run bench`; writes bench/results.json.
 */
import { Animal } from '../src/models/animal';

import { correrBenchmark, criaDeUnoYDos, SQL_ACTUALIZAR, sqlInsertar, valores } from './comun';

// The order of the measurements matters. The reads come first, while the table has none of the
// rows added below; then the inserts create the rows that the update and the deletes work on.
correrBenchmark(
  'store',
  (n) => (n >= 100_000 ? 7 : 25),
  async ({ n, store, crudo, par }) => {
    // Statements are prepared here, outside the measured callbacks, so a bare run pays only for
    // binding and stepping, not for compiling its SQL.
    const bare = (sql: string) => crudo.prepare(sql);
    // SQL alone at its cheapest: rows read as arrays, nothing built from them.
    const bareValores = (sql: string) => {
      const sentencia = crudo.prepare(sql);
      sentencia.setReturnArrays(true);
      return sentencia;
    };
    const orden = ' ORDER BY numero_animal ASC';
    const todos = bareValores(`SELECT * FROM animales${orden}`);
    const porNumero = bareValores('SELECT * FROM animales WHERE numero_animal = ?');
    const hijos = bareValores(
      `SELECT * FROM animales WHERE numero_padre = ? OR numero_madre = ?${orden}`,
    );
    const busqueda = bareValores(
      `SELECT * FROM animales WHERE (raza LIKE ? OR descripcion LIKE ? OR numero_animal LIKE ?)${orden}`,
    );
    const estadoEspecie = bareValores(
      `SELECT * FROM animales WHERE estado = ? AND especie = ?${orden}`,
    );
    // The parentheses hold the three LIKE tests together. AND binds tighter than OR, so without
    // them a match in descripcion or numero_animal would pass whatever its estado and especie.
    const tres = bareValores(
      `SELECT * FROM animales WHERE estado = ? AND especie = ? AND (raza LIKE ? OR descripcion LIKE ? OR numero_animal LIKE ?)${orden}`,
    );
    const total = bare('SELECT COUNT(*) as total FROM animales');
    const vivos = bare("SELECT COUNT(*) as vivos FROM animales WHERE estado = 'Vivo'");
    const muertos = bare("SELECT COUNT(*) as muertos FROM animales WHERE estado = 'Muerto'");
    const especies = bare('SELECT DISTINCT especie FROM animales ORDER BY especie');

    await par(
      'obtenerAnimales',
      () => store.obtenerAnimales(),
      () => todos.all(),
    );
    await par(
      'obtenerAnimalesFiltrados (búsqueda)',
      () => store.obtenerAnimalesFiltrados('Jer'),
      () => busqueda.all('%Jer%', '%Jer%', '%Jer%'),
    );
    // The argument orders differ: the store takes search text, especie, estado, while the bare
    // statement binds estado before especie.
    await par(
      'obtenerAnimalesFiltrados (estado y especie)',
      () => store.obtenerAnimalesFiltrados(undefined, 'Equino', 'Vivo'),
      () => estadoEspecie.all('Vivo', 'Equino'),
    );
    await par(
      'obtenerAnimalesFiltrados (los tres)',
      () => store.obtenerAnimalesFiltrados('Criollo', 'Equino', 'Vivo'),
      () => tres.all('Vivo', 'Equino', '%Criollo%', '%Criollo%', '%Criollo%'),
    );
    await par(
      'obtenerEstadisticas',
      () => store.obtenerEstadisticas(),
      () => [total.get(), vivos.get(), muertos.get()],
    );
    await par(
      'obtenerEspecies',
      () => store.obtenerEspecies(),
      () => especies.all(),
    );
    await par(
      'obtenerHijos',
      () => store.obtenerHijos(2),
      () => hijos.all(2, 2),
    );
    await par(
      'puedeMarcarComoMuerto',
      () => store.puedeMarcarComoMuerto(2),
      () => hijos.all(2, 2),
    );
    // The twin's second and third lookups use the fixed numbers 5 and 6 instead of reading them
    // from row 22, so they do not follow a change in the generated herd.
    await par(
      'obtenerFamilia',
      () => store.obtenerFamilia(22),
      () => [porNumero.all(22), porNumero.all(5), porNumero.all(6)],
    );
    await par(
      'carga completa (animales + especies + estadísticas)',
      async () => {
        await store.obtenerAnimales();
        await store.obtenerEspecies();
        await store.obtenerEstadisticas();
      },
      () => [todos.all(), especies.all(), total.get(), vivos.get(), muertos.get()],
    );

    // Writes: each op issues its checks and its statement, committed on its own, as in the app.
    const insertarBare = crudo.prepare(sqlInsertar());
    const insertarDesnudo = (a: Animal) => {
      porNumero.all(1);
      porNumero.all(2);
      insertarBare.run(...valores(a));
    };
    // Both sides insert into the same table, so each has its own range of numbers. With n = 1,000,
    // run 0 adds 2,000 through the store and 3,000 bare. The ranges stay apart only while i is
    // below 1,000.
    await par(
      'insertarAnimal',
      (i) => store.insertarAnimal(criaDeUnoYDos(n + 1_000 + i)),
      (i) => insertarDesnudo(criaDeUnoYDos(n + 2_000 + i)),
    );

    // This is the row the store inserted in run 0, so the insert measurement must come before it;
    // with no such row, `objetivo.id` would throw.
    const [objetivo] = await store.buscarPorNumero(n + 1_000);
    const actualizarBare = crudo.prepare(SQL_ACTUALIZAR);
    const numeroDe = crudo.prepare('SELECT numero_animal FROM animales WHERE id = ?');
    await par(
      'actualizarAnimal',
      (i) => store.actualizarAnimal(new Animal({ ...objetivo, raza: `Jersey ${i}` })),
      (i) => {
        porNumero.all(1);
        porNumero.all(2);
        // The write lock is taken before the number is read, so the read and the update belong to
        // one transaction.
        crudo.exec('BEGIN IMMEDIATE');
        numeroDe.all(objetivo.id);
        actualizarBare.run(
          ...valores(new Animal({ ...objetivo, raza: `Jersey ${i}` })),
          objetivo.id,
        );
        crudo.exec('COMMIT');
      },
    );

    const porId = crudo.prepare('SELECT * FROM animales WHERE id = ?');
    const borrar = crudo.prepare('DELETE FROM animales WHERE id = ?');
    const ids = (desde: number) =>
      crudo
        .prepare('SELECT id, numero_animal FROM animales WHERE numero_animal >= ? ORDER BY id')
        .all(desde) as {
        id: number;
        numero_animal: number;
      }[];
    // `ids` has no upper bound, so the filter drops the bare side's rows: with n = 1,000 it keeps
    // 2,000 to 2,999. Both lists are read before any delete starts.
    const nuestros = ids(n + 1_000).filter((f) => f.numero_animal < n + 2_000);
    const desnudos = ids(n + 2_000);
    // A deleted row cannot be used again, so each run takes the one at its own index. There must
    // be at least as many inserted rows per side as delete runs, or the lookup gives undefined and
    // reading its id throws.
    await par(
      'eliminarAnimal',
      (i) => store.eliminarAnimal(nuestros[i].id),
      (i) => {
        const fila = desnudos[i];
        porId.all(fila.id);
        hijos.all(fila.numero_animal, fila.numero_animal);
        borrar.run(fila.id);
      },
    );
  },
);
