// Benchmark builds only: the deep herd and the import file for the browser benchmark of the
// inbreeding warning and the import, and the import's steps timed one by one inside the page.
import { openDatabaseAsync } from 'expo-sqlite';

import { guardarCopiaPrevia } from '../src/database/copias_previas';
import { DatabaseHelper } from '../src/database/database_helper';
import { importarAnimales, leerGenealogia } from '../src/database/importacion';
import { Animal } from '../src/models/animal';
import {
  consanguinidadDeCria,
  LIMITES,
  nivelDeAviso,
  textoConsanguinidad,
} from '../src/models/consanguinidad';
import { revisarImportacion } from '../src/models/importacion/revision';
import { leerTabla } from '../src/models/importacion/tabla';
import type { BaseDeDatos, Valor } from '../src/platform/sqlite';

import { csvImportacion } from './importacion_csv';
import { leerDesnuda } from './lectura_desnuda';
import { rebanoProfundo } from './rebano_profundo';

interface Pareja {
  padre: number;
  madre: number;
  f: number;
  /** The line the form should draw for this pair. */
  texto: string;
  /** The store's query for both parents' ancestors, and the coefficient worked out from it. */
  consultaMs: number;
  calculoMs: number;
}

/**
 * Fills the register with a deep herd of n and returns `cuantas` matings of its last
 * generation whose offspring would be inbred enough for the form to warn.
 */
async function sembrarProfundo(n: number, cuantas: number): Promise<Pareja[]> {
  const store = DatabaseHelper.instance;
  const db = await store.database;
  const herd = rebanoProfundo(n, Date.now()).map((d) => new Animal(d));
  await db.transaction((txn) =>
    txn.insertarFilas(
      'animales',
      herd.map((a) => a.toMap()),
    ),
  );
  const ultimos = herd.slice(-Math.ceil(n / 20)).filter((a) => a.numeroPadre !== null);
  const machos = ultimos.filter((a) => a.genero === 'Macho');
  const hembras = ultimos.filter((a) => a.genero === 'Hembra');
  const parejas: Pareja[] = [];
  for (let i = 0; parejas.length < cuantas && i < machos.length * hembras.length; i++) {
    const padre = machos[(i * 7) % machos.length].numeroAnimal;
    const madre = hembras[(i * 13) % hembras.length].numeroAnimal;
    const inicio = performance.now();
    const ascendencia = await store.obtenerAscendencia([padre, madre], LIMITES.ancestros);
    const consultado = performance.now();
    const c = consanguinidadDeCria(ascendencia, padre, madre);
    const calculado = performance.now();
    const nivel = nivelDeAviso(c.f);
    if (!nivel) continue;
    const texto = `${nivel !== 'gris' ? '⚠️ ' : ''}${textoConsanguinidad(c)}`;
    parejas.push({
      padre,
      madre,
      f: c.f,
      texto,
      consultaMs: consultado - inicio,
      calculoMs: calculado - consultado,
    });
  }
  return parejas;
}

/**
 * SQLite's part of the write alone: the same rows in the same multi-row statements, each
 * prepared once, on a bare connection, rolled back.
 */
async function insercionDesnuda(animales: readonly Animal[]): Promise<number> {
  const filas = animales.map((a) => Object.values(a.toMap()));
  const columnas = Object.keys(animales[0].toMap());
  const porSentencia = Math.floor(900 / columnas.length);
  const db = await openDatabaseAsync('animales.db');
  const sentencia = (k: number) =>
    db.prepareAsync(
      `INSERT INTO animales (${columnas.join(', ')}) VALUES ` +
        Array.from({ length: k }, () => `(${columnas.map(() => '?').join(', ')})`).join(', '),
    );
  const inicio = performance.now();
  const llena = await sentencia(porSentencia);
  const resto = filas.length % porSentencia ? await sentencia(filas.length % porSentencia) : null;
  await db.execAsync('BEGIN');
  for (let desde = 0; desde < filas.length; desde += porSentencia) {
    const lote = filas.slice(desde, desde + porSentencia);
    await (lote.length === porSentencia ? llena : resto!).executeAsync(lote.flat());
  }
  await db.execAsync('ROLLBACK');
  const ms = performance.now() - inicio;
  await llena.finalizeAsync();
  await resto?.finalizeAsync();
  await db.closeAsync();
  return ms;
}

/** The import's steps in the order the list screen takes them, each timed on its own. */
async function partesImportacion(n: number, base: number) {
  const bytes = new TextEncoder().encode(csvImportacion(n, base));
  const store = DatabaseHelper.instance;
  const partes: Record<string, number> = {};
  const medir = async <T>(nombre: string, trabajo: () => Promise<T> | T): Promise<T> => {
    const inicio = performance.now();
    const r = await trabajo();
    partes[nombre] = performance.now() - inicio;
    return r;
  };
  const tabla = await medir('leerTabla', () => leerTabla(bytes));
  const genealogia = await medir('leerGenealogia', () => leerGenealogia());
  const revision = await medir('revisarImportacion', () => revisarImportacion(tabla, genealogia));
  if (revision.animales.length !== n) throw new Error(`${revision.problemas[0]?.texto}`);
  await medir('guardarCopiaPrevia', () => guardarCopiaPrevia('antes de importar'));
  partes['inserción sin capa (SQL solo)'] = await insercionDesnuda(revision.animales);
  await medir('importarAnimales', () => importarAnimales(revision.animales));
  await medir('recarga de la lista', async () => {
    await store.obtenerAnimales();
    await store.obtenerEspecies();
    await store.obtenerEstadisticas();
  });
  return partes;
}

/**
 * The statements the form's question for one pair sends on the app's own connection, as it sends
 * them now (with the lineage in memory, only the check that nothing was written since).
 */
async function sentenciasDePareja(padre: number, madre: number) {
  const store = DatabaseHelper.instance;
  const db: BaseDeDatos = await store.database;
  const sentencias: { sql: string; args: Valor[] }[] = [];
  const rawQuery = db.rawQuery.bind(db);
  const rawQueryValores = db.rawQueryValores.bind(db);
  Object.assign(db, {
    rawQuery: (sql: string, args: readonly Valor[] = []) => {
      sentencias.push({ sql, args: [...args] });
      return rawQuery(sql, args);
    },
    rawQueryValores: (sql: string, args: readonly Valor[] = []) => {
      sentencias.push({ sql, args: [...args] });
      return rawQueryValores(sql, args);
    },
  });
  try {
    await store.obtenerAscendencia([padre, madre], LIMITES.ancestros);
  } finally {
    // Back to the class's own methods.
    Reflect.deleteProperty(db, 'rawQuery');
    Reflect.deleteProperty(db, 'rawQueryValores');
  }
  return sentencias;
}

const grabadas = new Map<string, { sql: string; args: Valor[] }[]>();

/** The floor of the line for one pair: its question's statements run bare, then one frame. */
async function pisoConsanguinidad(padre: number, madre: number): Promise<number> {
  const clave = `${padre}|${madre}`;
  let sentencias = grabadas.get(clave);
  if (!sentencias) {
    sentencias = await sentenciasDePareja(padre, madre);
    grabadas.set(clave, sentencias);
  }
  const inicio = performance.now();
  for (const { sql, args } of sentencias) await leerDesnuda(sql, args);
  await new Promise((listo) => requestAnimationFrame(listo));
  return performance.now() - inicio;
}

Object.assign(globalThis, {
  __corraliaPisoConsanguinidad: pisoConsanguinidad,
  __corraliaSentenciasDePareja: sentenciasDePareja,
  __corraliaSembrarProfundo: sembrarProfundo,
  __corraliaCsvImportacion: csvImportacion,
  __corraliaPartesImportacion: partesImportacion,
});
