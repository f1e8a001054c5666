import type { Dia, Evento, TipoEvento } from '../models/evento';
import { eventoDeFila, filaAEvento, posicionesEvento } from '../models/evento_fila';
import type { EventoDeHoja } from '../models/hoja_eventos';
import type { Ejecutor, Valor } from '../platform/sqlite';

import { TABLA } from './esquema';
import { TABLA_EVENTOS } from './esquema_eventos';

// The events' reads: one animal's history and its last event of a kind.

export const VIVOS = 'borrado = 0';
const RECIENTES = 'fecha DESC, id DESC';

async function leer(
  db: Ejecutor,
  donde: string,
  args: readonly Valor[],
  { orden, limite }: { orden?: string; limite?: number } = {},
): Promise<Evento[]> {
  const r = await db.queryValores(TABLA_EVENTOS, {
    where: donde,
    whereArgs: args,
    orderBy: orden,
    limit: limite,
  });
  const posiciones = posicionesEvento(r.columnas);
  return r.filas.map((valores) => filaAEvento(posiciones, valores));
}

/** The animal's live events, newest first (by day, then the later written). */
export function obtenerHistorial(db: Ejecutor, idAnimal: number): Promise<Evento[]> {
  return leer(db, `id_animal = ? AND ${VIVOS}`, [idAnimal], { orden: RECIENTES });
}

/** One event by its uid, deleted or not; null when there is none. */
export async function obtenerEvento(db: Ejecutor, uid: string): Promise<Evento | null> {
  return (await leer(db, 'uid = ?', [uid]))[0] ?? null;
}

export async function contarEventos(db: Ejecutor, idAnimal: number): Promise<number> {
  const [fila] = await db.rawQuery(
    `SELECT count(*) AS n FROM ${TABLA_EVENTOS} WHERE id_animal = ? AND ${VIVOS}`,
    [idAnimal],
  );
  return Number(fila?.n ?? 0);
}

/** The animal's last live event of that kind, on or before `hasta` when given. */
export async function ultimoDeTipo(
  db: Ejecutor,
  idAnimal: number,
  tipo: TipoEvento,
  hasta?: Dia,
): Promise<Evento | null> {
  const donde = `id_animal = ? AND tipo = ? AND ${VIVOS}${hasta ? ' AND fecha <= ?' : ''}`;
  const args = hasta ? [idAnimal, tipo, hasta] : [idAnimal, tipo];
  const [evento] = await leer(db, donde, args, { orden: RECIENTES, limite: 1 });
  return evento ?? null;
}

/** The animal's last service: a birth's calf takes the bull of a natural one as its father. */
export function ultimoServicio(db: Ejecutor, idAnimal: number): Promise<Evento | null> {
  return ultimoDeTipo(db, idAnimal, 'Servicio');
}

/** The live events of these animals (by row id), with their animals' numbers and species, by number then day. */
export async function eventosParaHoja(
  db: Ejecutor,
  idsAnimales: ReadonlySet<number>,
): Promise<EventoDeHoja[]> {
  const filas = await db.rawQuery(
    `SELECT a.numero_animal AS numero_, a.especie AS especie_, e.* FROM ${TABLA_EVENTOS} AS e
     JOIN ${TABLA} AS a ON a.id = e.id_animal WHERE e.${VIVOS}
     ORDER BY a.numero_animal, e.fecha, e.id`,
  );
  const eventos: EventoDeHoja[] = [];
  for (const f of filas) {
    if (!idsAnimales.has(Number(f.id_animal))) continue;
    eventos.push({
      numero: Number(f.numero_),
      especie: String(f.especie_),
      evento: eventoDeFila(f),
    });
  }
  return eventos;
}
