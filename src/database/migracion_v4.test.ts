/*
 * Writes register files in older shapes, has the app open or restore them, and checks that data
 * and schema end up as the current version has them. `archivoDe` leaves a file marked with its old
 * version and not yet migrated; the next `conexion`, often reached through `debidos`, migrates it.
 * What must stay the same is therefore read through `crudo` before that call. The last test
 * compares each migrated schema with that of a new file.
 */
import type { DatabaseSync } from 'node:sqlite';

import { eventoDePrueba } from '../../test/pendientes';
import { crudo, registroNuevo } from '../../test/registro';
import { type Evento, INSEMINACION } from '../models/evento';
import { eventoAFila } from '../models/evento_fila';
import { eventoVacio } from '../models/evento_vacio';
import { cerrarTodas } from '../platform/sqlite';

import { conexion } from './conexion';
import { COLUMNAS, CREAR_TABLA, VERSION_ESQUEMA } from './esquema';
import { guardarEvento } from './eventos';
import { obtenerPendientes } from './pendientes';
import { restaurarRespaldo, revisarRespaldo } from './respaldos';
import { sellar } from './sello_respaldo';

// Version 3 was first written without a birth's mother's species, the triggers that keep it
// and the due list's indexes as they are now. This is what such a file holds besides the
// animals' table, statement by statement as that build sent them.
const V3_PRIMERA_FORMA = [
  `CREATE TABLE eventos(
  id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL UNIQUE, id_animal INTEGER NOT NULL,
  tipo TEXT NOT NULL, fecha TEXT NOT NULL, peso_kg REAL, producto TEXT, dosis REAL, unidad TEXT,
  via TEXT, lote TEXT, retiro_leche_dias INTEGER, retiro_carne_dias INTEGER,
  retiro_leche_hasta TEXT, retiro_carne_hasta TEXT, proxima_fecha TEXT, metodo TEXT,
  numero_toro INTEGER, pajilla TEXT, parto_esperado TEXT, resultado TEXT, crias INTEGER,
  causa TEXT, precio REAL, comprador TEXT, notas TEXT NOT NULL DEFAULT '', modificado TEXT NOT NULL,
  borrado INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE animales_sync(id_animal INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE,
  modificado TEXT NOT NULL, borrado INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE eventos_resumen(id_animal INTEGER PRIMARY KEY, retiro_hasta TEXT,
  parto_esperado TEXT, peso_kg REAL, peso_fecha TEXT, vendido TEXT)`,
  `CREATE TABLE pendientes_descartados(uid_evento TEXT NOT NULL, clase TEXT NOT NULL,
  modificado TEXT NOT NULL, PRIMARY KEY (uid_evento, clase)) WITHOUT ROWID`,
  'CREATE INDEX animales_numero_padre ON animales (numero_padre)',
  'CREATE INDEX animales_numero_madre ON animales (numero_madre)',
  'CREATE INDEX animales_linea ON animales (numero_animal, numero_padre, numero_madre)',
  'CREATE INDEX eventos_animal_fecha ON eventos (id_animal, fecha)',
  ...['proxima_fecha', 'retiro_leche_hasta', 'retiro_carne_hasta', 'parto_esperado'].map(
    (c) => `CREATE INDEX eventos_${c} ON eventos (${c}) WHERE borrado = 0 AND ${c} IS NOT NULL`,
  ),
  `CREATE INDEX eventos_servicios_fecha ON eventos (fecha, id_animal, uid, tipo, borrado)
  WHERE borrado = 0 AND tipo = 'Servicio'`,
  `CREATE INDEX eventos_partos_fecha ON eventos (fecha, id_animal, uid, tipo, borrado)
  WHERE borrado = 0 AND tipo = 'Parto'`,
];

/**
 * A fixed day, passed to the due list and to `guardarEvento`, so the expected dates do not move
 * with the clock.
 */
const HOY = '2024-06-15';
/**
 * These are row ids, not animal numbers: `sembrarFilas` stores them as numbers 11, 12 and 13.
 */
const CERDA = 1;
const VACA = 2;
const NOVILLO = 3;

// A sow's birth (weaned at 28 days, a cow's at 240), a cow's service, and a steer sold after a
// vaccination whose booster a sale leaves out.
const uid = (n: number) => `7d3e55c0-2222-4ccc-9ddd-00000000000${n}`;
const EVENTOS: Evento[] = [
  eventoDePrueba({ uid: uid(1), idAnimal: CERDA, tipo: 'Parto', fecha: '2024-06-01', crias: 8 }),
  eventoDePrueba({
    uid: uid(2),
    idAnimal: VACA,
    tipo: 'Servicio',
    fecha: '2024-05-20',
    metodo: INSEMINACION,
    pajilla: 'Brahman 1',
    partoEsperado: '2025-02-27',
  }),
  eventoDePrueba({
    uid: uid(3),
    idAnimal: NOVILLO,
    tipo: 'Vacunación',
    fecha: '2024-03-20',
    producto: 'Aftosa',
    proximaFecha: '2024-06-20',
  }),
  eventoDePrueba({
    uid: uid(4),
    idAnimal: NOVILLO,
    tipo: 'Venta',
    fecha: '2024-06-05',
    precio: 450_000,
  }),
];

/**
 * The sow's birth on 2024-06-01 plus 28 days gives 2024-06-29; counted as a cow's, with 240, it
 * would be 2025-01-27. The service of 2024-05-20 falls due 45 days later, on 2024-07-04. The
 * steer's booster of 2024-06-20 is absent because he was sold on the 5th.
 */
const DEBIDOS = ['#11 destete 2024-06-29', '#12 diagnostico 2024-07-04'];

/**
 * Rows go in by plain SQL with explicit ids, because the events refer to their animals by id and
 * the file must not pass through the app yet.
 */
function sembrarFilas(f: DatabaseSync): void {
  f.exec(`INSERT INTO animales (id, numero_animal, especie, genero, fecha_nacimiento, raza,
      descripcion, estado, numero_padre, numero_madre, fecha_creacion, fecha_muerte) VALUES
    (1, 11, 'Porcino', 'Hembra', '2021-02-03T00:00:00.000', 'Landrace', 'Cerda ñata', 'Vivo',
      NULL, NULL, '2022-01-01T08:00:00.000', NULL),
    (2, 12, 'Bovino', 'Hembra', '2019-05-01T00:00:00.000', 'Brahman', '', 'Vivo', NULL, NULL,
      '2022-01-01T08:00:01.000', NULL),
    (3, 13, 'Bovino', 'Macho', '2023-01-10T00:00:00.000', 'Brahman', '', 'Vivo', NULL, 12,
      '2023-01-11T08:00:00.000', NULL)`);
  f.exec(`INSERT INTO animales_sync (id_animal, uid, modificado) VALUES
    (1, '5b0c1a2e-1111-4aaa-8bbb-000000000001', '2024-06-01T10:00:00.000Z'),
    (2, '5b0c1a2e-1111-4aaa-8bbb-000000000002', '2024-06-01T10:00:00.000Z'),
    (3, '5b0c1a2e-1111-4aaa-8bbb-000000000003', '2024-06-01T10:00:00.000Z')`);
  const filas = EVENTOS.map(eventoAFila);
  // The first row's keys name the columns for all of them, so each row must have the same keys in
  // the same order. The mother's species cannot be among them: the first form of version 3 has no
  // such column, and this insert serves both forms.
  const columnas = Object.keys(filas[0]);
  const poner = f.prepare(
    `INSERT INTO eventos (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
  );
  for (const fila of filas) poner.run(...Object.values(fila));
}

type Forma = 'version 2' | 'version 3 as first written' | 'version 3 with the species';

/** A register's file of that shape with the fixture's rows, not opened by the app yet. */
async function archivoDe(forma: Forma): Promise<void> {
  await registroNuevo();
  if (forma === 'version 3 with the species') {
    // As this build makes a new file: version 3 ended in this shape before version 4.
    await conexion();
    // Closed so that the file is opened anew after the version below is set; a connection left
    // open would already be past the migration.
    await cerrarTodas();
  }
  crudo((f) => {
    // The shape with the species already got its tables from `conexion`; creating the animals'
    // table again would fail.
    if (forma !== 'version 3 with the species') f.exec(CREAR_TABLA);
    if (forma === 'version 3 as first written')
      for (const sentencia of V3_PRIMERA_FORMA) f.exec(sentencia);
    // Version 2 stays without rows: the sync and events tables that `sembrarFilas` fills do not
    // exist in it.
    if (forma !== 'version 2') sembrarFilas(f);
    // Written last. In the file this build made it also puts the current version back to 3,
    // without which the opening would find nothing to migrate.
    f.exec(`PRAGMA user_version = ${forma === 'version 2' ? 2 : 3}`);
  });
}

// Each value with its storage class, so a text that became a number (or back) shows.
const filasExactas = () =>
  crudo((f) =>
    f
      .prepare(
        `SELECT ${COLUMNAS.map((c) => `quote(${c})`).join(" || '|' || ")} AS fila FROM animales ORDER BY id`,
      )
      .all(),
  );

/**
 * The stored CREATE statement, which would change if a migration altered or rebuilt the animals'
 * table.
 */
const tablaDeAnimales = () =>
  crudo((f) => f.prepare("SELECT sql FROM sqlite_schema WHERE name = 'animales'").get());

/**
 * Goes through `conexion`, so the first call after `archivoDe` is also what migrates the file.
 */
const debidos = async () =>
  (await obtenerPendientes(await conexion(), HOY)).map(
    (p) => `#${p.numeroAnimal} ${p.clase} ${p.dia}`,
  );

const especiesDePartos = () =>
  crudo((f) =>
    f
      .prepare("SELECT id_animal, especie_madre FROM eventos WHERE tipo = 'Parto' ORDER BY id")
      .all(),
  ).map((p) => [p.id_animal, p.especie_madre]);

/**
 * Every table, index and trigger. ALTER appends an added column to the table's stored text, so
 * tables are compared by their columns, everything else by its statement.
 */
const esquema = () =>
  crudo((f) => {
    // Ordered by position, so a column added in another place than in a new file counts as a
    // difference.
    const columnas = f.prepare(
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_xinfo(?) ORDER BY cid',
    );
    // SQLite's own objects, such as `sqlite_sequence` and automatic indexes, are left out.
    return f
      .prepare("SELECT * FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
      .all()
      .map(({ type, name, tbl_name: tabla, sql }) => ({
        type,
        name,
        tabla,
        sql: type === 'table' ? columnas.all(name) : sql,
      }));
  });

describe.each<Forma>(['version 3 as first written', 'version 3 with the species'])(
  'a file of %s',
  (forma) => {
    it("opens at the current version: the due list by the mother's species, animals untouched", async () => {
      await archivoDe(forma);
      // Both are read before `debidos` opens the file; taken later, they would compare the
      // migrated table with itself.
      const antes = filasExactas();
      const tablaAntes = tablaDeAnimales();

      expect(await debidos()).toEqual(DEBIDOS);
      expect(especiesDePartos()).toEqual([[CERDA, 'Porcino']]);
      // The birth is given its mother, day and number of calves but no species. That it comes back
      // as 'Bovino' shows that the migrated file fills in the species of new births too, not just
      // of those it already held.
      const parto = { ...eventoVacio(VACA, 'Parto', '2024-06-14'), crias: 1 };
      await guardarEvento(await conexion(), parto, HOY);
      expect(especiesDePartos()).toEqual([
        [CERDA, 'Porcino'],
        [VACA, 'Bovino'],
      ]);

      // Checked after the save as well as the migration, so neither may touch an animal's row or
      // the storage class of a value.
      expect(filasExactas()).toEqual(antes);
      expect(tablaDeAnimales()).toEqual(tablaAntes);
      expect(crudo((f) => f.prepare('PRAGMA user_version').get())).toEqual({
        user_version: VERSION_ESQUEMA,
      });
    });

    it('restores as a backup, its births given their species again', async () => {
      await archivoDe(forma);
      // The bytes of the whole file still in its old shape, since nothing has opened it through
      // the app.
      const imagen = crudo((f) => f.serialize());
      // Seals the image in place, before it is checked: the result of the call is not used, and
      // the same bytes go to `revisarRespaldo`.
      sellar(imagen);
      // An empty register, so whatever is found after the restore came from the backup.
      await registroNuevo();
      const respaldo = await revisarRespaldo(imagen);
      try {
        // The three animals; the four events are not in this count.
        expect(await restaurarRespaldo(respaldo)).toBe(3);
      } finally {
        // Runs even when the restore or its expectation fails, so the backup does not stay open
        // for the tests that follow.
        await respaldo.cerrar();
      }
      expect(await debidos()).toEqual(DEBIDOS);
      expect(especiesDePartos()).toEqual([[CERDA, 'Porcino']]);
    });
  },
);

it('a new file holds the schema that every older shape is migrated to', async () => {
  await registroNuevo();
  await conexion();
  const nuevo = esquema();
  // Checked first by name: if a new file lacked these, the comparisons below could pass with both
  // sides lacking them.
  expect(nuevo.map((o) => o.name)).toEqual(
    expect.arrayContaining(['eventos_partos_especie', 'eventos_parto_nuevo', 'eventos_ventas']),
  );
  for (const forma of [
    'version 2',
    'version 3 as first written',
    'version 3 with the species',
  ] as const) {
    // Each shape starts from a register of its own, so nothing migrated in one round reaches the
    // next.
    await archivoDe(forma);
    await conexion();
    // The shape's name goes into both sides so that a failure tells which one differed.
    expect([forma, esquema()]).toEqual([forma, nuevo]);
  }
});
