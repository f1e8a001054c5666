import { cargarXlsx } from '../../platform/diferidos';

import {
  type Celda,
  celdaDeTexto,
  demasiadasFilas,
  FILAS_MAXIMAS_IMPORTACION,
  ImportacionRechazada,
  type Tabla,
} from './celda';
import { DANADO, type EntradaZip, inflarEntrada, leerDirectorio } from './paquete';

type Xlsx = Awaited<ReturnType<typeof cargarXlsx>>;

/**
 * What a workbook may hold for the import to read it on a cheap phone: the parts read, once
 * inflated, and the cells of the sheet. Reading, checking and writing take about 1 KB a cell
 * (bench/hojas_hostiles.bench.ts): 100,000 cells, some 9,000 animals, stay near 100 MB.
 */
export const LIMITE_INFLADO = 16 * 1024 * 1024;
export const LIMITE_CELDAS = 100_000;

const megas = (bytes: number) => `${Math.ceil(bytes / (1024 * 1024)).toLocaleString('es')} MB`;
const cifra = (n: number) => n.toLocaleString('es');

function demasiadoGrande(bytes: number): never {
  throw new ImportacionRechazada(
    `❌ El libro es demasiado grande para leerlo: sus datos ocupan ${megas(bytes)} sin comprimir; ` +
      `el máximo es ${megas(LIMITE_INFLADO)}. Guarda solo la hoja de los animales, o expórtala como CSV`,
  );
}

function demasiadasCeldas(celdas: number): never {
  throw new ImportacionRechazada(
    `❌ La hoja tiene demasiadas celdas: ${cifra(celdas)}; el máximo es ${cifra(LIMITE_CELDAS)}. ` +
      'Borra las filas y columnas que sobran, o expórtala como CSV',
  );
}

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
    const celdas = datos[r] ?? [];
    // for-in visits only the cells there are: a row whose one cell is in the last column costs
    // one step, where forEach or every would test each of its 16,384 places.
    for (const c in celdas) {
      const valor = celdaDelLibro(celdas[c], esFecha, esXls);
      if (valor !== null) fila[Number(c)] = valor;
    }
    filas.push(fila);
  }
  return filas;
}

// ---- Which parts to read, within the bound ----

const atributos = (texto: string) => {
  const mapa = new Map<string, string>();
  for (const m of texto.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    mapa.set(m[1], m[2] ?? m[3]);
  }
  return mapa;
};

/** The parts inflated so far, within one budget for the whole workbook. */
class Lector {
  private usado = 0;
  partes: Record<string, Uint8Array> = {};
  constructor(
    private readonly bytes: Uint8Array,
    readonly directorio: Map<string, EntradaZip>,
  ) {}

  /** Checks the sizes the zip declares for these parts before inflating any. */
  declarados(nombres: readonly string[]) {
    let total = this.usado;
    for (const n of nombres) total += this.directorio.get(n)?.declarado ?? 0;
    if (total > LIMITE_INFLADO) demasiadoGrande(total);
  }

  async leer(nombre: string): Promise<Uint8Array | null> {
    const entrada = this.directorio.get(nombre);
    if (!entrada) return null;
    const datos = await inflarEntrada(this.bytes, entrada, LIMITE_INFLADO - this.usado);
    if (datos === 'excede') demasiadoGrande(this.usado + entrada.declarado);
    this.usado += datos.length;
    this.partes[nombre] = datos;
    return datos;
  }

  /** The parts, handed over: the reader keeps none of them. */
  soltar(): Record<string, Uint8Array> {
    const partes = this.partes;
    this.partes = {};
    return partes;
  }

  async texto(nombre: string): Promise<string> {
    const datos = await this.leer(nombre);
    return datos ? new TextDecoder().decode(datos) : '';
  }
}

interface Eleccion {
  /** The sheet to read, by its place in the workbook. */
  indice: number;
  /** Whether each sheet is shown, in the workbook's order. */
  visibles: boolean[];
  celdas: number;
}

/** Cells in a sheet's XML: every `<c …>` element, empty ones included. */
function celdasXlsx(xml: Uint8Array): number {
  let n = 0;
  for (let i = xml.indexOf(0x3c); i >= 0 && i < xml.length - 2; i = xml.indexOf(0x3c, i + 1)) {
    let j = i + 1;
    // A namespace prefix, as in <x:c>.
    let k = j;
    while (k < xml.length && k - j < 16 && xml[k] !== 0x3a && xml[k] > 0x40) k++;
    if (xml[k] === 0x3a) j = k + 1;
    if (xml[j] !== 0x63) continue;
    const s = xml[j + 1];
    if (s === 0x20 || s === 0x3e || s === 0x2f || s === 0x09 || s === 0x0a || s === 0x0d) n++;
  }
  return n;
}

// The library asks for every part the package lists: the ones not read are struck from the list
// (sheets excepted, which it skips when told which sheet to read).
function soloLeidas(tipos: string, partes: Record<string, Uint8Array>): string {
  return tipos.replace(/<(?:\w+:)?Override\b[^>]*>/g, (etiqueta) => {
    const parte = atributos(etiqueta).get('PartName')?.replace(/^\//, '') ?? '';
    return parte in partes || /worksheet/.test(etiqueta) ? etiqueta : '';
  });
}

async function elegirXlsx(lector: Lector): Promise<Eleccion> {
  const raiz = await lector.texto('_rels/.rels');
  const principal = [...raiz.matchAll(/<(?:\w+:)?Relationship\b([^>]*)>/g)]
    .map((m) => atributos(m[1]))
    .find((a) => a.get('Type')?.endsWith('/officeDocument'));
  const rutaLibro = (principal?.get('Target') ?? 'xl/workbook.xml').replace(/^\//, '');
  const carpeta = rutaLibro.includes('/') ? rutaLibro.slice(0, rutaLibro.lastIndexOf('/') + 1) : '';
  const rutaRels = `${carpeta}_rels/${rutaLibro.slice(carpeta.length)}.rels`;
  lector.declarados([rutaLibro, rutaRels, '[Content_Types].xml']);
  await lector.leer('[Content_Types].xml');
  const libro = await lector.texto(rutaLibro);
  const rels = [
    ...(await lector.texto(rutaRels)).matchAll(/<(?:\w+:)?Relationship\b([^>]*)>/g),
  ].map((m) => atributos(m[1]));
  const ruta = (a: Map<string, string>) => {
    const destino = a.get('Target') ?? '';
    return destino.startsWith('/') ? destino.slice(1) : carpeta + destino;
  };
  const hojas = [...libro.matchAll(/<(?:\w+:)?sheet\b([^>]*)>/g)].map((m) => atributos(m[1]));
  const visibles = hojas.map((h) => !/hidden/i.test(h.get('state') ?? ''));
  const indice = Math.max(0, visibles.indexOf(true));
  const id = [...hojas[indice].entries()].find(([k]) => /(^|:)id$/.test(k))?.[1];
  const relHoja = rels.find((r) => r.get('Id') === id);
  const partes = [
    relHoja ? ruta(relHoja) : null,
    ...rels.filter((r) => /\/(sharedStrings|styles)$/.test(r.get('Type') ?? '')).map(ruta),
  ].filter((p): p is string => p !== null && lector.directorio.has(p));
  lector.declarados(partes);
  let celdas = 0;
  for (const p of partes) {
    const datos = await lector.leer(p);
    if (datos && p === partes[0] && relHoja) celdas = celdasXlsx(datos);
  }
  lector.partes['[Content_Types].xml'] = new TextEncoder().encode(
    soloLeidas(new TextDecoder().decode(lector.partes['[Content_Types].xml']), lector.partes),
  );
  return { indice, visibles, celdas };
}

/**
 * The filled cells an .ods's tables stand for once their repeats are expanded (empty repeated
 * cells cost the library nothing), and which tables are hidden.
 */
export function contarOds(xml: string): { celdas: number; visibles: boolean[] } {
  const ocultos = new Set<string>();
  const estilos = /<style:style\b((?:[^>/]|\/(?!>))*)>([\s\S]*?)<\/style:style>/g;
  for (const m of xml.matchAll(estilos)) {
    const nombre = atributos(m[1]).get('style:name');
    if (nombre && m[2].includes('table:display="false"')) ocultos.add(nombre);
  }
  const visibles: boolean[] = [];
  let celdas = 0;
  let filas = 1;
  let enFila = 0;
  const repetidas = (t: string, cual: 'rows' | 'columns') => {
    if (!t.includes('-repeated')) return 1;
    const m = new RegExp(`table:number-${cual}-repeated\\s*=\\s*["'](\\d+)`).exec(t);
    return m ? Number(m[1]) : 1;
  };
  const etiquetas =
    /<table:(table-row|table-cell|covered-table-cell|table)(?=[\s/>])([^>]*?)(\/?)>|<\/table:table-row>/g;
  for (const m of xml.matchAll(etiquetas)) {
    if (m[1] === undefined) {
      celdas += filas * enFila;
      enFila = 0;
    } else if (m[1] === 'table') {
      visibles.push(!ocultos.has(atributos(m[2]).get('table:style-name') ?? ''));
    } else if (m[1].endsWith('-row')) {
      filas = m[3] === '/' ? 1 : repetidas(m[2], 'rows');
      enFila = 0;
    } else if (m[3] !== '/' || m[2].includes('office:value-type')) {
      enFila += repetidas(m[2], 'columns');
    }
  }
  return { celdas, visibles };
}

async function elegirOds(lector: Lector): Promise<Eleccion> {
  const partes = ['mimetype', 'META-INF/manifest.xml', 'content.xml', 'styles.xml'];
  lector.declarados(partes);
  for (const p of partes) await lector.leer(p);
  const { celdas, visibles } = contarOds(new TextDecoder().decode(lector.partes['content.xml']));
  return { indice: Math.max(0, visibles.indexOf(true)), visibles, celdas };
}

/** Any other workbook in a zip: every part, all within the bound. */
async function elegirTodo(lector: Lector): Promise<Eleccion> {
  const nombres = [...lector.directorio.keys()].filter((n) => !n.endsWith('/'));
  lector.declarados(nombres);
  for (const n of nombres) await lector.leer(n);
  return { indice: -1, visibles: [], celdas: 0 };
}

const OPCIONES = {
  type: 'array',
  dense: true,
  sheetRows: FILAS_MAXIMAS_IMPORTACION + 2,
  // Stubs keep the formulas saved without a result; the formats tell dates from numbers.
  sheetStubs: true,
  cellNF: true,
  cellText: false,
  cellHTML: false,
} as const;

type LibroLeido = Xlsx extends { read(...a: never[]): infer L } ? L : never;

interface Contenedor {
  FileIndex: unknown[];
}
interface Paquetes {
  CFB: {
    utils: {
      cfb_new(): Contenedor;
      cfb_add(c: Contenedor, ruta: string, datos: Uint8Array, o: object): void;
    };
  };
  parse_zip(c: Contenedor, opciones: object): LibroLeido;
}

function leer(XLSX: Xlsx, bytes: Uint8Array | Record<string, Uint8Array>, hoja?: number) {
  const opciones = hoja === undefined ? { ...OPCIONES } : { ...OPCIONES, sheets: hoja };
  try {
    if (bytes instanceof Uint8Array) return XLSX.read(bytes, opciones);
    // The parts already inflated go to the library as its own zip container: no copy of them.
    const { CFB, parse_zip } = XLSX as unknown as Paquetes;
    const contenedor = CFB.utils.cfb_new();
    for (const [ruta, datos] of Object.entries(bytes)) {
      CFB.utils.cfb_add(contenedor, ruta, datos, { unsafe: true });
    }
    return parse_zip(contenedor, opciones);
  } catch {
    throw new ImportacionRechazada(DANADO);
  }
}

/**
 * A workbook's first visible sheet: .xlsx and .ods come as a zip, of which only the parts
 * needed are inflated; .xls as an OLE file, read whole (it is not compressed).
 */
export async function leerLibro(bytes: Uint8Array, tipo: 'zip' | 'xls'): Promise<Tabla> {
  const XLSX = await cargarXlsx();
  let libro;
  let indice = -1;
  if (tipo === 'zip') {
    const lector = new Lector(bytes, leerDirectorio(bytes));
    const { directorio } = lector;
    const eleccion = directorio.has('content.xml')
      ? await elegirOds(lector)
      : directorio.has('_rels/.rels') && directorio.has('[Content_Types].xml')
        ? await elegirXlsx(lector)
        : await elegirTodo(lector);
    if (eleccion.celdas > LIMITE_CELDAS) demasiadasCeldas(eleccion.celdas);
    libro = leer(XLSX, lector.soltar(), eleccion.indice < 0 ? undefined : eleccion.indice);
    indice = eleccion.indice;
  } else libro = leer(XLSX, bytes);
  // The library knows which sheets an .xls (or another zip) hides.
  if (indice < 0) indice = Math.max(0, libro.Workbook?.Sheets?.findIndex((h) => !h.Hidden) ?? 0);
  const nombre = libro.SheetNames[indice];
  const hoja = libro.Sheets[nombre];
  const datos: CeldaDelLibro[][] = hoja?.['!data'] ?? [];
  if (datos.length > FILAS_MAXIMAS_IMPORTACION + 1) demasiadasFilas();
  const esFecha = (z: string | number) => XLSX.SSF.is_date(z);
  return {
    filas: filasDeHoja(datos, esFecha, tipo === 'xls'),
    fechas1904: !!libro.Workbook?.WBProps?.date1904,
    hoja: libro.SheetNames.length > 1 ? nombre : undefined,
  };
}
