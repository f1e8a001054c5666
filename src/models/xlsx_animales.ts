import { cargarXlsx } from '../platform/diferidos';

import type { Animal } from './animal';
import { ENCABEZADO_CSV } from './csv_animales';
import { filaDeHoja, type ValorDeHoja } from './fila_de_hoja';
import { ENCABEZADO_EVENTOS, type EventoDeHoja, filaDeEvento } from './hoja_eventos';

type Celda = { t: 's'; v: string } | { t: 'n'; v: number; z?: string } | null;

const FORMATO_FECHA = 'dd/mm/yyyy';
const HOJA = 'Animales';
const HOJA_EVENTOS = 'Eventos';
const ANCHO_MINIMO = 8;
const ANCHO_MAXIMO = 50;

const texto = (v: string): Celda => ({ t: 's', v });
const numero = (v: number | null): Celda => (v === null ? null : { t: 'n', v });

/**
 * A spreadsheet date from the local calendar day, counted as the spreadsheet counts: day 1 is
 * 1/1/1900 and day 60 the 29/02/1900 that never was (Lotus 1-2-3's bug, kept by Excel), so from
 * 1/3/1900 on it is whole days since 30/12/1899.
 */
export function serialDeFecha(fecha: Date): number {
  const dia = Date.UTC(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
  const serial = Math.round((dia - Date.UTC(1899, 11, 30)) / 86_400_000);
  return serial <= 60 ? serial - 1 : serial;
}

const fecha = (f: Date): Celda => ({ t: 'n', v: serialDeFecha(f), z: FORMATO_FECHA });

function celda({ tipo, valor }: ValorDeHoja): Celda {
  if (valor === null) return null;
  if (tipo === 'texto') return texto(valor);
  return tipo === 'fecha' ? fecha(valor) : numero(valor);
}

const fila = (animal: Animal) => filaDeHoja(animal).map(celda);

const largoVisible = (celda: Celda) =>
  celda === null
    ? 0
    : 'z' in celda
      ? FORMATO_FECHA.length
      : Math.max(
          ...String(celda.v)
            .split('\n')
            .map((l) => l.length),
        );

type Xlsx = Awaited<ReturnType<typeof cargarXlsx>>;

// One sheet: the header row, then a row of typed cells each; columns as wide as their content.
function hojaDe(XLSX: Xlsx, encabezado: readonly string[], filas: Celda[][]) {
  const todas: Celda[][] = [encabezado.map(texto), ...filas];
  const hoja: Record<string, unknown> = {};
  todas.forEach((celdas, f) =>
    celdas.forEach((celda, c) => {
      if (celda) hoja[XLSX.utils.encode_cell({ r: f, c })] = celda;
    }),
  );
  hoja['!ref'] = XLSX.utils.encode_range({
    s: { r: 0, c: 0 },
    e: { r: todas.length - 1, c: encabezado.length - 1 },
  });
  hoja['!cols'] = encabezado.map((_, c) => ({
    wch: Math.min(
      ANCHO_MAXIMO,
      Math.max(ANCHO_MINIMO, ...todas.map((celdas) => largoVisible(celdas[c]) + 1)),
    ),
  }));
  return hoja;
}

/**
 * The animals as an Excel workbook: every cell typed (text stays text, dates are dates shown
 * dd/mm/yyyy), the header row frozen, columns as wide as their content. With `eventos`, a
 * second sheet "Eventos" holds them, one row each.
 */
export async function xlsxDeAnimales(
  animales: readonly Animal[],
  eventos?: readonly EventoDeHoja[],
): Promise<Uint8Array> {
  const XLSX = await cargarXlsx();
  const libro = XLSX.utils.book_new();
  const animalesHoja = hojaDe(XLSX, ENCABEZADO_CSV, animales.map(fila));
  XLSX.utils.book_append_sheet(libro, animalesHoja as never, HOJA);
  const hojas = ['/xl/worksheets/sheet1.xml'];
  if (eventos) {
    const filas = eventos.map((e) => filaDeEvento(e).map(celda));
    XLSX.utils.book_append_sheet(
      libro,
      hojaDe(XLSX, ENCABEZADO_EVENTOS, filas) as never,
      HOJA_EVENTOS,
    );
    hojas.push('/xl/worksheets/sheet2.xml');
  }
  const escrito = XLSX.write(libro, { type: 'array', bookType: 'xlsx', compression: true });
  return congelarEncabezado(XLSX.CFB, new Uint8Array(escrito as ArrayBuffer), hojas);
}

interface Zip {
  FileIndex: { content: Uint8Array | number[] }[];
}
interface LectorZip {
  read(datos: Uint8Array, opciones: { type: 'array' }): Zip;
  find(zip: Zip, ruta: string): { content: Uint8Array | number[] } | null;
  write(zip: Zip, opciones: { fileType: 'zip'; type: 'array'; compression: boolean }): unknown;
}

const VISTA = '<sheetView workbookViewId="0"/>';
const VISTA_CONGELADA =
  '<sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" ' +
  'state="frozen"/><selection pane="bottomLeft" activeCell="A2" sqref="A2"/></sheetView>';

// The library's free edition writes no frozen panes: the sheet's view is set in the package.
function congelarEncabezado(
  cfb: LectorZip,
  libro: Uint8Array,
  rutas: readonly string[],
): Uint8Array {
  const zip = cfb.read(libro, { type: 'array' });
  for (const ruta of rutas) {
    const hoja = cfb.find(zip, ruta);
    if (!hoja) throw new Error('El libro no tiene hoja');
    const xml = new TextDecoder().decode(Uint8Array.from(hoja.content));
    if (!xml.includes(VISTA)) throw new Error('Vista de la hoja inesperada');
    hoja.content = new TextEncoder().encode(xml.replace(VISTA, VISTA_CONGELADA));
  }
  const escrito = cfb.write(zip, { fileType: 'zip', type: 'array', compression: true });
  return new Uint8Array(escrito as ArrayBuffer);
}
