import { cargarPapa } from '../../platform/diferidos';
import { ENCABEZADO_CSV, INICIO_DE_FORMULA } from '../csv_animales';

import {
  type Celda,
  celdaDeTexto,
  demasiadasFilas,
  FILAS_MAXIMAS_IMPORTACION,
  ImportacionRechazada,
  type Tabla,
} from './celda';
import { leerLibro } from './libro';
import { decodificarTexto } from './texto';

export { type Celda, FILAS_MAXIMAS_IMPORTACION, ImportacionRechazada, type Tabla } from './celda';

/** A CSV of 100,000 animals is about 10 MB; a file much bigger would exhaust a cheap phone. */
export const TAMANO_MAXIMO_IMPORTACION = 20 * 1024 * 1024;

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

// Our CSV export puts an apostrophe before a text a spreadsheet would run as a formula, and
// before such a text that already starts with apostrophes, so that taking one off is exact.
const protegida = (texto: string) =>
  texto.charCodeAt(0) === 0x27 && INICIO_DE_FORMULA.test(texto.replace(/^'+/, ''));

const ENCABEZADO_PROPIO = ENCABEZADO_CSV.join(';');

async function leerCsv(bytes: Uint8Array): Promise<Tabla> {
  const { texto, conReemplazos } = decodificarTexto(bytes);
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
  const filas: Celda[][] = resultado.data;
  const propio =
    resultado.data.find((f) => f.some((c) => c !== ''))?.join(';') === ENCABEZADO_PROPIO;
  for (const fila of filas) {
    for (let i = 0; i < fila.length; i++) {
      const celda = fila[i] as string;
      // A CSV keeps a formula's text, never its value.
      if (celda.charCodeAt(0) === 0x3d) fila[i] = { sinValor: celda, motivo: 'formula' };
      else
        fila[i] = celdaDeTexto(propio && protegida(celda) ? celda.slice(1) : celda, conReemplazos);
    }
  }
  return { filas, fechas1904: false };
}

/** Reads a picked file's first visible sheet, whether a workbook (.xlsx, .xls, .ods) or a CSV. */
export async function leerTabla(bytes: Uint8Array): Promise<Tabla> {
  comprobarTamano(bytes.length);
  if (bytes.length === 0) throw new ImportacionRechazada('❌ El archivo está vacío');
  if (empiezaCon(bytes, SQLITE)) {
    throw new ImportacionRechazada(
      '❌ El archivo es un respaldo de la base de datos: use «Restaurar respaldo»',
    );
  }
  if (empiezaCon(bytes, ZIP)) return leerLibro(bytes, 'zip');
  if (empiezaCon(bytes, OLE)) return leerLibro(bytes, 'xls');
  return leerCsv(bytes);
}
