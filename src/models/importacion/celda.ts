/** The cells of a sheet as the import's checks see them, whatever file they came from. */

/** Why a cell's value cannot be taken. */
export type Motivo =
  /** A formula whose result the file does not hold (openpyxl, a CSV). */
  | 'formula'
  /** A text formula that an .xls written by LibreOffice gives back as the number 0. */
  | 'formulaDeTexto'
  /** An error value such as #N/A. */
  | 'error'
  /** A control character (NUL and the like), which no one types. */
  | 'control'
  /** Bytes that were not valid UTF-8, read as U+FFFD. */
  | 'ilegible';

/**
 * A spreadsheet cell as read: text, a number, nothing, or a cell whose value cannot be taken.
 * A number is a number the sheet shows as a date, or one from a CSV; other numbers come as
 * their text, so that a year typed alone is not read as a day.
 */
export type Celda = string | number | null | { sinValor: string; motivo: Motivo };

/** The rows of the sheet read; row i is the spreadsheet's row i + 1. Rows may have holes. */
export interface Tabla {
  filas: Celda[][];
  /** The workbook counts days from 1904 (old Mac Excel). */
  fechas1904: boolean;
  /** The sheet read, named when the workbook has more than one. */
  hoja?: string;
}

/** A file that cannot be imported at all; the message is the one the user reads. */
export class ImportacionRechazada extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ImportacionRechazada';
  }
}

export const FILAS_MAXIMAS_IMPORTACION = 200_000;

export function demasiadasFilas(): never {
  throw new ImportacionRechazada(
    `❌ El archivo tiene más de ${FILAS_MAXIMAS_IMPORTACION.toLocaleString('es')} filas`,
  );
}

const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

/** A text cell, or why it cannot be taken: control characters, or bytes read as U+FFFD. */
export function celdaDeTexto(texto: string, conReemplazos = false): Celda {
  if (CONTROL.test(texto)) return { sinValor: texto, motivo: 'control' };
  if (conReemplazos && texto.includes('\ufffd')) return { sinValor: texto, motivo: 'ilegible' };
  return texto;
}
