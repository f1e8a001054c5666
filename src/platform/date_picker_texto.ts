import { diaDelCalendario, soloDia } from './dates';

/** How the picker's typed entry is written: the toolkit's US order, month first. */
export const FORMATO_ESCRITO = 'MM/DD/YYYY';

const TOPES = [2, 2, 4];
const SEPARADOR = /[/\-. ]/;

const dos = (n: number) => String(n).padStart(2, '0');

/** A day as the typed entry writes it: 05/20/2024 is 20 May 2024. */
export function escribirFecha(dia: Date): string {
  return `${dos(dia.getMonth() + 1)}/${dos(dia.getDate())}/${String(dia.getFullYear()).padStart(4, '0')}`;
}

/**
 * Keeps the typed text in the MM/DD/YYYY shape: digits only, slashes put in as the parts fill up,
 * a one-digit part closed by a separator padded ("5/3/2024" gives 05/03/2024).
 * Deleting from the end is left as the user left it, so a slash can be removed.
 */
export function enmascarar(texto: string, anterior: string): string {
  if (texto.length < anterior.length && anterior.startsWith(texto)) return texto;
  const partes = ['', '', ''];
  let i = 0;
  for (const c of texto) {
    if (c >= '0' && c <= '9') {
      if (partes[i].length === TOPES[i]) {
        if (i === 2) break;
        i++;
      }
      partes[i] += c;
    } else if (SEPARADOR.test(c) && i < 2 && partes[i].length > 0) {
      partes[i] = partes[i].padStart(2, '0');
      i++;
    }
  }
  let salida = '';
  for (let k = 0; k <= i; k++) {
    salida += partes[k];
    if (k < 2 && (k < i || partes[k].length === TOPES[k])) salida += '/';
  }
  return salida;
}

export type Lectura =
  { tipo: 'dia'; dia: Date } | { tipo: 'incompleta' } | { tipo: 'inexistente' } | { tipo: 'fuera' };

const COMPLETA = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Reads a typed MM/DD/YYYY text as a real calendar day between primera and ultima (whole days). */
export function leerFechaEscrita(texto: string, primera: Date, ultima: Date): Lectura {
  const partes = COMPLETA.exec(texto.trim());
  if (!partes) return { tipo: 'incompleta' };
  const mes = Number(partes[1]);
  const diaDelMes = Number(partes[2]);
  const anio = Number(partes[3]);
  const dia = diaDelCalendario(anio, mes, diaDelMes);
  if (!dia) return { tipo: 'inexistente' };
  if (!dentroDelRango(dia, primera, ultima)) return { tipo: 'fuera' };
  return { tipo: 'dia', dia };
}

/** Whether a day lies between primera and ultima, comparing whole days. */
export function dentroDelRango(dia: Date, primera: Date, ultima: Date): boolean {
  const t = soloDia(dia).getTime();
  return t >= soloDia(primera).getTime() && t <= soloDia(ultima).getTime();
}

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** A day no reader can take the wrong way round: 14 may 2026. */
export function fechaSinAmbiguedad(dia: Date): string {
  return `${dia.getDate()} ${MESES[dia.getMonth()]} ${dia.getFullYear()}`;
}

const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES_LARGOS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * The day that will be saved, in words, so a month-first reading cannot pass unnoticed:
 * "Se guardará: sábado 11 de mayo de 2024".
 */
export function diaQueSeGuardara(dia: Date): string {
  return (
    `Se guardará: ${DIAS_SEMANA[dia.getDay()]} ${dia.getDate()} de ` +
    `${MESES_LARGOS[dia.getMonth()]} de ${dia.getFullYear()}`
  );
}

/** What the typed entry tells the user under the field; null when the text is a good day. */
export function avisoDeLectura(
  lectura: Lectura,
  primera: Date,
  ultima: Date,
): { texto: string; error: boolean } | null {
  switch (lectura.tipo) {
    case 'dia':
      return null;
    case 'incompleta':
      return { texto: 'Mes/día/año: 05/20/2024 es el 20 may 2024', error: false };
    case 'inexistente':
      return { texto: 'Esa fecha no existe: escribe mes/día/año (MM/DD/YYYY)', error: true };
    case 'fuera':
      return {
        texto: `Fuera del rango permitido: del ${fechaSinAmbiguedad(primera)} al ${fechaSinAmbiguedad(ultima)}`,
        error: true,
      };
  }
}
