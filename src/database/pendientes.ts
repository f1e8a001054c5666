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
import { COLUMNA_ESPECIE_MADRE } from './esquema_eventos';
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
 * One class's query: walks its own index over the days in order (its column, then the event's
 * id) from where the last page ended, and stops at the limit, so a large register costs what
 * is read, not what it holds. Dead, sold and deleted animals and dismissed items are left out
 * inside it, for the limit to count only what is shown.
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
  { tipo = 'e.tipo' }: { tipo?: string } = {},
): Omit<Brazo, 'rango'> {
  return {
    clase,
    sql: `SELECT ? AS brazo_, ${dia} AS dia, ${columna} AS clave_, e.id AS id_, e.uid, ${tipo} AS tipo, e.fecha, ${tipo === 'e.tipo' ? 'e.producto' : 'NULL'} AS producto, e.id_animal,
        a.numero_animal, a.especie, a.raza
      FROM eventos e JOIN ${TABLA} a ON a.id = e.id_animal
      WHERE e.borrado = 0 AND ${columna} IS NOT NULL AND ${columna} BETWEEN ? AND ?
        AND (${columna} > ? OR e.id > ?) AND ${condiciones}
        AND a.estado <> ${q(ESTADO_MUERTO)}
        AND NOT EXISTS (SELECT 1 FROM eventos v
          WHERE v.id_animal = a.id AND v.borrado = 0 AND v.tipo = 'Venta')
        AND NOT EXISTS (SELECT 1 FROM ${TABLA_DESCARTES} d
          WHERE d.uid_evento = e.uid AND d.clase = ${q(clase)})
      ORDER BY ${columna}, e.id LIMIT ?`,
  };
}

function brazos(plazos: PlazosPendientes): Brazo[] {
  const diag = plazos.diasAlDiagnostico;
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
    // One per species, each its own range of the births' index: a species without births
    // costs nothing, and each shifts by its own days.
    ...ESPECIES.map((especie) => ({
      ...brazo(
        'destete',
        `date(e.fecha, '+${plazos.diasAlDestete[especie]} days')`,
        'e.fecha',
        `e.tipo = 'Parto' AND e.${COLUMNA_ESPECIE_MADRE} = ${q(especie)} AND ${posterior(lista(['Destete', 'Parto']))}`,
        { tipo: "'Parto'" },
      ),
      rango: antes(plazos.diasAlDestete[especie]),
    })),
  ];
}

const ventana = (hoy: Dia, adelante?: number, desdeHoy = false): Ventana => {
  const v = { hoy, ...ventanaDe(hoy, adelante) };
  return desdeHoy ? { ...v, desde: hoy } : v;
};

/** Each class's statement with its values for its first page, for `hoy` and up to `limite` rows. */
function consultasDePendientes(
  hoy: Dia,
  limite: number,
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
  adelante?: number,
  desdeHoy = false,
): { clase: ClasePendiente; sql: string; args: Valor[] }[] {
  const v = ventana(hoy, adelante, desdeHoy);
  return brazos(plazos).map((b, i) => {
    const [desde, hasta] = b.rango(v);
    return { clase: b.clase, sql: b.sql, args: [i, desde, hasta, desde, 0, limite] };
  });
}

/** How many rows a class's first page takes; each further page of it takes twice the last. */
const PAGINA_INICIAL = 50;

interface Lectura {
  brazo: number;
  clase: ClasePendiente;
  sql: string;
  hasta: Dia;
  /** Where the next page starts: the last row's indexed day and event id. */
  clave: Dia;
  id: number;
  pagina: number;
  /** The day of the last row read while more may follow; null once the class is read out. */
  frente: Dia | null;
  items: Pendiente[];
}

/**
 * What is due from 90 days ago to `adelante` days ahead, oldest first, for live animals: the
 * first `limite` items. Each class is read in day order a page at a time, always the ones whose
 * read stops earliest, until `limite` items fall before every class's next unread row: what
 * is read is about what is shown, however large the register. The pages of one round go in
 * one statement, for a round trip to SQLite costs more than most pages.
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
  const lecturas: Lectura[] = consultasDePendientes(hoy, limite, plazos, adelante, desdeHoy).map(
    (c, brazo) => ({
      brazo,
      clase: c.clase,
      sql: c.sql,
      hasta: c.args[2] as Dia,
      clave: c.args[1] as Dia,
      id: 0,
      pagina: Math.min(PAGINA_INICIAL, limite),
      frente: c.args[1] as Dia,
      items: [],
    }),
  );
  let porLeer = lecturas;
  for (;;) {
    await leerRonda(db, porLeer);
    // Whatever falls before every class's next unread row is known whole, its ties included.
    const abiertas = lecturas.filter((l) => l.frente !== null);
    const tope = abiertas.reduce<Dia | null>(
      (min, l) => (min === null || l.frente! < min ? l.frente : min),
      null,
    );
    const seguros = lecturas.flatMap((l) =>
      tope === null ? l.items : l.items.filter((p) => p.dia < tope),
    );
    if (tope === null || seguros.length >= limite) {
      return seguros.sort(ordenPendientes).slice(0, limite);
    }
    porLeer = abiertas.filter((l) => l.frente === tope);
  }
}

/** The next page of each of `lecturas`, all in one statement. */
async function leerRonda(db: BaseDeDatos, lecturas: readonly Lectura[]): Promise<void> {
  const sql = lecturas.map((l) => `SELECT * FROM (${l.sql})`).join(' UNION ALL ');
  const args = lecturas.flatMap((l) => [l.brazo, l.clave, l.hasta, l.clave, l.id, l.pagina]);
  const filas = await db.rawQuery(sql, args);
  const porBrazo = new Map<number, Fila[]>(lecturas.map((l) => [l.brazo, []]));
  for (const f of filas) porBrazo.get(Number(f.brazo_))?.push(f);
  for (const l of lecturas) {
    const suyas = porBrazo.get(l.brazo) ?? [];
    for (const f of suyas) l.items.push(aPendiente(l.clase, f));
    if (suyas.length < l.pagina) {
      l.frente = null;
      continue;
    }
    // The page's last row in the walk's order, whatever order the rows came back in.
    const ultima = suyas.reduce((a, b) =>
      String(b.clave_) > String(a.clave_) ||
      (b.clave_ === a.clave_ && Number(b.id_) > Number(a.id_))
        ? b
        : a,
    );
    l.clave = ultima.clave_ as Dia;
    l.id = Number(ultima.id_);
    l.frente = ultima.dia as Dia;
    l.pagina *= 2;
  }
}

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
