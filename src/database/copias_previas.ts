import { format } from 'date-fns/format';

import { archivos } from '../platform/archivos';
import { aIsoLocal, desdeIso } from '../platform/dates';
import { registrar } from '../platform/log';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';

import { obtenerEstadisticas } from './animales';
import { conexion } from './conexion';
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
  // A fourth is named only while a change is being made, or when the app stopped during one.
  for (const e of (await leerIndice()).slice(0, COPIAS_PREVIAS_GUARDADAS)) {
    try {
      copias.push({ ...e, fecha: desdeIso(e.fecha) });
    } catch {
      // An entry with a broken date is left out rather than hiding the others.
    }
  }
  return copias;
}

async function guardarIndice(entradas: Entrada[]): Promise<void> {
  await (await obtenerPreferencias()).guardar(PREFERENCIAS.copiasPrevias, JSON.stringify(entradas));
}

async function borrar(archivo: string): Promise<void> {
  await archivos.borrarPrivado(archivo).catch((e: unknown) => {
    registrar(`Error borrando una copia anterior: ${textoDeError(e)}`);
  });
}

// Named first in the index, beside the three older ones until the change is done.
async function guardarNueva(motivo: string): Promise<string> {
  const imagen = await crearRespaldo();
  const animales = (await obtenerEstadisticas(await conexion())).total;
  const fecha = new Date();
  const previas = await leerIndice();
  const base = `corralia-copia-${format(fecha, 'yyyyMMdd-HHmmss-SSS')}`;
  let archivo = `${base}.db`;
  for (let n = 2; previas.some((p) => p.archivo === archivo); n++) archivo = `${base}-${n}.db`;

  await archivos.guardarPrivado(archivo, imagen);
  try {
    await guardarIndice([{ archivo, fecha: aIsoLocal(fecha), animales, motivo }, ...previas]);
  } catch (e) {
    await borrar(archivo);
    throw e;
  }
  return archivo;
}

// An older copy is removed only after the index no longer names it.
async function quedarseConLasUltimas(): Promise<void> {
  const todas = await leerIndice();
  if (todas.length <= COPIAS_PREVIAS_GUARDADAS) return;
  await guardarIndice(todas.slice(0, COPIAS_PREVIAS_GUARDADAS));
  for (const vieja of todas.slice(COPIAS_PREVIAS_GUARDADAS)) await borrar(vieja.archivo);
}

async function descartar(archivo: string): Promise<void> {
  await guardarIndice((await leerIndice()).filter((e) => e.archivo !== archivo));
  await borrar(archivo);
}

/**
 * Keeps a copy of the register as it is now, then makes a change that replaces many animals.
 * Without the copy the change does not go ahead. When the change fails the register is as
 * the copy holds it: the copy is dropped and the three older ones stay; only after a change
 * is an older one let go.
 */
export async function conCopiaPrevia<T>(motivo: string, cambio: () => Promise<T>): Promise<T> {
  const archivo = await guardarNueva(motivo);
  let resultado: T;
  try {
    resultado = await cambio();
  } catch (e) {
    await descartar(archivo).catch((error: unknown) => {
      registrar(`Error quitando la copia de un cambio fallido: ${textoDeError(error)}`);
    });
    throw e;
  }
  await quedarseConLasUltimas().catch((e: unknown) => {
    registrar(`Error borrando una copia anterior: ${textoDeError(e)}`);
  });
  return resultado;
}

/** Keeps a copy of the register as it is now; only the newest three are kept. */
export function guardarCopiaPrevia(motivo: string): Promise<void> {
  return conCopiaPrevia(motivo, async () => undefined);
}

/** The file image of a kept copy, to be checked and restored like any backup. */
export function leerCopiaPrevia(copia: CopiaPrevia): Promise<Uint8Array> {
  return archivos.leerPrivado(copia.archivo);
}
