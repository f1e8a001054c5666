// Benchmark builds only: the due list's register for the in-page benchmark, and the due list's
// and the badge's reads on the app's path beside the very statements they sent, run bare on a
// connection of their own, taken in turns.
import { conexion } from '../src/database/conexion';
import { rehacerResumenes } from '../src/database/eventos_resumen';
import { contarPendientesDelAviso, obtenerPendientes } from '../src/database/pendientes';
import { diaLocal } from '../src/models/pendientes';
import type { BaseDeDatos } from '../src/platform/sqlite';

import { leerDesnuda } from './lectura_desnuda';
import { sqlSembrarPendientes } from './pendientes_registro_sql';
import { grabarSentencias, type Sentencia } from './sentencias_grabadas';

async function sembrarPendientes(): Promise<number> {
  const db = await conexion();
  // Straight into the table, so the cards' summaries are worked out as a restore does.
  await db.transaction(async (txn) => {
    await txn.execute(sqlSembrarPendientes());
    await rehacerResumenes(txn);
  });
  const [fila] = await db.rawQuery('SELECT count(*) AS n FROM eventos');
  return Number(fila.n);
}

const hoy = () => diaLocal(new Date());
const LECTURAS: Record<string, (db: BaseDeDatos) => Promise<unknown>> = {
  lista: (db) => obtenerPendientes(db, hoy()),
  aviso: (db) => contarPendientesDelAviso(db, hoy()),
};

const grabadas = new Map<string, Sentencia[]>();

async function desnuda(cual: string): Promise<void> {
  let sentencias = grabadas.get(cual);
  if (!sentencias) {
    sentencias = await grabarSentencias(await conexion(), LECTURAS[cual]);
    grabadas.set(cual, sentencias);
  }
  for (const s of sentencias) await leerDesnuda(s.sql, s.args);
}

const siguienteCuadro = () => new Promise((listo) => requestAnimationFrame(listo));

/** The floor of opening the list: its statements run bare, then the next frame, in ms. */
async function pisoPendientes(): Promise<number> {
  const inicio = performance.now();
  await desnuda('lista');
  await siguienteCuadro();
  return performance.now() - inicio;
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

/** Each read on the app's path and bare, in turns (two rounds of warm-up left out). */
async function medirLecturas(veces: number) {
  const resultado: Record<string, { nuestraMs: number; desnudaMs: number; maxMs: number }> = {};
  for (const cual of Object.keys(LECTURAS)) {
    const nuestra: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < veces + 2; i++) {
      let inicio = performance.now();
      await LECTURAS[cual](await conexion());
      if (i >= 2) nuestra.push(performance.now() - inicio);
      inicio = performance.now();
      await desnuda(cual);
      if (i >= 2) bare.push(performance.now() - inicio);
    }
    resultado[cual] = {
      nuestraMs: mediana(nuestra),
      desnudaMs: mediana(bare),
      maxMs: Math.max(...nuestra),
    };
  }
  return resultado;
}

Object.assign(globalThis, {
  __corraliaSembrarPendientes: sembrarPendientes,
  __corraliaPisoPendientes: pisoPendientes,
  __corraliaMedirPendientes: medirLecturas,
});
