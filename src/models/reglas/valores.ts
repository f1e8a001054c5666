import { aIsoLocal, desdeIso } from '../../platform/dates';
import { ESTADO_MUERTO, ESTADO_VIVO, HEMBRA, MACHO } from '../vocabulario';

import { diaLocal } from './dia';

/**
 * The largest row id a write may hold. A new row takes the next id after the largest one, and
 * an id past 2^53 can no longer be read back: half of the exact range is kept free for them.
 */
export const ID_MAXIMO = 2 ** 52;

/** The fields of an animal the value rules read. */
export interface ValoresEscritos {
  id: number | null;
  numeroAnimal: number;
  genero: string;
  especie: string;
  raza: string;
  estado: string;
  fechaNacimiento: Date;
  fechaCreacion: Date;
  fechaMuerte: Date | null;
  numeroPadre: number | null;
  numeroMadre: number | null;
}

export type Quien = 'animal' | 'padre' | 'madre';
export type CualFecha = 'nacimiento' | 'creación' | 'muerte';

/** Why a value cannot be written; each caller words it. */
export type RechazoDeValor =
  | { regla: 'numero'; quien: Quien; numero: number }
  | { regla: 'id'; id: number }
  | { regla: 'fecha'; cual: CualFecha }
  | { regla: 'genero'; genero: string }
  | { regla: 'estado'; estado: string }
  | { regla: 'especie' }
  | { regla: 'raza' }
  | { regla: 'futura'; cual: 'nacimiento' | 'muerte' }
  | { regla: 'muerte_antes_de_nacer' };

// Every read of the register parses these texts: none the reader would refuse is written.
function fechaLegible(fecha: unknown): boolean {
  if (!(fecha instanceof Date) || Number.isNaN(fecha.getTime())) return false;
  try {
    desdeIso(aIsoLocal(fecha));
    return true;
  } catch {
    return false;
  }
}

/**
 * The first value of `animal` a write must not hold, or null. `actualizando`: an update only
 * names its row, so any exact id will do there; a new row's id must leave room for more.
 * `hoy` is any moment of the day the write happens on; `leidas`: the dates were parsed from
 * the register's text form (a backup's rows), so they read back.
 */
export function problemaDeValores(
  animal: ValoresEscritos,
  {
    actualizando = false,
    hoy = new Date(),
    leidas = false,
  }: { actualizando?: boolean; hoy?: Date; leidas?: boolean } = {},
): RechazoDeValor | null {
  const numeros: [Quien, number | null][] = [
    ['animal', animal.numeroAnimal],
    ['padre', animal.numeroPadre],
    ['madre', animal.numeroMadre],
  ];
  for (const [quien, numero] of numeros) {
    // A number beyond 2^53 would be stored as some other number.
    if (numero !== null && !Number.isSafeInteger(numero)) return { regla: 'numero', quien, numero };
  }
  const { id } = animal;
  if (id !== null && (!Number.isSafeInteger(id) || (!actualizando && (id < 1 || id > ID_MAXIMO)))) {
    return { regla: 'id', id };
  }
  const fechas: [CualFecha, Date | null][] = [
    ['nacimiento', animal.fechaNacimiento],
    ['creación', animal.fechaCreacion],
  ];
  if (animal.fechaMuerte !== null) fechas.push(['muerte', animal.fechaMuerte]);
  // Dates just read from the register's own text read back by that very fact.
  if (!leidas) {
    for (const [cual, fecha] of fechas) if (!fechaLegible(fecha)) return { regla: 'fecha', cual };
  }

  if (animal.genero !== MACHO && animal.genero !== HEMBRA) {
    return { regla: 'genero', genero: animal.genero };
  }
  if (animal.estado !== ESTADO_VIVO && animal.estado !== ESTADO_MUERTO) {
    return { regla: 'estado', estado: animal.estado };
  }
  if (animal.especie.trim() === '') return { regla: 'especie' };
  if (animal.raza.trim() === '') return { regla: 'raza' };

  const dia = diaLocal(hoy);
  const nacimiento = diaLocal(animal.fechaNacimiento);
  if (nacimiento > dia) return { regla: 'futura', cual: 'nacimiento' };
  // A living animal's leftover death date is kept for a later change of mind, not shown.
  const muerte = animal.estado === ESTADO_MUERTO ? animal.fechaMuerte : null;
  if (muerte && diaLocal(muerte) > dia) return { regla: 'futura', cual: 'muerte' };
  // Whole days: an animal may die on the day it was born.
  if (muerte && diaLocal(muerte) < nacimiento) {
    return { regla: 'muerte_antes_de_nacer' };
  }
  return null;
}
