import { diaDelCalendario } from '../../platform/dates';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../animal';

import { normalizarTitulo } from './columnas';
import type { Celda } from './tabla';

/** A value read from a cell, or why it cannot be: the text after "Fila N: ". */
export type Lectura<T> = { valor: T } | { problema: string };

const valor = <T>(v: T): Lectura<T> => ({ valor: v });
const problema = (texto: string): { problema: string } => ({ problema: texto });

/** What a cell with no usable value says, named by its column. */
export function sinValor(titulo: string, texto: string): string {
  return texto.startsWith('=')
    ? `${titulo} es una fórmula sin valor (${texto})`
    : `${titulo} tiene un error (${texto})`;
}

// The export writes a leading apostrophe before what a spreadsheet would run as a formula.
const NEUTRALIZADA = /^'[=+\-@\t\r]/;

/** A text cell, trimmed; empty for an empty cell. */
export function leerTexto(celda: Celda, titulo: string): Lectura<string> {
  if (celda === null) return valor('');
  if (typeof celda === 'object') return problema(sinValor(titulo, celda.sinValor));
  const texto = String(celda).trim();
  return valor(NEUTRALIZADA.test(texto) ? texto.slice(1) : texto);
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
  ['m', 'Macho'],
  ['macho', 'Macho'],
  ['h', 'Hembra'],
  ['hembra', 'Hembra'],
]);

const ESTADOS = new Map([
  ['vivo', ESTADO_VIVO],
  ['viva', ESTADO_VIVO],
  ['v', ESTADO_VIVO],
  ['muerto', ESTADO_MUERTO],
  ['muerta', ESTADO_MUERTO],
]);

const ESPECIES = ['Equino', 'Porcino', 'Caprino', 'Ovino', 'Bovino', 'Bufalino'];
const ESPECIE_NORMAL = new Map(ESPECIES.map((e) => [normalizarTitulo(e), e]));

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

/** One of the form's six species in its own spelling, or any other text as written. */
export function leerEspecie(texto: string): Lectura<string> {
  if (texto === '') return problema('falta la especie');
  return valor(ESPECIE_NORMAL.get(normalizarTitulo(texto)) ?? texto);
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

/** dd/MM/yyyy, d/M/yyyy, yyyy-MM-dd or a day number; the day at local midnight. */
export function leerFecha(
  celda: Celda,
  fechas1904: boolean,
  anioActual = new Date().getFullYear(),
): Date | null | 'invalida' {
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
  if (/^\d+([.,]\d+)?$/.test(texto)) {
    return fechaDeSerie(Number(texto.replace(',', '.')), fechas1904) ?? 'invalida';
  }
  return 'invalida';
}

export { mostrar as textoDeCelda };
