import { cargarPapa, cargarXlsx } from '../../platform/diferidos';

import { decodificarTexto } from './texto';

/** A spreadsheet cell as read: text, a number, nothing, or a cell whose value is unknown. */
export type Celda = string | number | null | { sinValor: string };

/** The first sheet's rows; row i is the spreadsheet's row i + 1. */
export interface Tabla {
  filas: Celda[][];
  /** The workbook counts days from 1904 (old Mac Excel). */
  fechas1904: boolean;
}

/** A file that cannot be imported at all; the message is the one the user reads. */
export class ImportacionRechazada extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ImportacionRechazada';
  }
}

/** A CSV of 100,000 animals is about 10 MB; a file much bigger would exhaust a cheap phone. */
export const TAMANO_MAXIMO_IMPORTACION = 20 * 1024 * 1024;
export const FILAS_MAXIMAS_IMPORTACION = 200_000;

const megas = (bytes: number) => `${Math.ceil(bytes / (1024 * 1024))} MB`;

export function comprobarTamano(bytes: number): void {
  if (bytes > TAMANO_MAXIMO_IMPORTACION) {
    throw new ImportacionRechazada(
      `❌ El archivo es demasiado grande (${megas(bytes)}); el máximo es ${megas(TAMANO_MAXIMO_IMPORTACION)}`,
    );
  }
}

const empiezaCon = (bytes: Uint8Array, firma: number[]) => firma.every((b, i) => bytes[i] === b);
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const SQLITE = [...'SQLite format 3'].map((c) => c.charCodeAt(0));

const NO_ES_HOJA = '❌ El archivo no es una hoja de Excel ni un archivo CSV';

function demasiadasFilas(): never {
  throw new ImportacionRechazada(
    `❌ El archivo tiene más de ${FILAS_MAXIMAS_IMPORTACION.toLocaleString('es')} filas`,
  );
}

/** The separator the header line uses most: semicolon, comma or tab. */
export function separadorDe(texto: string): string {
  const cuentas = new Map([
    [';', 0],
    [',', 0],
    ['\t', 0],
  ]);
  let entreComillas = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (c === '"') entreComillas = !entreComillas;
    else if (!entreComillas && (c === '\n' || c === '\r')) {
      if ([...cuentas.values()].some((n) => n > 0)) break;
    } else if (!entreComillas && cuentas.has(c)) cuentas.set(c, (cuentas.get(c) as number) + 1);
  }
  let mejor = ';';
  for (const [sep, n] of cuentas) if (n > (cuentas.get(mejor) as number)) mejor = sep;
  return mejor;
}

async function leerCsv(bytes: Uint8Array): Promise<Tabla> {
  const texto = decodificarTexto(bytes);
  if (texto.includes('\u0000')) throw new ImportacionRechazada(NO_ES_HOJA);
  const Papa = await cargarPapa();
  const resultado = Papa.parse<string[]>(texto, {
    delimiter: separadorDe(texto),
    header: false,
    skipEmptyLines: false,
    preview: FILAS_MAXIMAS_IMPORTACION + 2,
  });
  const comillas = resultado.errors.find((e) => e.code === 'MissingQuotes');
  if (comillas) {
    throw new ImportacionRechazada(
      `❌ El archivo CSV está mal formado: comillas sin cerrar en la fila ${(comillas.row ?? 0) + 1}`,
    );
  }
  if (resultado.data.length > FILAS_MAXIMAS_IMPORTACION + 1) demasiadasFilas();
  // A CSV keeps a formula's text, never its value.
  const filas: Celda[][] = resultado.data;
  for (const fila of filas) {
    for (let i = 0; i < fila.length; i++) {
      const celda = fila[i] as string;
      if (celda.charCodeAt(0) === 0x3d) fila[i] = { sinValor: celda };
    }
  }
  return { filas, fechas1904: false };
}

async function leerLibro(bytes: Uint8Array): Promise<Tabla> {
  const XLSX = await cargarXlsx();
  let libro;
  try {
    libro = XLSX.read(bytes, {
      type: 'array',
      dense: true,
      sheets: 0,
      sheetRows: FILAS_MAXIMAS_IMPORTACION + 2,
    });
  } catch {
    throw new ImportacionRechazada('❌ El archivo de Excel está dañado o no se puede leer');
  }
  const hoja = libro.Sheets[libro.SheetNames[0]];
  const datos: XLSXCelda[][] = hoja?.['!data'] ?? [];
  if (datos.length > FILAS_MAXIMAS_IMPORTACION + 1) demasiadasFilas();
  const filas: Celda[][] = [];
  for (let r = 0; r < datos.length; r++) {
    const fila = datos[r];
    filas.push(fila ? Array.from(fila, celdaDelLibro) : []);
  }
  return { filas, fechas1904: !!libro.Workbook?.WBProps?.date1904 };
}

interface XLSXCelda {
  t: string;
  v?: unknown;
  w?: string;
  f?: string;
}

function celdaDelLibro(celda: XLSXCelda | undefined): Celda {
  if (!celda || celda.t === 'z') return null;
  // A formula saved without its result reads back as an error cell that keeps the formula.
  if (celda.t === 'e')
    return { sinValor: celda.f && !celda.w ? `=${celda.f}` : (celda.w ?? '#¡ERROR!') };
  if (celda.v === undefined || celda.v === null) {
    return celda.f ? { sinValor: `=${celda.f}` } : null;
  }
  if (typeof celda.v === 'number') return celda.v;
  if (celda.v instanceof Date) return celda.w ?? celda.v.toISOString();
  return String(celda.v);
}

/** Reads a picked file's first sheet, whether a workbook (.xlsx, .xls, .ods) or a CSV. */
export async function leerTabla(bytes: Uint8Array): Promise<Tabla> {
  comprobarTamano(bytes.length);
  if (bytes.length === 0) throw new ImportacionRechazada('❌ El archivo está vacío');
  if (empiezaCon(bytes, SQLITE)) {
    throw new ImportacionRechazada(
      '❌ El archivo es un respaldo de la base de datos: use «Restaurar respaldo»',
    );
  }
  if (empiezaCon(bytes, ZIP) || empiezaCon(bytes, OLE)) return leerLibro(bytes);
  return leerCsv(bytes);
}
