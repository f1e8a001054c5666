/**
 * Due-list benchmark: the list and the badge's figure on a register of 100,000 animals with
 * 1,000,000 events over three years (weighings, vaccinations and dewormings with their next
 * dose, treatments with withdrawals, services, checks and births), against the same statement
 * run bare; and the rescheduling of the reminders from it.
 * Run with `npm run bench`; adds its table to bench/results.json.
 */
import type { DatabaseSync } from 'node:sqlite';

import { conexion } from '../src/database/conexion';
import {
  consultasDePendientes,
  contarPendientesDelAviso,
  LIMITE_RECORDATORIOS,
  obtenerPendientes,
  obtenerPendientesAdelante,
  PRIMEROS_PENDIENTES,
  TOPE_DEL_AVISO,
} from '../src/database/pendientes';
import { sumarDias } from '../src/models/evento';
import {
  DIAS_ADELANTE,
  DIAS_DEL_AVISO,
  diaLocal,
  PLAZOS_POR_DEFECTO,
} from '../src/models/pendientes';
import { HORA_POR_DEFECTO, planDeRecordatorios } from '../src/models/pendientes_recordatorios';

import { correrBenchmark } from './comun';

const EVENTOS_POR_ANIMAL = 10;
const DIAS_DE_HISTORIA = 3 * 365;
const PRODUCTOS = ['Aftosa', 'Rabia', 'Carbón'];

// A fixed sequence, so every run gets the same register.
function azar(semilla: number) {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const COLUMNAS = [
  'uid',
  'id_animal',
  'tipo',
  'fecha',
  'peso_kg',
  'producto',
  'proxima_fecha',
  'retiro_leche_dias',
  'retiro_carne_dias',
  'retiro_leche_hasta',
  'retiro_carne_hasta',
  'metodo',
  'numero_toro',
  'parto_esperado',
  'resultado',
  'crias',
  'precio',
  'modificado',
] as const;
type Valores = Partial<Record<(typeof COLUMNAS)[number], string | number | null>>;

function sembrarEventos(crudo: DatabaseSync, n: number, hoy: string) {
  const insertar = crudo.prepare(
    `INSERT INTO eventos (${COLUMNAS.join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`,
  );
  const r = azar(23);
  const dia = () => sumarDias(hoy, -Math.floor(r() * DIAS_DE_HISTORIA));
  let k = 0;
  const uno = (id: number, v: Valores) =>
    insertar.run(
      ...COLUMNAS.map((c) =>
        c === 'uid'
          ? `e-${++k}`
          : c === 'id_animal'
            ? id
            : c === 'modificado'
              ? '2024-01-01T00:00:00.000Z'
              : (v[c] ?? null),
      ),
    );
  crudo.exec('BEGIN');
  for (let id = 1; id <= n; id++) {
    const hembra = id % 2 === 0;
    const eventos: Valores[] = [];
    for (const producto of [PRODUCTOS[id % 3], PRODUCTOS[(id + 1) % 3]]) {
      const f = dia();
      eventos.push({ tipo: 'Vacunación', fecha: f, producto, proxima_fecha: sumarDias(f, 180) });
    }
    const fd = dia();
    eventos.push({
      tipo: 'Desparasitación',
      fecha: fd,
      producto: 'Ivermectina',
      proxima_fecha: sumarDias(fd, 90),
    });
    const ft = dia();
    eventos.push({
      tipo: 'Tratamiento',
      fecha: ft,
      producto: 'Oxitetraciclina',
      retiro_leche_dias: 4,
      retiro_carne_dias: 28,
      retiro_leche_hasta: sumarDias(ft, 4),
      retiro_carne_hasta: sumarDias(ft, 28),
    });
    if (hembra) {
      const fs = dia();
      eventos.push({
        tipo: 'Servicio',
        fecha: fs,
        metodo: 'Monta natural',
        numero_toro: 1,
        parto_esperado: sumarDias(fs, 283),
      });
      const fdg = sumarDias(fs, 45);
      if (fdg < hoy && id % 4 === 0)
        eventos.push({ tipo: 'Diagnóstico de preñez', fecha: fdg, resultado: 'Preñada' });
      const fp = sumarDias(fs, 283);
      if (fp < hoy && id % 8 === 0) eventos.push({ tipo: 'Parto', fecha: fp, crias: 1 });
    }
    if (id % 50 === 0) eventos.push({ tipo: 'Venta', fecha: dia(), precio: 350000 });
    while (eventos.length < EVENTOS_POR_ANIMAL)
      eventos.push({ tipo: 'Pesaje', fecha: dia(), peso_kg: 200 + (id % 300) });
    for (const e of eventos) uno(id, e);
  }
  crudo.exec('COMMIT');
  crudo.exec('ANALYZE');
  return k;
}

correrBenchmark(
  'pendientes',
  () => 15,
  async ({ n, crudo, par }) => {
    const hoy = diaLocal(new Date());
    const eventos = sembrarEventos(crudo, n, hoy);
    const db = await conexion();
    // The bare twin: the same statements straight on node:sqlite, rows left as they come.
    const desnudas = (limite: number, adelante?: number, desdeHoy = false) => {
      const cs = consultasDePendientes(hoy, limite, PLAZOS_POR_DEFECTO, adelante, desdeHoy).map(
        (c) => ({ st: crudo.prepare(c.sql), args: c.args }),
      );
      return () => cs.map((c) => c.st.all(...c.args));
    };
    const lista = desnudas(PRIMEROS_PENDIENTES);
    // The badge's twin counts the same way: each class's rows up to the cap, stopping once reached.
    const porClase = consultasDePendientes(
      hoy,
      TOPE_DEL_AVISO,
      PLAZOS_POR_DEFECTO,
      DIAS_DEL_AVISO,
    ).map((c) => ({ st: crudo.prepare(`SELECT COUNT(*) AS n FROM (${c.sql})`), args: c.args }));
    const aviso = () => {
      let total = 0;
      for (const c of porClase) {
        total += Number((c.st.get(...c.args) as { n: number }).n);
        if (total >= TOPE_DEL_AVISO) break;
      }
      return total;
    };
    const adelante = desnudas(LIMITE_RECORDATORIOS, DIAS_ADELANTE, true);
    const cuenta = await contarPendientesDelAviso(db, hoy);
    console.log(
      `${n} animales, ${eventos} eventos; el aviso dice ${cuenta >= TOPE_DEL_AVISO ? '99+' : cuenta}`,
    );
    await par(
      `lista de pendientes (primeros ${PRIMEROS_PENDIENTES})`,
      () => obtenerPendientes(db, hoy),
      lista,
    );
    await par('cuenta del aviso (hasta 99+)', () => contarPendientesDelAviso(db, hoy), aviso);
    await par(
      'reprogramar recordatorios tras restaurar (30 días)',
      async () =>
        planDeRecordatorios(await obtenerPendientesAdelante(db, hoy), new Date(), HORA_POR_DEFECTO),
      adelante,
    );
  },
  { tamanos: [100_000] },
);
