/**
 * Due-list benchmark: the list and the badge's figure on a register of 100,000 animals with
 * 1,000,000 events over three years (weighings, vaccinations and dewormings with their next
 * dose, treatments with withdrawals, services, checks and births), each beside the same
 * statements run bare; and the rescheduling of the reminders from it.
 * Run with `npm run bench`; adds its table to bench/results.json.
 */
import { CACHE_REGISTRO_KIB, conexion } from '../src/database/conexion';
import {
  contarPendientesDelAviso,
  obtenerPendientes,
  obtenerPendientesAdelante,
  PRIMEROS_PENDIENTES,
  TOPE_DEL_AVISO,
} from '../src/database/pendientes';
import { diaLocal } from '../src/models/pendientes';
import { HORA_POR_DEFECTO, planDeRecordatorios } from '../src/models/pendientes_recordatorios';
import type { BaseDeDatos } from '../src/platform/sqlite';

import { correrBenchmark } from './comun';
import { sembrarEventosPendientes } from './pendientes_registro';
import { grabarSentencias } from './sentencias_grabadas';

correrBenchmark(
  'pendientes',
  () => 15,
  async ({ n, crudo, par }) => {
    const hoy = diaLocal(new Date());
    const eventos = sembrarEventosPendientes(crudo, n, hoy);
    const db = await conexion();
    // The bare twin: the statements ours sent, with their values, straight on node:sqlite with
    // the same page cache, rows left as they come.
    crudo.exec(`PRAGMA cache_size = -${CACHE_REGISTRO_KIB}`);
    const desnuda = async (trabajo: (db: BaseDeDatos) => Promise<unknown>) => {
      const sentencias = (await grabarSentencias(db, trabajo)).map((s) => ({
        st: crudo.prepare(s.sql),
        args: s.args,
      }));
      return () => sentencias.map((s) => s.st.all(...s.args));
    };
    const lista = (d: BaseDeDatos) => obtenerPendientes(d, hoy);
    const aviso = (d: BaseDeDatos) => contarPendientesDelAviso(d, hoy);
    const adelante = async (d: BaseDeDatos) =>
      planDeRecordatorios(await obtenerPendientesAdelante(d, hoy), new Date(), HORA_POR_DEFECTO);
    const cuenta = await aviso(db);
    const leidos = await lista(db);
    console.log(
      `${n} animales, ${eventos} eventos; el aviso dice ${cuenta >= TOPE_DEL_AVISO ? '99+' : cuenta}; la lista, ${leidos.length} de ${leidos[0]?.dia} a ${leidos[leidos.length - 1]?.dia}`,
    );
    await par(
      `lista de pendientes (primeros ${PRIMEROS_PENDIENTES})`,
      () => lista(db),
      await desnuda(lista),
    );
    await par('cuenta del aviso (hasta 99+)', () => aviso(db), await desnuda(aviso));
    await par(
      'reprogramar recordatorios tras restaurar (30 días)',
      () => adelante(db),
      await desnuda(adelante),
    );
  },
  { tamanos: [100_000] },
);
