import { aportantes } from './coancestria/aportantes';
import { type Ascendencia, ascendenciaDe, type Genealogia } from './coancestria/ascendencia';
import { coancestria } from './coancestria/coancestria';
import { GenealogiaExtensa } from './coancestria/extensa';
import { grafoDeAscendencia } from './coancestria/grafo';
import { relacionDe } from './coancestria/parentesco';

export type { Ascendencia, Genealogia } from './coancestria/ascendencia';
export { GenealogiaExtensa } from './coancestria/extensa';

export interface Consanguinidad {
  /** Wright's inbreeding coefficient of the offspring, 0 to 1. */
  f: number;
  /**
   * The shared ancestors Wright's formula counts (reached from each parent by lines that
   * meet nowhere else), those whose genes both parents carry most first, ties by number.
   */
  comunes: number[];
  /** How the two parents are related, when it is a simple relation. */
  relacion: string | null;
}

/** The coefficient could not be worked out; `motivo` says why, when it is known. */
export interface SinConsanguinidad {
  motivo: string | null;
}

/** What the inbreeding line shows: the coefficient, or that it could not be worked out. */
export type LineaConsanguinidad = Consanguinidad | SinConsanguinidad;

export const sinCalcular = (l: LineaConsanguinidad): l is SinConsanguinidad => 'motivo' in l;

/**
 * How far the work may go, so that a cheap phone is neither kept busy for long nor short of
 * memory: the ancestors read, the steps of all the walks (six cells of the table count as
 * one), and the rows the table keeps at once (8 bytes each per row kept: 32 MB at most).
 */
export const LIMITES = { ancestros: 200_000, pasos: 5_000_000, filas: 2_048 };

/**
 * Wright's F of the offspring that `padre` and `madre` would have, over the whole
 * genealogy given (all ancestors of both, or their ascendancy as the store reads it from
 * the two), with the shared ancestors named. Throws `GenealogiaExtensa` past the limits.
 */
export function consanguinidadDeCria(
  genealogia: Genealogia | Ascendencia,
  padre: number,
  madre: number,
  limites = LIMITES,
): Consanguinidad {
  const asc = 'cortada' in genealogia ? genealogia : ascendenciaDe(genealogia, [padre, madre]);
  if (asc.cortada || asc.numeros.length > limites.ancestros) throw new GenealogiaExtensa();
  const g = grafoDeAscendencia(asc);
  const p = g.indice.get(padre)!;
  const m = g.indice.get(madre)!;
  const { f, comunes, partes } = coancestria(g, p, m, limites);
  const nombrados = aportantes(g, p, m, comunes, limites.pasos)
    .sort((a, b) => partes[b] - partes[a] || g.numeros[a] - g.numeros[b])
    .map((i) => g.numeros[i]);
  return { f, comunes: nombrados, relacion: relacionDe(g, p, m) };
}

export type NivelAviso = 'gris' | 'naranja' | 'rojo';

/** How loud the warning is: nothing below 3.125 %, then grey, orange from 6.25 %, red from 12.5 %. */
export function nivelDeAviso(f: number): NivelAviso | null {
  if (f >= 0.125) return 'rojo';
  if (f >= 0.0625) return 'naranja';
  if (f >= 0.03125) return 'gris';
  return null;
}

/** The coefficient as a percentage, with a decimal comma and at most two decimals. */
export function porcentaje(f: number): string {
  const redondeado = Math.round(f * 10000) / 100;
  return `${String(redondeado).replace('.', ',')} %`;
}

const MAX_NOMBRADOS = 6;

export function textoConsanguinidad(linea: LineaConsanguinidad): string {
  if (sinCalcular(linea)) {
    return `Consanguinidad: no se pudo calcular${linea.motivo ? ` (${linea.motivo})` : ''}`;
  }
  const { f, comunes, relacion } = linea;
  const partes: string[] = [];
  if (relacion) partes.push(relacion);
  if (comunes.length > 0) {
    const vistos = comunes.slice(0, MAX_NOMBRADOS).map((c) => `#${c}`);
    const resto = comunes.length - vistos.length;
    partes.push(`ancestros comunes: ${vistos.join(', ')}${resto > 0 ? ` y ${resto} más` : ''}`);
  }
  const detalle = partes.length > 0 ? ` (${partes.join('; ')})` : '';
  return `Consanguinidad: ${porcentaje(f)}${detalle}`;
}
