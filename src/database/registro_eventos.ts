import type { Animal } from '../models/animal';
import type { Dia, Evento } from '../models/evento';
import type { ResumenEventos } from '../models/evento_resumen';
import type { EventoDeHoja } from '../models/hoja_eventos';

import { avisarCambio, avisarCambioDeEventos } from './cambios';
import { DatabaseHelper } from './database_helper';
import * as eventos from './eventos';

/** The history's face for the screens: each call over the register's one connection. */
export interface RegistroEventos {
  /** Newest first (by day, then the later written); deleted ones left out. */
  obtenerHistorial(idAnimal: number): Promise<Evento[]>;
  obtenerEvento(uid: string): Promise<Evento | null>;
  /**
   * Inserts (no id) or updates by uid after the write rules; a refusal throws an Error whose
   * message is the Spanish text to show, and nothing is written. Returns the event as stored.
   */
  guardarEvento(evento: Evento): Promise<Evento>;
  /** A deletion mark; a death deleted leaves the animal alive. */
  eliminarEvento(uid: string): Promise<void>;
  contarEventos(idAnimal: number): Promise<number>;
  ultimoServicio(idAnimal: number): Promise<Evento | null>;
  /** The badges of the cards being drawn, by the animal's row id; animals with none left out. */
  resumenesDe(ids: readonly number[], hoy: Dia): Promise<Map<number, ResumenEventos>>;
  /** The row ids of the animals sold. */
  idsVendidos(): Promise<Set<number>>;
  /** "Marcar como muerto" with an optional cause: the status and the death event in one write. */
  marcarMuertoConCausa(numero: number, fecha: Date, causa: string | null): Promise<void>;
  /** The workbook's "Eventos" sheet: the live events of these animals. */
  eventosParaHoja(animales: readonly Animal[]): Promise<EventoDeHoja[]>;
}

const db = () => DatabaseHelper.instance.database;

function avisar({ evento, animal }: { evento: Evento; animal: Animal | null }) {
  if (animal) avisarCambio({ tipo: 'guardado', animal });
  avisarCambioDeEventos(evento.idAnimal);
}

export const registroEventos: RegistroEventos = {
  obtenerHistorial: async (idAnimal) => eventos.obtenerHistorial(await db(), idAnimal),
  obtenerEvento: async (uid) => eventos.obtenerEvento(await db(), uid),
  async guardarEvento(evento) {
    const guardado = await eventos.guardarEvento(await db(), evento);
    avisar(guardado);
    return guardado.evento;
  },
  async eliminarEvento(uid) {
    const borrado = await eventos.eliminarEvento(await db(), uid);
    if (borrado) avisar(borrado);
  },
  contarEventos: async (idAnimal) => eventos.contarEventos(await db(), idAnimal),
  ultimoServicio: async (idAnimal) => eventos.ultimoServicio(await db(), idAnimal),
  resumenesDe: async (ids, hoy) => eventos.resumenesDe(await db(), ids, hoy),
  idsVendidos: async () => eventos.idsVendidos(await db()),
  async marcarMuertoConCausa(numero, fecha, causa) {
    avisar(await eventos.marcarMuertoConCausa(await db(), numero, fecha, causa));
  },
  eventosParaHoja: async (animales) =>
    eventos.eventosParaHoja(await db(), new Set(animales.map((a) => Number(a.id)))),
};
