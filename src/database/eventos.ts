import { Animal, posicionesAnimal } from '../models/animal';
import {
  type Dia,
  type Evento,
  finDeRetiro,
  GESTACION_DIAS,
  MONTA_NATURAL,
  partoEsperadoDe,
  PRENADA,
} from '../models/evento';
import { eventoAFila } from '../models/evento_fila';
import { eventoVacio } from '../models/evento_vacio';
import {
  type AnimalDelEvento,
  diaDe,
  problemaDeEvento,
  type RechazoDeEvento,
} from '../models/reglas/evento';
import { textoDeRechazoDeEvento } from '../models/reglas/evento_mensajes';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../models/vocabulario';
import { aIsoLocal } from '../platform/dates';
import type { BaseDeDatos, Ejecutor, Valor } from '../platform/sqlite';
import { nuevoUid } from '../platform/uid';

import { comprobarEscritura, obtenerAnimal } from './animales';
import { anotarAnimal, instante } from './animales_sync';
import { TABLA } from './esquema';
import { TABLA_EVENTOS } from './esquema_eventos';
import { obtenerEvento, ultimoDeTipo, VIVOS } from './eventos_lectura';
import { rehacerResumen } from './eventos_resumen';

export {
  contarEventos,
  eventosParaHoja,
  obtenerEvento,
  obtenerHistorial,
  ultimoServicio,
} from './eventos_lectura';
export { idsVendidos, obtenerResumenes, resumenesDe } from './eventos_resumen';

// The events' writes, each in one transaction after the rules.

/** A refused event: its message is the text to show. */
export class ErrorDeEvento extends Error {
  constructor(
    readonly rechazo: RechazoDeEvento | null,
    mensaje = rechazo ? textoDeRechazoDeEvento(rechazo) : '❌ No se pudo guardar el evento',
  ) {
    super(mensaje);
    this.name = 'ErrorDeEvento';
  }
}

const especieConGestacion = (especie: string): especie is keyof typeof GESTACION_DIAS =>
  Object.hasOwn(GESTACION_DIAS, especie);

/** The day at local midnight, as the animals' table holds its dates. */
export function fechaDeDia(dia: Dia): Date {
  const [a, m, d] = dia.split('-').map(Number);
  const fecha = new Date(2000, 0, 1);
  fecha.setFullYear(a, m - 1, d);
  return fecha;
}

// The days a write works out itself: withdrawal ends, and a pregnancy's expected birth.
async function completar(txn: Ejecutor, e: Evento, especie: string): Promise<Evento> {
  const completo: Evento = {
    ...e,
    uid: e.uid || nuevoUid(),
    modificado: instante(),
    borrado: false,
    retiroLecheHasta: finDeRetiro(e.fecha, e.retiroLecheDias),
    retiroCarneHasta: finDeRetiro(e.fecha, e.retiroCarneDias),
  };
  if (completo.partoEsperado !== null) return completo;
  if (completo.tipo === 'Servicio' && especieConGestacion(especie)) {
    completo.partoEsperado = partoEsperadoDe(completo.fecha, especie);
  } else if (completo.tipo === 'Diagnóstico de preñez' && completo.resultado === PRENADA) {
    const servicio = await ultimoDeTipo(txn, e.idAnimal, 'Servicio', e.fecha);
    completo.partoEsperado = servicio?.partoEsperado ?? null;
  }
  return completo;
}

async function ultimoDiaDeOtros(txn: Ejecutor, idAnimal: number, uid: string): Promise<Dia | null> {
  const [fila] = await txn.rawQuery(
    `SELECT max(fecha) AS dia FROM ${TABLA_EVENTOS} WHERE id_animal = ? AND ${VIVOS} AND uid <> ?`,
    [idAnimal, uid],
  );
  return typeof fila?.dia === 'string' ? fila.dia : null;
}

async function fijarEstado(txn: Ejecutor, idAnimal: number, muerte: Dia | null): Promise<void> {
  const valores: Record<string, Valor> =
    muerte === null
      ? { estado: ESTADO_VIVO }
      : { estado: ESTADO_MUERTO, fecha_muerte: aIsoLocal(fechaDeDia(muerte)) };
  await txn.update(TABLA, valores, { where: 'id = ?', whereArgs: [idAnimal] });
  await anotarAnimal(txn, idAnimal);
}

/** The event as stored, and the animal when the write changed its row (a death given or taken back). */
export interface EventoGuardado {
  evento: Evento;
  animal: Animal | null;
}

// A death is the animal's write too: its own rules (calves born after it, …) are asked first.
async function comprobarMuerte(db: BaseDeDatos, evento: Evento): Promise<void> {
  if (evento.tipo !== 'Muerte') return;
  const animal = await obtenerAnimal(db, evento.idAnimal);
  if (!animal) return;
  const muerto = animal.copyWith({ estado: ESTADO_MUERTO, fechaMuerte: fechaDeDia(evento.fecha) });
  try {
    await comprobarEscritura(db, muerto, true);
  } catch (e) {
    throw new ErrorDeEvento(null, `❌ ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Inserts the event (no id) or updates it by uid, in one transaction after its rules: a
 * refusal throws `ErrorDeEvento` and writes nothing. A death marks the animal dead on its day.
 */
export async function guardarEvento(
  db: BaseDeDatos,
  evento: Evento,
  hoy: Dia = diaDe(new Date()),
): Promise<EventoGuardado> {
  await comprobarMuerte(db, evento);
  const guardado = await db.transaction(async (txn) => {
    const previo = evento.id !== null ? await obtenerEvento(txn, evento.uid) : null;
    if (evento.id !== null && (!previo || previo.borrado)) {
      throw new ErrorDeEvento(null, '❌ El evento ya no existe');
    }
    const animal = await leerAnimal(txn, evento.idAnimal);
    // An edited death stands in for the death it recorded.
    const muerteEditada = previo?.tipo === 'Muerte' && previo.idAnimal === evento.idAnimal;
    const paraReglas = animal && muerteEditada ? { ...animal, estado: ESTADO_VIVO } : animal;
    // An edit that keeps the bull is not refused for a bull sold or deleted since.
    const mismoToro = previo?.metodo === MONTA_NATURAL && previo.numeroToro === evento.numeroToro;
    const toro =
      evento.metodo === MONTA_NATURAL && !mismoToro
        ? await toroDe(txn, evento.numeroToro)
        : undefined;
    const ultimoDeOtros =
      evento.tipo === 'Muerte' ? await ultimoDiaDeOtros(txn, evento.idAnimal, evento.uid) : null;
    const rechazo = problemaDeEvento(evento, paraReglas, { hoy, toro, ultimoDeOtros });
    if (rechazo || !animal) throw new ErrorDeEvento(rechazo ?? { regla: 'sin_animal' });

    const completo = await completar(txn, evento, animal.especie);
    const { id: _, ...fila } = eventoAFila(completo);
    if (previo) {
      await txn.update(TABLA_EVENTOS, fila, { where: 'uid = ?', whereArgs: [completo.uid] });
      completo.id = previo.id;
    } else {
      completo.id = await txn.insert(TABLA_EVENTOS, fila);
    }
    await rehacerResumen(txn, completo.idAnimal);
    if (previo && previo.idAnimal !== completo.idAnimal) await rehacerResumen(txn, previo.idAnimal);
    const cambiaAnimal = completo.tipo === 'Muerte' || muerteEditada;
    if (cambiaAnimal) {
      await fijarEstado(txn, completo.idAnimal, completo.tipo === 'Muerte' ? completo.fecha : null);
    }
    return { evento: completo, cambiaAnimal };
  });
  const animal = guardado.cambiaAnimal ? await obtenerAnimal(db, evento.idAnimal) : null;
  return { evento: guardado.evento, animal };
}

/** Marks the event deleted; a death taken away leaves the animal alive (then returned). */
export async function eliminarEvento(
  db: BaseDeDatos,
  uid: string,
): Promise<{ evento: Evento; animal: Animal | null } | null> {
  const borrado = await db.transaction(async (txn) => {
    const evento = await obtenerEvento(txn, uid);
    if (!evento || evento.borrado) return null;
    await txn.update(
      TABLA_EVENTOS,
      { borrado: 1, modificado: instante() },
      { where: 'uid = ?', whereArgs: [uid] },
    );
    if (evento.tipo === 'Muerte') await fijarEstado(txn, evento.idAnimal, null);
    await rehacerResumen(txn, evento.idAnimal);
    return evento;
  });
  if (!borrado) return null;
  const animal = borrado.tipo === 'Muerte' ? await obtenerAnimal(db, borrado.idAnimal) : null;
  return { evento: borrado, animal };
}

/**
 * "Marcar como muerto" with its cause: the animal's death event, which marks it dead on
 * that day in the same transaction. An animal already dead has its death moved instead.
 */
export async function marcarMuertoConCausa(
  db: BaseDeDatos,
  numero: number,
  fecha: Date,
  causa: string | null,
): Promise<EventoGuardado> {
  const [fila] = await db.rawQuery(`SELECT id FROM ${TABLA} WHERE numero_animal = ?`, [numero]);
  if (!fila) throw new ErrorDeEvento({ regla: 'sin_animal' });
  const idAnimal = Number(fila.id);
  const previa = await ultimoDeTipo(db, idAnimal, 'Muerte');
  const causaLimpia = causa?.trim() ? causa.trim() : null;
  const evento: Evento = previa
    ? { ...previa, fecha: diaDe(fecha), causa: causaLimpia }
    : { ...eventoVacio(idAnimal, 'Muerte', diaDe(fecha)), causa: causaLimpia };
  return guardarEvento(db, evento);
}

interface AnimalLeido extends AnimalDelEvento {
  especie: string;
}

async function leerAnimal(db: Ejecutor, idAnimal: number): Promise<AnimalLeido | null> {
  const r = await db.queryValores(TABLA, { where: 'id = ?', whereArgs: [idAnimal] });
  return r.filas.length > 0 ? Animal.fromValores(posicionesAnimal(r.columnas), r.filas[0]) : null;
}

async function toroDe(db: Ejecutor, numero: number | null) {
  if (numero === null || !Number.isSafeInteger(numero)) return null;
  const [fila] = await db.rawQuery(`SELECT genero FROM ${TABLA} WHERE numero_animal = ?`, [numero]);
  return fila ? { genero: String(fila.genero) } : null;
}
