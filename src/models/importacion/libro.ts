import { cargarXlsx } from '../../platform/diferidos';

import {
  type Celda,
  celdaDeTexto,
  demasiadasFilas,
  FILAS_MAXIMAS_IMPORTACION,
  ImportacionRechazada,
  type Tabla,
} from './celda';

type Xlsx = Awaited<ReturnType<typeof cargarXlsx>>;

/** A cell as the spreadsheet library gives it. */
export interface CeldaDelLibro {
  t: string;
  v?: unknown;
  w?: string;
  f?: string;
  z?: string | number;
}

// The library's codes of error values, for when it gives no text for them.
const ERRORES: Record<number, string> = {
  0x00: '#NULL!',
  0x07: '#DIV/0!',
  0x0f: '#VALUE!',
  0x17: '#REF!',
  0x1d: '#NAME?',
  0x24: '#NUM!',
  0x2a: '#N/A',
};

/**
 * One cell in our terms. `esXls`: the file is an .xls, where a text formula written by
 * LibreOffice comes back as the number 0.
 */
export function celdaDelLibro(
  celda: CeldaDelLibro | undefined,
  esFecha: (formato: string | number) => boolean,
  esXls: boolean,
): Celda {
  if (!celda) return null;
  const formula = celda.f ? `=${celda.f}` : null;
  // A formula saved without its result: a stub that keeps the formula.
  if (celda.t === 'z') return formula ? { sinValor: formula, motivo: 'formula' } : null;
  if (celda.t === 'e') {
    const texto = celda.w ?? ERRORES[celda.v as number] ?? '#¡ERROR!';
    return formula && celda.v === undefined
      ? { sinValor: formula, motivo: 'formula' }
      : { sinValor: texto, motivo: 'error' };
  }
  if (celda.v === undefined || celda.v === null) {
    return formula ? { sinValor: formula, motivo: 'formula' } : null;
  }
  if (typeof celda.v === 'number') {
    if (esXls && formula && celda.v === 0) return { sinValor: formula, motivo: 'formulaDeTexto' };
    if (celda.z !== undefined && esFecha(celda.z)) return celda.v;
    return String(celda.v);
  }
  if (celda.v instanceof Date) return celda.w ?? celda.v.toISOString();
  return celdaDeTexto(String(celda.v));
}

/** The rows of a sheet in our terms, sparse where the sheet is: holes stay holes. */
export function filasDeHoja(
  datos: readonly (readonly (CeldaDelLibro | undefined)[] | undefined)[],
  esFecha: (formato: string | number) => boolean,
  esXls: boolean,
): Celda[][] {
  const filas: Celda[][] = [];
  for (let r = 0; r < datos.length; r++) {
    const fila: Celda[] = [];
    // forEach skips holes: a row whose only cell is in the last column stays one cell long.
    datos[r]?.forEach((celda, c) => {
      const valor = celdaDelLibro(celda, esFecha, esXls);
      if (valor !== null) fila[c] = valor;
    });
    filas.push(fila);
  }
  return filas;
}

function leer(XLSX: Xlsx, bytes: Uint8Array) {
  try {
    return XLSX.read(bytes, {
      type: 'array',
      dense: true,
      sheets: 0,
      sheetRows: FILAS_MAXIMAS_IMPORTACION + 2,
      // Stubs keep the formulas saved without a result; the formats tell dates from numbers.
      sheetStubs: true,
      cellNF: true,
      cellText: false,
      cellHTML: false,
    });
  } catch {
    throw new ImportacionRechazada('❌ El archivo de Excel está dañado o no se puede leer');
  }
}

/** A workbook's first sheet: .xlsx and .ods come as a zip, .xls as an OLE file. */
export async function leerLibro(bytes: Uint8Array, tipo: 'zip' | 'xls'): Promise<Tabla> {
  const XLSX = await cargarXlsx();
  const libro = leer(XLSX, bytes);
  const hoja = libro.Sheets[libro.SheetNames[0]];
  const datos: CeldaDelLibro[][] = hoja?.['!data'] ?? [];
  if (datos.length > FILAS_MAXIMAS_IMPORTACION + 1) demasiadasFilas();
  const esFecha = (z: string | number) => XLSX.SSF.is_date(z);
  return {
    filas: filasDeHoja(datos, esFecha, tipo === 'xls'),
    fechas1904: !!libro.Workbook?.WBProps?.date1904,
  };
}
