/**
 * The history at scale: 100,000 animals with 1,000,000 events. One animal's history, the list's
 * full load with the drawn cards' badges beside the same load without them (and one later
 * batch of cards' badges beside its bare statement), the migration of a version 2 file of
 * 100,000 animals and of the whole register as version 3 was first written (no mother's species
 * on its births), and the check and restore of a backup of the whole register (time, then peak memory in a fresh process). Adds its tables to
 * bench/results.json under "eventos" and "eventos_memoria".
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { CACHE_REGISTRO_KIB } from '../src/database/conexion';
import { DatabaseHelper } from '../src/database/database_helper';
import { CREAR_TABLA, sentenciasDeMigracion, VERSION_ESQUEMA } from '../src/database/esquema';
import { COMPLETAR_SYNC } from '../src/database/esquema_eventos';
import * as eventos from '../src/database/eventos';
import { rehacerResumenes } from '../src/database/eventos_resumen';
import { crearRespaldo, restaurarRespaldo, revisarRespaldo } from '../src/database/respaldos';
import { Animal } from '../src/models/animal';
import { sumarDias } from '../src/models/evento';
import { COLUMNAS_EVENTO } from '../src/models/evento_fila';
import { diaDe } from '../src/models/reglas/evento';
import { aIsoLocal } from '../src/platform/dates';
import { cerrarTodas, usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';
import { leerCarga } from '../src/screens/lista_animales/carga_lista';

import { COLUMNAS, mediana, sqlInsertar, valores } from './comun';
import { compararCargas, TANDA } from './insignias_tarjetas';
import { picoDeRestauracion, type PicoDeRestauracion } from './pico_restauracion';
import { animalDelRebano } from './rebano';

const ANIMALES = Number(process.env.BENCH_EVENTOS_ANIMALES ?? 100_000);
const HOY = diaDe(new Date());
/** BENCH_EVENTOS_PARTES=lista runs only the history and the list, =migracion only the migrations (all by default). */
const PARTES = new Set((process.env.BENCH_EVENTOS_PARTES ?? 'migracion,lista,respaldo').split(','));

interface Fila {
  operacion: string;
  animales: number;
  eventos: number;
  medianaMs: number;
  desnudaMs: number;
  relacion: number;
}
const filas: Fila[] = [];

async function medirPar(
  operacion: string,
  eventosEnRegistro: number,
  veces: number,
  nuestra: (i: number) => unknown,
  desnuda: (i: number) => unknown,
): Promise<void> {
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
  const [medianaMs, desnudaMs] = [mediana(a), mediana(b)];
  filas.push({
    operacion,
    animales: ANIMALES,
    eventos: eventosEnRegistro,
    medianaMs,
    desnudaMs,
    relacion: medianaMs / desnudaMs,
  });
  console.log(`${operacion}: ${medianaMs.toFixed(1)} ms / ${desnudaMs.toFixed(1)} ms`);
}

/** The herd, bare, in one transaction (its sync rows too, as the migration gives them). */
function sembrarAnimales(db: DatabaseSync) {
  const insertar = db.prepare(sqlInsertar());
  const ahora = Date.now();
  db.exec('BEGIN');
  for (let i = 1; i <= ANIMALES; i++)
    insertar.run(...valores(new Animal(animalDelRebano(i, ahora))));
  db.exec('COMMIT');
}

// Ten events an animal, over its last three years: weighings, doses with their next one, a
// treatment with withdrawal, a service and its check; every 50th still in withdrawal today.
function sembrarEventos(db: DatabaseSync) {
  const columnas = COLUMNAS_EVENTO.filter((c) => c !== 'id');
  const insertar = db.prepare(
    `INSERT INTO eventos (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
  );
  const modificado = new Date().toISOString();
  const vacio = Object.fromEntries(columnas.map((c) => [c, null])) as Record<string, unknown>;
  let uid = 0;
  const fila = (
    idAnimal: number,
    tipo: string,
    fecha: string,
    valoresDe: Record<string, unknown>,
  ) => {
    const f: Record<string, unknown> = {
      ...vacio,
      ...valoresDe,
      id_animal: idAnimal,
      tipo,
      fecha,
      notas: '',
      modificado,
      borrado: 0,
    };
    f.uid = `00000000-0000-4000-8000-${String(++uid).padStart(12, '0')}`;
    insertar.run(...(columnas.map((c) => f[c]) as (string | number | null)[]));
  };
  db.exec('BEGIN');
  for (let id = 1; id <= ANIMALES; id++) {
    // Within its life: the herd's animal i was born this many days ago (see rebano.ts).
    const edad = id <= 20 ? 6000 + id : ((id * 37) % 5000) + 3;
    const dia = (atras: number) => sumarDias(HOY, -((atras + id) % Math.min(1000, edad - 1)) - 1);
    for (let k = 0; k < 4; k++)
      fila(id, 'Pesaje', dia(k * 90), { peso_kg: 200 + ((id * 7 + k) % 400) });
    fila(id, 'Vacunación', dia(200), {
      producto: 'Aftosa',
      dosis: 2,
      unidad: 'ml',
      proxima_fecha: sumarDias(dia(200), 180),
    });
    fila(id, 'Desparasitación', dia(300), { producto: 'Ivermectina', dosis: 5, unidad: 'ml' });
    const tratamiento = id % 50 === 0 ? sumarDias(HOY, -2) : dia(400);
    fila(id, 'Tratamiento', tratamiento, {
      producto: 'Oxitetraciclina',
      dosis: 20,
      unidad: 'ml',
      retiro_leche_dias: 4,
      retiro_carne_dias: 28,
      retiro_leche_hasta: sumarDias(tratamiento, 4),
      retiro_carne_hasta: sumarDias(tratamiento, 28),
    });
    const servicio = dia(500);
    fila(id, 'Servicio', servicio, {
      metodo: 'Inseminación artificial',
      pajilla: 'Brahman 55',
      parto_esperado: sumarDias(servicio, 283),
    });
    fila(id, 'Diagnóstico de preñez', servicio, {
      resultado: id % 3 ? 'Preñada' : 'Vacía',
      parto_esperado: sumarDias(servicio, 283),
    });
    fila(id, 'Nota', dia(600), { notas: 'Revisión general' });
  }
  db.exec('COMMIT');
  return uid;
}

async function historialYLista(store: DatabaseHelper, crudo: DatabaseSync, total: number) {
  const db = await store.database;
  const historialDesnudo = crudo.prepare(
    'SELECT * FROM eventos WHERE id_animal = ? AND borrado = 0 ORDER BY fecha DESC, id DESC',
  );
  historialDesnudo.setReturnArrays(true);
  const animal = (i: number) => ((i * 7919) % ANIMALES) + 1;
  await medirPar(
    'historial de un animal (obtenerHistorial)',
    total,
    41,
    (i) => eventos.obtenerHistorial(db, animal(i)),
    (i) => historialDesnudo.all(animal(i)),
  );
  // The list's load as the screen takes it, the first cards' badges read as they are drawn.
  const { con, sin, relacion, relacionPrimeras } = await compararCargas(
    () => leerCarga(store),
    (ids) => eventos.resumenesDe(db, ids, HOY),
    15,
  );
  for (const [operacion, ours, bare, r] of [
    [
      'carga de la lista con las insignias de las tarjetas / sin ellas',
      con.todoMs,
      sin.todoMs,
      relacion,
    ],
    [
      'primeras tarjetas con sus insignias / sin ellas',
      con.primerasMs,
      sin.primerasMs,
      relacionPrimeras,
    ],
  ] as const) {
    filas.push({
      operacion,
      animales: ANIMALES,
      eventos: total,
      medianaMs: ours,
      desnudaMs: bare,
      relacion: r,
    });
    console.log(`${operacion}: ${ours.toFixed(1)} ms / ${bare.toFixed(1)} ms`);
  }
  // What each later batch of cards asks for while scrolling, beside its bare statement.
  const tandaDesnuda = crudo.prepare(
    `SELECT * FROM eventos_resumen WHERE id_animal IN (${Array(TANDA).fill('?').join(', ')})`,
  );
  tandaDesnuda.setReturnArrays(true);
  const tanda = (i: number) =>
    Array.from({ length: TANDA }, (_, k) => ((animal(i) + k - 1) % ANIMALES) + 1);
  await medirPar(
    `insignias de una tanda de ${TANDA} tarjetas (resumenesDe)`,
    total,
    41,
    (i) => eventos.resumenesDe(db, tanda(i), HOY),
    (i) => tandaDesnuda.all(...tanda(i)),
  );
}

/** A file of `desde`, opened by the app (the migration), beside the same statements run bare. */
async function medirMigracion(
  operacion: string,
  archivo: string,
  desde: number,
  eventosEnArchivo: number,
): Promise<void> {
  const carpeta = dirname(archivo);
  let vuelta = 0;
  await medirPar(
    operacion,
    eventosEnArchivo,
    3,
    async () => {
      const dir = join(carpeta, `migrada-${vuelta++}`);
      mkdirSync(dir);
      copyFileSync(archivo, join(dir, 'animales.db'));
      await cerrarTodas();
      usarDriver(crearDriverNode(dir));
      await DatabaseHelper.instance.database;
      await cerrarTodas();
      rmSync(dir, { recursive: true, force: true });
    },
    () => {
      const copia = join(carpeta, 'desnuda.db');
      copyFileSync(archivo, copia);
      // Opened as the register is: its page cache, foreign keys not enforced.
      const bare = new DatabaseSync(copia, { enableForeignKeyConstraints: false });
      bare.exec(`PRAGMA cache_size = -${CACHE_REGISTRO_KIB}`);
      bare.exec('BEGIN EXCLUSIVE');
      for (const { sql, soloSi } of sentenciasDeMigracion(desde, aIsoLocal(new Date()))) {
        if (!soloSi || bare.prepare(soloSi).get()) bare.exec(sql);
      }
      bare.exec(`PRAGMA user_version = ${VERSION_ESQUEMA}`);
      bare.exec('COMMIT');
      bare.close();
      rmSync(copia);
    },
  );
}

/** A version 2 file of the herd. */
async function migracion(carpeta: string) {
  const v2 = join(carpeta, 'v2.db');
  const db = new DatabaseSync(v2);
  db.exec(CREAR_TABLA);
  sembrarAnimales(db);
  db.exec('PRAGMA user_version = 2');
  db.close();
  await medirMigracion(`migración v2 → v${VERSION_ESQUEMA} al abrir`, v2, 2, 0);
}

/**
 * The register with its history as version 3 was first written: births without their mother's
 * species, no triggers keeping it, the due list's indexes of then; a birth for every other animal.
 */
async function migracionDeV3SinEspecie(carpeta: string, registro: string, total: number) {
  const v3 = join(carpeta, 'v3.db');
  copyFileSync(registro, v3);
  const db = new DatabaseSync(v3);
  const cubre = 'fecha, id_animal, uid, tipo, borrado';
  db.exec(`
    DROP TRIGGER eventos_parto_nuevo; DROP TRIGGER eventos_parto_cambiado;
    DROP TRIGGER animales_especie_de_partos;
    DROP INDEX eventos_partos_especie; DROP INDEX eventos_ventas; DROP INDEX eventos_servicios_fecha;
    ALTER TABLE eventos DROP COLUMN especie_madre;
    CREATE INDEX eventos_servicios_fecha ON eventos (${cubre}) WHERE borrado = 0 AND tipo = 'Servicio';
    CREATE INDEX eventos_partos_fecha ON eventos (${cubre}) WHERE borrado = 0 AND tipo = 'Parto';
    INSERT INTO eventos (uid, id_animal, tipo, fecha, crias, modificado)
      SELECT '00000000-0000-4000-9000-' || printf('%012d', id), id, 'Parto',
        date(fecha_nacimiento, '+900 days'), 1, '2024-01-01T00:00:00.000Z'
      FROM animales WHERE id % 2 = 0;
    PRAGMA user_version = 3;`);
  const partos = ANIMALES >> 1;
  db.close();
  await medirMigracion(
    `migración v3 sin la especie de los partos → v${VERSION_ESQUEMA} al abrir (${partos} partos)`,
    v3,
    3,
    total + partos,
  );
  rmSync(v3);
}

interface Memoria extends PicoDeRestauracion {
  animales: number;
  eventos: number;
}

function medirMemoria(imagen: Uint8Array, total: number): Memoria {
  return { animales: ANIMALES, eventos: total, ...picoDeRestauracion(imagen) };
}

/** The check and full restore of a version 3 backup of the whole register, beside the bare steps. */
async function respaldo(crudo: DatabaseSync, total: number): Promise<Uint8Array> {
  const imagen = await crearRespaldo();
  const columnasAnimal = ['id', ...COLUMNAS];
  const insertarAnimal = crudo.prepare(sqlInsertar(columnasAnimal));
  const insertarEvento = crudo.prepare(
    `INSERT INTO eventos (${COLUMNAS_EVENTO.join(', ')}) VALUES (${COLUMNAS_EVENTO.map(() => '?').join(', ')})`,
  );
  const insertarSync = crudo.prepare('INSERT INTO animales_sync VALUES (?, ?, ?, ?)');
  const restaurarDesnudo = () => {
    const copia = new DatabaseSync(':memory:');
    copia.deserialize(imagen);
    copia.prepare('PRAGMA integrity_check(animales)').all();
    crudo.serialize();
    crudo.exec('BEGIN IMMEDIATE');
    crudo.exec('DELETE FROM eventos; DELETE FROM animales_sync; DELETE FROM animales');
    const leer = (sql: string) => {
      const s = copia.prepare(sql);
      s.setReturnArrays(true);
      return s.iterate();
    };
    for (const f of leer(`SELECT ${columnasAnimal.join(', ')} FROM animales`))
      insertarAnimal.run(...(f as unknown as never[]));
    for (const f of leer('SELECT id_animal, uid, modificado, borrado FROM animales_sync'))
      insertarSync.run(...(f as unknown as never[]));
    for (const f of leer(`SELECT ${COLUMNAS_EVENTO.join(', ')} FROM eventos`))
      insertarEvento.run(...(f as unknown as never[]));
    crudo.exec('COMMIT');
    copia.close();
  };
  await medirPar(
    'restauración completa de un respaldo v3 (revisar, copia del actual, reemplazar)',
    total,
    1,
    async () => {
      const revisado = await revisarRespaldo(imagen);
      await crearRespaldo();
      await restaurarRespaldo(revisado);
      await revisado.cerrar();
    },
    restaurarDesnudo,
  );
  return imagen;
}

(async () => {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-bench-eventos-'));
  let memoria: Memoria | null = null;
  try {
    if (PARTES.has('migracion')) await migracion(carpeta);
    const dir = join(carpeta, 'registro');
    mkdirSync(dir);
    await cerrarTodas();
    usarDriver(crearDriverNode(dir));
    const store = DatabaseHelper.instance;
    await store.database;
    const crudo = new DatabaseSync(join(dir, 'animales.db'), {
      enableForeignKeyConstraints: false,
    });
    sembrarAnimales(crudo);
    crudo.exec(COMPLETAR_SYNC);
    const total = sembrarEventos(crudo);
    // Written bare, the history gets its cards' summaries as a restore gives them.
    await rehacerResumenes(await store.database);
    if (PARTES.has('migracion')) {
      await migracionDeV3SinEspecie(carpeta, join(dir, 'animales.db'), total);
      await cerrarTodas();
      usarDriver(crearDriverNode(dir));
    }
    if (PARTES.has('lista')) await historialYLista(store, crudo, total);
    if (PARTES.has('respaldo')) {
      const imagen = await respaldo(crudo, total);
      crudo.close();
      await cerrarTodas();
      memoria = medirMemoria(imagen, total);
      console.table([memoria]);
    } else crudo.close();
  } finally {
    await cerrarTodas();
    rmSync(carpeta, { recursive: true, force: true });
  }
  const salida = join(__dirname, 'results.json');
  const datos = JSON.parse(readFileSync(salida, 'utf8'));
  writeFileSync(
    salida,
    JSON.stringify(
      {
        ...datos,
        // A run of some parts keeps the figures of the others.
        eventos: [
          ...((datos.eventos ?? []) as Fila[]).filter(
            (p) => !filas.some((f) => f.operacion === p.operacion),
          ),
          ...filas,
        ],
        eventos_memoria: memoria ? [memoria] : (datos.eventos_memoria ?? []),
      },
      null,
      2,
    ) + '\n',
  );
  console.table(filas);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
