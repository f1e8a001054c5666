import { type Dia, sumarDias } from '../models/evento';
import {
  type ClasePendiente,
  DIAS_ADELANTE,
  DIAS_DEL_AVISO,
  esClasePendiente,
  ordenPendientes,
  type Pendiente,
  PLAZOS_POR_DEFECTO,
  type PlazosPendientes,
  ventanaDe,
} from '../models/pendientes';
import { ESPECIES, type Especie, ESTADO_MUERTO } from '../models/vocabulario';
import type { BaseDeDatos, Fila, Valor } from '../platform/sqlite';

import { TABLA } from './esquema';
import { TABLA_DESCARTES } from './esquema_pendientes';

/** What the list reads at first; the screen asks for more as the farmer scrolls. */
export const PRIMEROS_PENDIENTES = 300;

/** The most the reminders read ahead: a month of a large herd's items, day by day. */
export const LIMITE_RECORDATORIOS = 2000;

/** The badge counts up to here and then says "99+": beyond it the figure changes nothing. */
export const TOPE_DEL_AVISO = 100;

// Kinds and species are the app's own words, never typed input: safe as literals.
const q = (texto: string) => `'${texto.replaceAll("'", "''")}'`;
const lista = (textos: readonly string[]) => textos.map(q).join(', ');

// A later live event of the animal among `tipos`: a later day, or the same day entered later.
// Tied to the animal's row (a), so it runs only for rows the cheap conditions kept; one range
// of the (id_animal, fecha) index.
const posterior = (tipos: string, extra = '') => `NOT EXISTS (SELECT 1 FROM eventos p
    WHERE p.id_animal = a.id AND p.fecha >= e.fecha AND p.borrado = 0 AND p.tipo IN (${tipos})
      AND (p.fecha > e.fecha OR p.id > e.id)${extra})`;

interface Ventana {
  hoy: Dia;
  desde: Dia;
  hasta: Dia;
}

/**
 * One class's query: walks its own index over the days in order and stops at the limit, so a
 * large register costs what is read, not what it holds. Dead, sold and deleted animals and
 * dismissed items are left out inside it, for the limit to count only what is shown.
 */
interface Brazo {
  clase: ClasePendiente;
  /** The bounds of the indexed column for a window of days. */
  rango: (v: Ventana) => [Dia, Dia];
  sql: string;
}

function brazo(
  clase: ClasePendiente,
  dia: string,
  columna: string,
  condiciones: string,
  { especies, tipo = 'e.tipo' }: { especies?: readonly Especie[]; tipo?: string } = {},
): Omit<Brazo, 'rango'> {
  const deEspecie = especies ? ` AND a.especie IN (${lista(especies)})` : '';
  return {
    clase,
    sql: `SELECT ${dia} AS dia, e.uid, ${tipo} AS tipo, e.fecha, ${tipo === 'e.tipo' ? 'e.producto' : 'NULL'} AS producto, e.id_animal,
        a.numero_animal, a.especie, a.raza
      FROM eventos e JOIN ${TABLA} a ON a.id = e.id_animal
      WHERE e.borrado = 0 AND ${columna} IS NOT NULL AND ${columna} BETWEEN ? AND ? AND ${condiciones}
        AND a.estado <> ${q(ESTADO_MUERTO)}${deEspecie}
        AND NOT EXISTS (SELECT 1 FROM eventos v
          WHERE v.id_animal = a.id AND v.borrado = 0 AND v.tipo = 'Venta')
        AND NOT EXISTS (SELECT 1 FROM ${TABLA_DESCARTES} d
          WHERE d.uid_evento = e.uid AND d.clase = ${q(clase)})
      ORDER BY ${columna} LIMIT ?`,
  };
}

function brazos(plazos: PlazosPendientes): Brazo[] {
  const diag = plazos.diasAlDiagnostico;
  const porDestete = new Map<number, Especie[]>();
  for (const especie of ESPECIES) {
    const dias = plazos.diasAlDestete[especie];
    porDestete.set(dias, [...(porDestete.get(dias) ?? []), especie]);
  }
  const mismoDia = (v: Ventana): [Dia, Dia] => [v.desde, v.hasta];
  const desdeHoy = (v: Ventana): [Dia, Dia] => [v.hoy, v.hasta];
  const antes =
    (dias: number) =>
    (v: Ventana): [Dia, Dia] => [sumarDias(v.desde, -dias), sumarDias(v.hasta, -dias)];
  return [
    {
      ...brazo(
        'refuerzo',
        'e.proxima_fecha',
        'e.proxima_fecha',
        `e.tipo IN ('Vacunación', 'Desparasitación') AND ${posterior(
          'e.tipo',
          ' AND (e.producto IS NULL OR lower(trim(p.producto)) = lower(trim(e.producto)))',
        )}`,
      ),
      rango: mismoDia,
    },
    // A withdrawal's end is said until its day, never as overdue.
    {
      ...brazo('retiro_leche', 'e.retiro_leche_hasta', 'e.retiro_leche_hasta', '1'),
      rango: desdeHoy,
    },
    {
      ...brazo('retiro_carne', 'e.retiro_carne_hasta', 'e.retiro_carne_hasta', '1'),
      rango: desdeHoy,
    },
    {
      ...brazo(
        'diagnostico',
        `date(e.fecha, '+${diag} days')`,
        'e.fecha',
        `e.tipo = 'Servicio' AND ${posterior(lista(['Diagnóstico de preñez', 'Servicio', 'Parto', 'Aborto']))}`,
        { tipo: "'Servicio'" },
      ),
      rango: antes(diag),
    },
    {
      ...brazo(
        'parto',
        'e.parto_esperado',
        'e.parto_esperado',
        `e.tipo = 'Servicio' AND ${posterior(
          lista(['Parto', 'Aborto', 'Servicio', 'Diagnóstico de preñez']),
          ` AND (p.tipo <> 'Diagnóstico de preñez' OR p.resultado = 'Vacía')`,
        )}`,
        { tipo: "'Servicio'" },
      ),
      rango: mismoDia,
    },
    ...[...porDestete].map(([dias, especies]) => ({
      ...brazo(
        'destete',
        `date(e.fecha, '+${dias} days')`,
        'e.fecha',
        `e.tipo = 'Parto' AND ${posterior(lista(['Destete', 'Parto']))}`,
        { especies, tipo: "'Parto'" },
      ),
      rango: antes(dias),
    })),
  ];
}

const ventana = (hoy: Dia, adelante?: number, desdeHoy = false): Ventana => {
  const v = { hoy, ...ventanaDe(hoy, adelante) };
  return desdeHoy ? { ...v, desde: hoy } : v;
};

/** Each class's statement with its values, for `hoy` and up to `limite` rows (benchmarks). */
export function consultasDePendientes(
  hoy: Dia,
  limite: number,
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
  adelante?: number,
  desdeHoy = false,
): { clase: ClasePendiente; sql: string; args: Valor[] }[] {
  const v = ventana(hoy, adelante, desdeHoy);
  return brazos(plazos).map((b) => ({ clase: b.clase, sql: b.sql, args: [...b.rango(v), limite] }));
}

/**
 * What is due from 90 days ago to `adelante` days ahead, oldest first, for live animals: the
 * first `limite` items (each class read in day order up to it, then merged).
 */
export async function obtenerPendientes(
  db: BaseDeDatos,
  hoy: Dia,
  {
    limite = PRIMEROS_PENDIENTES,
    plazos = PLAZOS_POR_DEFECTO,
    adelante,
    desdeHoy = false,
  }: {
    limite?: number;
    plazos?: PlazosPendientes;
    adelante?: number;
    /** Leaves out what is overdue: the reminders ahead need only what falls from today. */
    desdeHoy?: boolean;
  } = {},
): Promise<Pendiente[]> {
  // Each class is read a little at first and further only while its rows could still fall
  // among the first `limite` of all: most classes never need their whole share.
  const brazos = consultasDePendientes(hoy, limite, plazos, adelante, desdeHoy).map((c) => ({
    ...c,
    leidas: Math.min(LECTURA_INICIAL, limite),
    filas: [] as Pendiente[],
  }));
  let porLeer = brazos;
  for (;;) {
    for (const b of porLeer) {
      const filas = await db.rawQuery(b.sql, [...b.args.slice(0, -1), b.leidas]);
      b.filas = filas.map((f) => aPendiente(b.clase, f));
    }
    const items = brazos
      .flatMap((b) => b.filas)
      .sort(ordenPendientes)
      .slice(0, limite);
    const corte = items.length === limite ? items[limite - 1].dia : null;
    // A class cut short at its limit whose last day is not past the cut may hold more that count.
    porLeer = brazos.filter(
      (b) =>
        b.filas.length === b.leidas &&
        b.leidas < limite &&
        (corte === null || b.filas[b.filas.length - 1].dia <= corte),
    );
    if (!porLeer.length) return items;
    for (const b of porLeer) b.leidas = Math.min(b.leidas * 4, limite);
  }
}

/** How many rows of each class the first read takes. */
const LECTURA_INICIAL = 50;

const aPendiente = (clase: ClasePendiente, f: Fila): Pendiente => ({
  clase,
  dia: f.dia as Dia,
  uidEvento: f.uid as string,
  tipoEvento: f.tipo as Pendiente['tipoEvento'],
  fechaEvento: f.fecha as Dia,
  producto:
    clase === 'refuerzo' || clase === 'retiro_leche' || clase === 'retiro_carne'
      ? (f.producto as string | null)
      : null,
  idAnimal: f.id_animal as number,
  numeroAnimal: f.numero_animal as number,
  especie: f.especie as Especie,
  raza: f.raza as string,
});

/**
 * What falls due from today to a month ahead, for the reminders. When the limit cuts the list,
 * its last day may be incomplete and is left out: the next rescheduling reads it again.
 */
export async function obtenerPendientesAdelante(
  db: BaseDeDatos,
  hoy: Dia,
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
): Promise<Pendiente[]> {
  const items = await obtenerPendientes(db, hoy, {
    limite: LIMITE_RECORDATORIOS,
    plazos,
    adelante: DIAS_ADELANTE,
    desdeHoy: true,
  });
  if (items.length < LIMITE_RECORDATORIOS) return items;
  const ultimo = items[items.length - 1].dia;
  return items.filter((p) => p.dia < ultimo);
}

/**
 * The badge's figure: what is overdue (up to 90 days), today's and the next seven days', counted
 * up to TOPE_DEL_AVISO.
 */
export async function contarPendientesDelAviso(
  db: BaseDeDatos,
  hoy: Dia,
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
): Promise<number> {
  let total = 0;
  for (const { sql, args } of consultasDePendientes(
    hoy,
    TOPE_DEL_AVISO - total,
    plazos,
    DIAS_DEL_AVISO,
  )) {
    const [fila] = await db.rawQuery(`SELECT COUNT(*) AS n FROM (${sql})`, args);
    total += Number(fila?.n ?? 0);
    if (total >= TOPE_DEL_AVISO) return TOPE_DEL_AVISO;
  }
  return total;
}

/** The farmer dismissed the item: it stays out of the list, whatever is recorded later. */
export async function descartarPendiente(
  db: BaseDeDatos,
  uidEvento: string,
  clase: ClasePendiente,
): Promise<void> {
  if (!esClasePendiente(clase)) throw new Error(`clase de pendiente desconocida: ${String(clase)}`);
  await db.rawQuery(
    `INSERT OR REPLACE INTO ${TABLA_DESCARTES} (uid_evento, clase, modificado) VALUES (?, ?, ?)`,
    [uidEvento, clase, new Date().toISOString()],
  );
}
