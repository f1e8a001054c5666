// What happens to an animal: one event, its kind's words and the days worked out from it.

import type { Especie } from './vocabulario';

/** The kinds, in the order the "Agregar evento" choice lists them. */
export const TIPOS_EVENTO = [
  'Vacunación',
  'Desparasitación',
  'Tratamiento',
  'Pesaje',
  'Celo',
  'Servicio',
  'Diagnóstico de preñez',
  'Parto',
  'Aborto',
  'Destete',
  'Venta',
  'Muerte',
  'Nota',
] as const;
export type TipoEvento = (typeof TIPOS_EVENTO)[number];

export const esTipoEvento = (texto: unknown): texto is TipoEvento =>
  (TIPOS_EVENTO as readonly unknown[]).includes(texto);

export const MONTA_NATURAL = 'Monta natural';
export const INSEMINACION = 'Inseminación artificial';
export const METODOS_SERVICIO = [MONTA_NATURAL, INSEMINACION] as const;
export type MetodoServicio = (typeof METODOS_SERVICIO)[number];

export const PRENADA = 'Preñada';
export const VACIA = 'Vacía';
export const RESULTADOS_PRENEZ = [PRENADA, VACIA] as const;
export type ResultadoPrenez = (typeof RESULTADOS_PRENEZ)[number];

/** Days from service to birth, by species; the service's own figure may differ. */
export const GESTACION_DIAS: Readonly<Record<Especie, number>> = {
  Bovino: 283,
  Bufalino: 310,
  Caprino: 150,
  Ovino: 147,
  Porcino: 114,
  Equino: 340,
};

/** A calendar day as stored: "aaaa-mm-dd", which sorts as the days do. */
export type Dia = string;

/**
 * One event. The values a kind does not carry are null. Tied to the animal's row id, so a
 * renumbered animal keeps its history; `uid`, `modificado` and `borrado` let two phones merge
 * their registers one day (a delete is a mark, never a lost row).
 */
export interface Evento {
  id: number | null;
  /** Random, stable across phones (UUID v4). */
  uid: string;
  idAnimal: number;
  tipo: TipoEvento;
  /** The day it happened, or is planned for. */
  fecha: Dia;
  /** Pesaje. */
  pesoKg: number | null;
  /** Vacunación, Desparasitación, Tratamiento. */
  producto: string | null;
  dosis: number | null;
  unidad: string | null;
  via: string | null;
  lote: string | null;
  /** Withdrawal days as entered, and the days they end on (worked out, stored). */
  retiroLecheDias: number | null;
  retiroCarneDias: number | null;
  retiroLecheHasta: Dia | null;
  retiroCarneHasta: Dia | null;
  /** Vacunación, Desparasitación: the next dose's day. */
  proximaFecha: Dia | null;
  /** Servicio. */
  metodo: MetodoServicio | null;
  /** Monta natural: the bull's number in the register. */
  numeroToro: number | null;
  /** Inseminación artificial: the straw's name. */
  pajilla: string | null;
  /** Servicio: the expected birth (gestation by species unless edited). */
  partoEsperado: Dia | null;
  /** Diagnóstico de preñez. */
  resultado: ResultadoPrenez | null;
  /** Parto. */
  crias: number | null;
  /** Muerte, Aborto. */
  causa: string | null;
  /** Venta. */
  precio: number | null;
  comprador: string | null;
  notas: string;
  /** ISO instant of the last change. */
  modificado: string;
  borrado: boolean;
}

const MS_POR_DIA = 86_400_000;

/** The day `dias` after `dia` (negative goes back), counted on the calendar, not in hours. */
export function sumarDias(dia: Dia, dias: number): Dia {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d) + dias * MS_POR_DIA).toISOString().slice(0, 10);
}

/** The day a withdrawal of `dias` days starting on `dia` ends on; none without days. */
export const finDeRetiro = (dia: Dia, dias: number | null): Dia | null =>
  dias === null ? null : sumarDias(dia, dias);

/** The expected birth of a service on `dia` for that species. */
export const partoEsperadoDe = (dia: Dia, especie: Especie): Dia =>
  sumarDias(dia, GESTACION_DIAS[especie]);
