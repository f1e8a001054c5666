import { format } from 'date-fns/format';

/** "dd/MM/yyyy", the only way dates are shown. */
export function formatearFecha(fecha: Date): string {
  return format(fecha, 'dd/MM/yyyy');
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * Local date-time as stored: 2023-04-17T00:00:00.000, no zone designator.
 * A JavaScript date has no microseconds, so the three extra digits are never written.
 */
export function aIsoLocal(fecha: Date): string {
  const anio = fecha.getFullYear();
  const textoAnio =
    anio >= 0 && anio <= 9999
      ? String(anio).padStart(4, '0')
      : (anio < 0 ? '-' : '+') + String(Math.abs(anio)).padStart(6, '0');
  return (
    `${textoAnio}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}` +
    `T${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}` +
    `.${String(fecha.getMilliseconds()).padStart(3, '0')}`
  );
}

// Extended or basic form; date only, or with time (T or blank), any fraction, optional zone.
const ISO =
  /^(\d{4}|[+-]\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DIAS_POR_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function diasDelMes(anio: number, mes: number): number {
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  return mes === 2 && bisiesto ? 29 : DIAS_POR_MES[mes - 1];
}

/** The day at local midnight, or null when the calendar has no such day (30 February). */
export function diaDelCalendario(anio: number, mes: number, dia: number): Date | null {
  if (!Number.isInteger(anio) || mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes))
    return null;
  const fecha = new Date(2000, 0, 1);
  // setFullYear: the Date constructor would read years 0 to 99 as 1900 to 1999.
  fecha.setFullYear(anio, mes - 1, dia);
  return fecha;
}

/**
 * Reads every common ISO-8601 form. Without a zone the text is local time; with one, the same instant.
 * Fractions are truncated to milliseconds (microseconds in a file are lost, as a JavaScript date cannot hold them).
 */
export function desdeIso(texto: string): Date {
  return desdeIsoCanonica(texto) ?? desdeIsoGeneral(texto);
}

const CERO = 48;

function digitos(texto: string, desde: number, cuantos: number): number {
  let valor = 0;
  for (let i = desde; i < desde + cuantos; i++) {
    const d = texto.charCodeAt(i) - CERO;
    if (d < 0 || d > 9) return -1;
    valor = valor * 10 + d;
  }
  return valor;
}

// The form this app writes, read without a regular expression: a register holds thousands of them.
function desdeIsoCanonica(texto: string): Date | null {
  if (!esIsoCanonica(texto)) return null;
  const parte = (desde: number, cuantos: number) => digitos(texto, desde, cuantos);
  return new Date(
    parte(0, 4),
    parte(5, 2) - 1,
    parte(8, 2),
    parte(11, 2),
    parte(14, 2),
    parte(17, 2),
    parte(20, 3),
  );
}

/**
 * Whether the text is in the form this app writes, on a real day and time: what `desdeIso` reads
 * without a regular expression. Checked without making the date.
 */
export function esIsoCanonica(texto: string): boolean {
  if (texto.length !== 23 || texto[4] !== '-' || texto[7] !== '-' || texto[10] !== 'T')
    return false;
  if (texto[13] !== ':' || texto[16] !== ':' || texto[19] !== '.') return false;
  const anio = digitos(texto, 0, 4);
  const mes = digitos(texto, 5, 2);
  const dia = digitos(texto, 8, 2);
  const hora = digitos(texto, 11, 2);
  const minuto = digitos(texto, 14, 2);
  const segundo = digitos(texto, 17, 2);
  return (
    anio >= 100 &&
    digitos(texto, 20, 3) >= 0 &&
    mes >= 1 &&
    mes <= 12 &&
    dia >= 1 &&
    dia <= diasDelMes(anio, mes) &&
    hora >= 0 &&
    hora <= 23 &&
    minuto >= 0 &&
    minuto <= 59 &&
    segundo >= 0 &&
    segundo <= 59
  );
}

function desdeIsoGeneral(texto: string): Date {
  const m = ISO.exec(texto);
  if (!m) throw new Error(`Fecha no válida: "${texto}"`);
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = Number(m[4] ?? 0);
  const minuto = Number(m[5] ?? 0);
  const segundo = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (
    mes < 1 ||
    mes > 12 ||
    dia < 1 ||
    dia > diasDelMes(anio, mes) ||
    hora > 23 ||
    minuto > 59 ||
    segundo > 59
  ) {
    throw new Error(`Fecha no válida: "${texto}"`);
  }
  const zona = m[8];
  const fecha = new Date(0);
  if (!zona) {
    fecha.setFullYear(anio, mes - 1, dia);
    fecha.setHours(hora, minuto, segundo, ms);
  } else {
    fecha.setUTCFullYear(anio, mes - 1, dia);
    fecha.setUTCHours(hora, minuto, segundo, ms);
    if (zona !== 'Z' && zona !== 'z') {
      const signo = zona[0] === '-' ? -1 : 1;
      const digitos = zona.slice(1).replace(':', '');
      const minutos = Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0);
      fecha.setTime(fecha.getTime() - signo * minutos * 60_000);
    }
  }
  // Six-digit years reach beyond what a JavaScript date can hold.
  if (Number.isNaN(fecha.getTime())) throw new Error(`Fecha no válida: "${texto}"`);
  return fecha;
}

/** Midnight of the same local calendar day. */
export function soloDia(fecha: Date): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
}
