import { format } from 'date-fns/format';

import { archivos } from '../platform/archivos';
import { aIsoLocal, desdeIso } from '../platform/dates';
import { registrar } from '../platform/log';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';

import { DatabaseHelper } from './database_helper';
import { textoDeError } from './errores';
import { crearRespaldo } from './respaldos';

/** The register as it was before a bulk change, kept in the app's private storage. */
export interface CopiaPrevia {
  archivo: string;
  fecha: Date;
  animales: number;
  /** Why it was kept, as the farmer reads it: "antes de restaurar", "antes de importar". */
  motivo: string;
}

export const COPIAS_PREVIAS_GUARDADAS = 3;

interface Entrada {
  archivo: string;
  fecha: string;
  animales: number;
  motivo: string;
}

const esEntrada = (e: unknown): e is Entrada => {
  const x = e as Partial<Entrada> | null;
  return (
    typeof x?.archivo === 'string' &&
    typeof x.fecha === 'string' &&
    typeof x.animales === 'number' &&
    typeof x.motivo === 'string'
  );
};

async function leerIndice(): Promise<Entrada[]> {
  const texto = await (await obtenerPreferencias()).leer(PREFERENCIAS.copiasPrevias);
  if (!texto) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.filter(esEntrada) : [];
  } catch {
    return [];
  }
}

/** The kept copies, newest first; none when the index cannot be read. */
export async function listarCopiasPrevias(): Promise<CopiaPrevia[]> {
  const copias: CopiaPrevia[] = [];
  for (const e of await leerIndice()) {
    try {
      copias.push({ ...e, fecha: desdeIso(e.fecha) });
    } catch {
      // An entry with a broken date is left out rather than hiding the others.
    }
  }
  return copias;
}

/**
 * Keeps a copy of the register as it is now, before a change that replaces many animals.
 * Throws when it cannot be kept: the change must not go ahead without it. Only the newest
 * three are kept; an older one is removed only after the index no longer names it.
 */
export async function guardarCopiaPrevia(motivo: string): Promise<void> {
  const imagen = await crearRespaldo();
  const animales = (await DatabaseHelper.instance.obtenerEstadisticas()).total;
  const fecha = new Date();
  const previas = await leerIndice();
  const base = `corralia-copia-${format(fecha, 'yyyyMMdd-HHmmss-SSS')}`;
  let archivo = `${base}.db`;
  for (let n = 2; previas.some((p) => p.archivo === archivo); n++) archivo = `${base}-${n}.db`;

  await archivos.guardarPrivado(archivo, imagen);
  const todas = [{ archivo, fecha: aIsoLocal(fecha), animales, motivo }, ...previas];
  await (
    await obtenerPreferencias()
  ).guardar(PREFERENCIAS.copiasPrevias, JSON.stringify(todas.slice(0, COPIAS_PREVIAS_GUARDADAS)));
  for (const vieja of todas.slice(COPIAS_PREVIAS_GUARDADAS)) {
    await archivos.borrarPrivado(vieja.archivo).catch((e: unknown) => {
      registrar(`Error borrando una copia anterior: ${textoDeError(e)}`);
    });
  }
}

/** The file image of a kept copy, to be checked and restored like any backup. */
export function leerCopiaPrevia(copia: CopiaPrevia): Promise<Uint8Array> {
  return archivos.leerPrivado(copia.archivo);
}
