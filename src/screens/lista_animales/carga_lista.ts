import type { DatabaseHelper, Estadisticas } from '../../database/database_helper';
import { primerosDe } from '../../database/lectura_por_partes';
import type { Animal } from '../../models/animal';

export interface CargaLista {
  /** The first page of animals, then the species and the counts, asked in that order. */
  inicio: Promise<{ primeros: Animal[]; especies: string[]; estadisticas: Estadisticas }>;
  /** Every animal, once the last page is in. */
  animales: Promise<Animal[]>;
}

/** The list's full load: what the first cards need first, the rest of the animals behind it. */
export function leerCarga(db: DatabaseHelper): CargaLista {
  const animales = db.obtenerAnimales();
  const inicio = (async () => {
    const primeros = await primerosDe(animales);
    const especies = await db.obtenerEspecies();
    const estadisticas = await db.obtenerEstadisticas();
    return { primeros, especies, estadisticas };
  })();
  // Whoever waits for the start sees its failure; the rest must not be reported twice.
  animales.catch(() => undefined);
  return { inicio, animales };
}

let anticipada: { db: DatabaseHelper; carga: CargaLista } | null = null;

/** Starts the list's first load while the start screen waits, for the list to take. */
export function anticiparCarga(db: DatabaseHelper): void {
  if (anticipada?.db === db) return;
  const carga = leerCarga(db);
  carga.inicio.catch(() => undefined);
  anticipada = { db, carga };
}

/** The load started ahead for this register, once; null when none was. */
export function tomarCargaAnticipada(db: DatabaseHelper): CargaLista | null {
  const tomada = anticipada?.db === db ? anticipada.carga : null;
  anticipada = null;
  return tomada;
}
