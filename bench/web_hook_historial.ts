// Benchmark builds only: a history of a million events for the in-page benchmark, and the reads
// it times on the app's path beside their bare twins, taken in turns.
import { DatabaseHelper } from '../src/database/database_helper';
import { rehacerResumenes } from '../src/database/eventos_resumen';
import { registroEventos } from '../src/database/registro_eventos';
import { diaLocal } from '../src/models/evento_insignias';
import { leerCarga } from '../src/screens/lista_animales/carga_lista';

import { sqlSembrarEventos } from './historial_rebano';
import { compararCargas, TANDA } from './insignias_tarjetas';
import { leerDesnuda } from './lectura_desnuda';

async function sembrarEventos(porAnimal: number): Promise<number> {
  const db = await DatabaseHelper.instance.database;
  // Written straight into the table, so the cards' summaries are worked out as a restore does.
  await db.transaction(async (txn) => {
    await txn.execute(sqlSembrarEventos(porAnimal));
    await rehacerResumenes(txn);
  });
  const [fila] = await db.rawQuery('SELECT count(*) AS n FROM eventos');
  return Number(fila.n);
}

const HISTORIAL =
  'SELECT * FROM eventos WHERE id_animal = ? AND borrado = 0 ORDER BY fecha DESC, id DESC';

async function cargaDesnuda() {
  await leerDesnuda('SELECT * FROM animales ORDER BY numero_animal ASC');
  await leerDesnuda('SELECT DISTINCT especie FROM animales ORDER BY especie');
  await leerDesnuda('SELECT COUNT(*) as total FROM animales');
  await leerDesnuda("SELECT COUNT(*) as vivos FROM animales WHERE estado = 'Vivo'");
  await leerDesnuda("SELECT COUNT(*) as muertos FROM animales WHERE estado = 'Muerto'");
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

async function tiempo(trabajo: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await trabajo();
  return performance.now() - inicio;
}

/** Each form in turn (A, B, A, B …), two rounds of warm-up left out; median and slowest. */
async function enTurnos(formas: Record<string, () => Promise<unknown>>, veces: number) {
  const tiempos: Record<string, number[]> = {};
  for (const nombre of Object.keys(formas)) tiempos[nombre] = [];
  for (let i = 0; i < veces + 2; i++) {
    for (const [nombre, forma] of Object.entries(formas)) {
      const t = await tiempo(forma);
      if (i >= 2) tiempos[nombre].push(t);
    }
  }
  return Object.fromEntries(
    Object.entries(tiempos).map(([nombre, t]) => [
      nombre,
      { medianaMs: mediana(t), maxMs: Math.max(...t) },
    ]),
  );
}

async function medirHistorial(animales: number, veces: number, vecesCarga: number) {
  // Animals spread over the whole register, the same ones for both forms.
  const ids = Array.from(
    { length: veces },
    (_, i) => 1 + Math.floor(((i + 0.5) * animales) / veces),
  );
  let cual = 0;
  let eventosLeidos = 0;
  const historial = await enTurnos(
    {
      nuestra: async () => {
        eventosLeidos += (await registroEventos.obtenerHistorial(ids[cual % ids.length])).length;
      },
      desnuda: async () => {
        await leerDesnuda(HISTORIAL, [ids[cual++ % ids.length]]);
      },
    },
    veces,
  );
  // The list's load as the screen takes it, with the first cards' badges read as they are drawn
  // beside the same load without them, and the load's bare statements.
  const carga = await compararCargas(
    () => leerCarga(DatabaseHelper.instance),
    (ids) => registroEventos.resumenesDe(ids, diaLocal(new Date())),
    vecesCarga,
    cargaDesnuda,
  );
  // What each later batch of cards asks for while scrolling, beside its bare statement.
  const tanda = (i: number) =>
    Array.from({ length: TANDA }, (_, k) => ids[i % ids.length] + k).filter((id) => id <= animales);
  let vez = 0;
  let vezDesnuda = 0;
  const tandas = await enTurnos(
    {
      nuestra: () => registroEventos.resumenesDe(tanda(vez++), diaLocal(new Date())),
      desnuda: () => {
        const t = tanda(vezDesnuda++);
        return leerDesnuda(
          `SELECT * FROM eventos_resumen WHERE id_animal IN (${t.map(() => '?').join(', ')})`,
          t,
        );
      },
    },
    veces,
  );
  return {
    historial,
    eventosPorHistorial: eventosLeidos / (veces + 2),
    carga,
    tanda: { tarjetas: TANDA, ...tandas },
  };
}

const POR_NUMERO = 'SELECT * FROM animales WHERE numero_animal = ?';
// A one-row write of that animal's events, the bare stand-in for saving one.
const ESCRITURA =
  'UPDATE eventos SET notas = notas WHERE id = (SELECT max(id) FROM eventos WHERE id_animal = ?)';

/**
 * The floor of opening an animal's history (and, `guardado`, of saving an event there): the
 * statements the screen sends for what it shows (the write first), run bare, then one frame.
 */
async function pisoHistorial(numero: number, guardado: boolean): Promise<number> {
  const [[id]] = (await leerDesnuda('SELECT id FROM animales WHERE numero_animal = ?', [
    numero,
  ])) as [[number]];
  const inicio = performance.now();
  if (guardado) await leerDesnuda(ESCRITURA, [id]);
  await leerDesnuda(HISTORIAL, [id]);
  await leerDesnuda(POR_NUMERO, [numero]);
  await new Promise((listo) => requestAnimationFrame(listo));
  return performance.now() - inicio;
}

/**
 * Waits until SQLite's worker answers a trivial statement at once several times running: the
 * reads the list keeps making in the background after a reload are over, so neither the next
 * step nor its floor waits behind them. Gives how long that took, in ms.
 */
async function trabajadorQuieto(tope: number): Promise<number> {
  const inicio = performance.now();
  let seguidas = 0;
  while (seguidas < 5 && performance.now() - inicio < tope) {
    const antes = performance.now();
    await leerDesnuda('SELECT 1');
    seguidas = performance.now() - antes < 5 ? seguidas + 1 : 0;
    await new Promise((listo) => setTimeout(listo, 50));
  }
  return performance.now() - inicio;
}

Object.assign(globalThis, {
  __corraliaTrabajadorQuieto: trabajadorQuieto,
  __corraliaPisoHistorial: pisoHistorial,
  __corraliaSembrarEventos: sembrarEventos,
  __corraliaMedirHistorial: medirHistorial,
});
