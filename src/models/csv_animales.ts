import { formatearFecha } from '../platform/dates';

import type { Animal } from './animal';
import { filaDeHoja, type ValorDeHoja } from './fila_de_hoja';
import { CAMPOS_DE_HOJA, TITULOS } from './vocabulario';

export const ENCABEZADO_CSV = CAMPOS_DE_HOJA.map((campo) => TITULOS[campo]);

// Excel in Spanish splits on semicolons and reads UTF-8 only when the file starts with a BOM.
const BOM = '\uFEFF';
const SEPARADOR = ';';
const FIN_DE_LINEA = '\r\n';

const NECESITA_COMILLAS = /[;"\r\n]/;
// What a spreadsheet would take as the start of a formula, also behind blanks (a non-breaking or
// zero-width space included) and in the full-width forms that some spreadsheets accept.
export const INICIO_DE_FORMULA = /^[\t\r]|^[\s\u200B]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;

/**
 * One text cell: neutralised if it could run as a formula, quoted as RFC 4180 asks. A text that
 * starts with apostrophes before such a start gets one more, so the import can take exactly
 * one off and give back what was typed.
 */
export function celdaDeTexto(texto: string): string {
  const seguro = INICIO_DE_FORMULA.test(texto.replace(/^'+/, '')) ? `'${texto}` : texto;
  return NECESITA_COMILLAS.test(seguro) ? `"${seguro.replace(/"/g, '""')}"` : seguro;
}

function celda({ tipo, valor }: ValorDeHoja): string {
  if (valor === null) return '';
  if (tipo === 'texto') return celdaDeTexto(valor);
  return tipo === 'fecha' ? formatearFecha(valor) : String(valor);
}

const fila = (animal: Animal) => filaDeHoja(animal).map(celda).join(SEPARADOR);

/** The animals as a spreadsheet file's text: header row first, one animal per line. */
export function csvDeAnimales(animales: readonly Animal[]): string {
  const lineas = [ENCABEZADO_CSV.join(SEPARADOR)];
  for (const animal of animales) lineas.push(fila(animal));
  return BOM + lineas.join(FIN_DE_LINEA) + FIN_DE_LINEA;
}
