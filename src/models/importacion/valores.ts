import { diaDelCalendario } from '../../platform/dates';
import { type Especie, ESPECIES, ESTADO_MUERTO, ESTADO_VIVO, HEMBRA, MACHO } from '../vocabulario';

import { normalizarTitulo } from './columnas';
import type { Celda } from './tabla';

/** A value read from a cell, or why it cannot be: the text after "Fila N: ". */
export type Lectura<T> = { valor: T } | { problema: string };

const valor = <T>(v: T): Lectura<T> => ({ valor: v });
const problema = (texto: string): { problema: string } => ({ problema: texto });

type SinValor = Extract<Celda, object>;

/** What a cell with no usable value says, named by its column. */
export function sinValor(titulo: string, { sinValor: texto, motivo }: SinValor): string {
  switch (motivo) {
    case 'formula':
      return `la celda ${titulo} es una fórmula sin resultado guardado; ábrela y guárdala en Excel o Calc`;
    case 'formulaDeTexto':
      return `la celda ${titulo} es una fórmula de texto que no se puede leer de un .xls; guarda el libro como .xlsx en Excel o Calc`;
    case 'control':
      return `la celda ${titulo} tiene caracteres de control invisibles; vuelve a escribir su texto`;
    case 'ilegible':
      return `la celda ${titulo} tiene caracteres que no se pudieron leer (�); guarda el archivo como CSV UTF-8`;
    case 'error':
      return `${titulo} tiene un error (${texto})`;
  }
}

/** A text cell, trimmed unless told not to; empty for an empty cell. */
export function leerTexto(celda: Celda, titulo: string, recortar = true): Lectura<string> {
  if (celda === null) return valor('');
  if (typeof celda === 'object') return problema(sinValor(titulo, celda));
  const texto = String(celda);
  return valor(recortar ? texto.trim() : texto);
}

const mostrar = (celda: Celda) =>
  celda === null ? '' : typeof celda === 'object' ? celda.sinValor : String(celda);

/**
 * A whole number: digits, a spreadsheet's "12.0", or thousands grouped by "." or ","
 * ("1.234"). Null for an empty cell. Anything a number cannot hold exactly is refused.
 */
export function leerNumero(celda: Celda): Lectura<number | null> | { invalido: string } {
  if (celda === null) return valor(null);
  if (typeof celda === 'object') return { invalido: celda.sinValor };
  if (typeof celda === 'number') {
    return Number.isSafeInteger(celda) && celda >= 0
      ? valor(celda + 0)
      : { invalido: String(celda) };
  }
  const texto = celda.trim();
  if (texto === '') return valor(null);
  let digitos: string | null = null;
  if (/^\d+$/.test(texto)) digitos = texto;
  else if (/^\d{1,3}(\.\d{3})+$/.test(texto) || /^\d{1,3}(,\d{3})+$/.test(texto)) {
    digitos = texto.replace(/[.,]/g, '');
  } else if (/^\d+[.,]0{1,2}$/.test(texto)) digitos = texto.replace(/[.,]0+$/, '');
  const numero = digitos === null ? NaN : Number(digitos);
  return Number.isSafeInteger(numero) ? valor(numero) : { invalido: texto };
}

const GENEROS = new Map([
  ['m', MACHO],
  ['macho', MACHO],
  ['h', HEMBRA],
  ['hembra', HEMBRA],
]);

const ESTADOS = new Map([
  ['vivo', ESTADO_VIVO],
  ['viva', ESTADO_VIVO],
  ['v', ESTADO_VIVO],
  ['muerto', ESTADO_MUERTO],
  ['muerta', ESTADO_MUERTO],
]);

// The form's six, and the words a farm uses for them.
const ESPECIE_NORMAL = new Map([
  ...ESPECIES.map((e) => [normalizarTitulo(e), e] as const),
  ...(
    [
      ['vaca', 'Bovino'],
      ['toro', 'Bovino'],
      ['ternero', 'Bovino'],
      ['ternera', 'Bovino'],
      ['cerdo', 'Porcino'],
      ['cabra', 'Caprino'],
      ['oveja', 'Ovino'],
      ['caballo', 'Equino'],
      ['yegua', 'Equino'],
      ['mula', 'Equino'],
      ['bufalo', 'Bufalino'],
      ['bufala', 'Bufalino'],
    ] as const satisfies readonly (readonly [string, Especie])[]
  ).map(([palabra, especie]) => [palabra, especie] as const),
]);

/** "Macho" or "Hembra", from their words or M/H in any case. */
export function leerGenero(texto: string): Lectura<string> {
  if (texto === '') return problema('falta el género');
  const genero = GENEROS.get(normalizarTitulo(texto));
  return genero ? valor(genero) : problema(`el género «${texto}» no es Macho ni Hembra`);
}

/** "Vivo" or "Muerto"; an empty cell is a living animal. */
export function leerEstado(texto: string): Lectura<string> {
  if (texto === '') return valor(ESTADO_VIVO);
  const estado = ESTADOS.get(normalizarTitulo(texto));
  return estado ? valor(estado) : problema(`el estado «${texto}» no es Vivo ni Muerto`);
}

/** One of the form's six species in its own spelling, from its name or a farm word for it. */
export function leerEspecie(texto: string): Lectura<string> {
  if (texto === '') return problema('falta la especie');
  const especie = ESPECIE_NORMAL.get(normalizarTitulo(texto));
  return especie
    ? valor(especie)
    : problema(`la especie «${texto}» no es ninguna de: ${ESPECIES.join(', ')}`);
}

const DIA_MES_ANIO =
  /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?$/;
const ANIO_MES_DIA =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?$/;
const ANIO_MINIMO = 1900;

/**
 * A spreadsheet in Spanish shows dates as dd/MM/yy and writes them so to CSV. A two-digit
 * year is taken as the latest year with those digits that is not after this one.
 */
function anioCompleto(texto: string, actual: number): number {
  if (texto.length === 4) return Number(texto);
  const anio = actual - (actual % 100) + Number(texto);
  return anio > actual ? anio - 100 : anio;
}

function fechaLocal(anio: number, mes: number, dia: number): Date | null {
  return anio < ANIO_MINIMO ? null : diaDelCalendario(anio, mes, dia);
}

/**
 * A spreadsheet's day number. In the 1900 system day 60 is the 29 February 1900 that
 * never was (a bug kept from Lotus 1-2-3), so later days count from 30 December 1899.
 */
export function fechaDeSerie(serie: number, fechas1904 = false): Date | null {
  if (!Number.isFinite(serie) || serie < 1 || serie >= 2_958_466) return null;
  const dias = Math.floor(serie);
  if (fechas1904) return new Date(1904, 0, 1 + dias);
  if (dias === 60) return null;
  return dias < 60 ? new Date(1899, 11, 31 + dias) : new Date(1899, 11, 30 + dias);
}

// A number in these years, not shown as a date, is a year typed alone: as a day it would be in 1905.
const SOLO_ANIO = /^(19|20)\d\d$/;

/**
 * dd/MM/yyyy, d/M/yyyy, yyyy-MM-dd or a day number; the day at local midnight. A bare year is
 * 'anio': the day it stands for is unknown.
 */
export function leerFecha(
  celda: Celda,
  fechas1904: boolean,
  anioActual = new Date().getFullYear(),
): Date | null | 'invalida' | 'anio' {
  if (celda === null) return null;
  if (typeof celda === 'object') return 'invalida';
  if (typeof celda === 'number') return fechaDeSerie(celda, fechas1904) ?? 'invalida';
  const texto = celda.trim();
  if (texto === '') return null;
  let m = DIA_MES_ANIO.exec(texto);
  if (m)
    return fechaLocal(anioCompleto(m[3], anioActual), Number(m[2]), Number(m[1])) ?? 'invalida';
  m = ANIO_MES_DIA.exec(texto);
  if (m) return fechaLocal(Number(m[1]), Number(m[2]), Number(m[3])) ?? 'invalida';
  if (SOLO_ANIO.test(texto)) return 'anio';
  if (/^\d+([.,]\d+)?$/.test(texto)) {
    return fechaDeSerie(Number(texto.replace(',', '.')), fechas1904) ?? 'invalida';
  }
  return 'invalida';
}

export { mostrar as textoDeCelda };
