// Benchmark builds only (EXPO_PUBLIC_CORRALIA_BENCH=1): lets the browser benchmark fill the register
// and time the store inside the page, on the app's own path through expo-sqlite.
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { DatabaseHelper } from '../src/database/database_helper';
import { Animal } from '../src/models/animal';

import { animalDelRebano } from './rebano';
import './web_hook_genealogia';
import './web_hook_historial';
import './web_hook_lista';
import './web_hook_pendientes';

/**
 * Builds all n rows in memory first, numbered from 1 to n and sharing one reading of the clock,
 * then hands them to a single insertarFilas call inside one transaction. Each row goes through
 * Animal and toMap, so it takes its column form from the model.
 */
async function sembrar(n: number): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  const ahora = Date.now();
  const filas = Array.from({ length: n }, (_, i) =>
    new Animal(animalDelRebano(i + 1, ahora)).toMap(),
  );
  await db.transaction((txn) => txn.insertarFilas('animales', filas));
}

/**
 * The leading space matters: this is glued straight onto the end of the statements below.
 */
const ORDEN = ' ORDER BY numero_animal ASC';
/**
 * The keys also name the prepared statements kept in desnuda, and the number of ? marks must match
 * the arguments given in PASOS: three for busqueda, two for hijos.
 */
const SQL = {
  todos: `SELECT * FROM animales${ORDEN}`,
  especies: 'SELECT DISTINCT especie FROM animales ORDER BY especie',
  total: 'SELECT COUNT(*) as total FROM animales',
  vivos: "SELECT COUNT(*) as vivos FROM animales WHERE estado = 'Vivo'",
  muertos: "SELECT COUNT(*) as muertos FROM animales WHERE estado = 'Muerto'",
  busqueda: `SELECT * FROM animales WHERE (raza LIKE ? OR descripcion LIKE ? OR numero_animal LIKE ?)${ORDEN}`,
  porNumero: 'SELECT * FROM animales WHERE numero_animal = ?',
  hijos: `SELECT * FROM animales WHERE numero_padre = ? OR numero_madre = ?${ORDEN}`,
};
type Sentencia = keyof typeof SQL;
type Paso = [Sentencia, (string | number)[]];

// What each screen operation asks of SQLite, statement by statement.
const PASOS: Record<string, Paso[]> = {
  'carga completa': [
    ['todos', []],
    ['especies', []],
    ['total', []],
    ['vivos', []],
    ['muertos', []],
  ],
  obtenerAnimales: [['todos', []]],
  'búsqueda "Jer"': [['busqueda', ['%Jer%', '%Jer%', '%Jer%']]],
  'familia de 22': [
    ['porNumero', [22]],
    ['porNumero', [5]],
    ['porNumero', [6]],
    ['hijos', [22, 22]],
  ],
};

/**
 * Pairs each PASOS key with the store calls that do the same work. The family operation has no
 * case of its own and falls to default, so a new key in PASOS needs a case here or it would time
 * the family instead.
 */
function nuestra(operacion: string): () => Promise<unknown> {
  const store = DatabaseHelper.instance;
  switch (operacion) {
    case 'carga completa':
      return async () => {
        await store.obtenerAnimales();
        await store.obtenerEspecies();
        await store.obtenerEstadisticas();
      };
    case 'obtenerAnimales':
      return () => store.obtenerAnimales();
    case 'búsqueda "Jer"':
      return () => store.obtenerAnimalesFiltrados('Jer');
    default:
      return async () => {
        await store.obtenerFamilia(22);
        await store.obtenerHijos(22);
      };
  }
}

/**
 * One connection for both comparison forms, opened on first use and kept with its statements for
 * later rounds.
 */
let desnuda: { db: SQLiteDatabase; sentencias: Map<Sentencia, SQLiteStatement> } | null = null;

// The same statements, each prepared once, read as arrays: SQLite's part of the work alone.
async function sentenciaDesnuda(nombre: Sentencia): Promise<SQLiteStatement> {
  desnuda ??= { db: await openDatabaseAsync('animales.db'), sentencias: new Map() };
  let sentencia = desnuda.sentencias.get(nombre);
  if (!sentencia) {
    sentencia = await desnuda.db.prepareAsync(SQL[nombre]);
    desnuda.sentencias.set(nombre, sentencia);
  }
  return sentencia;
}

async function correrDesnuda(pasos: Paso[]): Promise<void> {
  for (const [nombre, args] of pasos) {
    const r = await (await sentenciaDesnuda(nombre)).executeForRawResultAsync<object>(args);
    await r.getAllAsync();
  }
}

// The library's one-call form, as the store used it before: prepare, run, read, finalise each time.
async function correrBiblioteca(pasos: Paso[]): Promise<void> {
  desnuda ??= { db: await openDatabaseAsync('animales.db'), sentencias: new Map() };
  for (const [nombre, args] of pasos) await desnuda.db.getAllAsync(SQL[nombre], args);
}

/**
 * Sorts a copy, so the caller's times keep their order. For 4, 1, 3, 2 it averages the middle
 * pair, 2 and 3, to 2.5; an empty list gives NaN.
 */
const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

// Messages posted to the SQLite worker, counted by the benchmark's page script.
const viajes = () => (globalThis as { __viajesAlWorker?: number }).__viajesAlWorker ?? 0;

/**
 * Takes the counter's difference around the work, so messages posted by anything else meanwhile
 * would be counted too. Without the page's counter the result is 0.
 */
async function contarViajes(trabajo: () => Promise<unknown>): Promise<number> {
  const antes = viajes();
  await trabajo();
  return viajes() - antes;
}

/** Ours, the bare statements and the library's one-call form, taken in turns (A, B, C, A, B, C …). */
async function medirTienda(veces: number) {
  const resultados = [];
  for (const [operacion, pasos] of Object.entries(PASOS)) {
    const formas = [nuestra(operacion), () => correrDesnuda(pasos), () => correrBiblioteca(pasos)];
    const tiempos: number[][] = formas.map(() => []);
    // Two extra rounds run untimed: with veces at 5, rounds 0 and 1 are dropped and 2 to 6 kept.
    // They absorb opening the connection and preparing the bare statements.
    for (let i = 0; i < veces + 2; i++) {
      for (const [j, forma] of formas.entries()) {
        const inicio = performance.now();
        await forma();
        if (i >= 2) tiempos[j].push(performance.now() - inicio);
      }
    }
    // The order follows formas: ours, bare, library.
    const [nuestraMs, desnudaMs, bibliotecaMs] = tiempos.map(mediana);
    // A relacion of 1.5 means ours took 12 ms where the bare statements took 8. Messages are
    // counted in runs after the timed rounds, so counting adds nothing to the times.
    resultados.push({
      operacion,
      nuestraMs,
      desnudaMs,
      bibliotecaMs,
      relacion: nuestraMs / desnudaMs,
      viajes: await contarViajes(formas[0]),
      viajesBiblioteca: await contarViajes(formas[2]),
    });
  }
  return resultados;
}

Object.assign(globalThis, { __corraliaSembrar: sembrar, __corraliaMedirTienda: medirTienda });
