// Workbooks written by hand, part by part, as other programs write them: the files the import
// must read correctly or refuse, made by the tests instead of kept as binaries.
import { constants, crc32, deflateRawSync } from 'node:zlib';

/**
 * One file inside a zip. The optional fields let a test describe an entry that ordinary zip tools
 * would not produce.
 */
export interface Entrada {
  nombre: string;
  /**
   * Strings are written as UTF-8. Must be given even when `comprimida` takes its place.
   */
  datos: Uint8Array | string;
  /** Raw deflate data made elsewhere (a bomb): written as is, `datos` unused. */
  comprimida?: { datos: Uint8Array; tamano: number };
  /** Stored as is instead of deflated. */
  guardada?: boolean;
  /** The inflated size the zip declares, when it lies. */
  tamanoDeclarado?: number;
}

/**
 * Sizes are taken from these bytes and not from the string: 'Número' has 6 characters but 7 bytes.
 */
const bytesDe = (datos: Uint8Array | string) =>
  typeof datos === 'string' ? new TextEncoder().encode(datos) : datos;

/** A zip of the entries, in order, deflated unless told otherwise. */
export function zip(entradas: readonly Entrada[]): Uint8Array {
  // Local headers, names and data, in the order they will stand in the file.
  const partes: Uint8Array[] = [];
  // The directory records, gathered in parallel because they go after the data of all the entries.
  const central: Uint8Array[] = [];
  // Bytes written so far, which is where the next entry's local header will start.
  let desplazamiento = 0;
  for (const e of entradas) {
    // Empty for ready-made deflate data, so both checksum fields then hold 0, the CRC of no bytes,
    // and not that of the inflated content.
    const crudo = e.comprimida ? new Uint8Array(0) : bytesDe(e.datos);
    // Ready-made data wins over `guardada`; otherwise the bytes are stored or deflated here.
    const datos =
      e.comprimida?.datos ??
      (e.guardada ? crudo : new Uint8Array(deflateRawSync(crudo, { level: 9 })));
    const nombre = new TextEncoder().encode(e.nombre);
    // An explicit claim wins over the real size. Five bytes of text with `tamanoDeclarado` 1000
    // announce 1000 in both headers, while the compressed size stays true.
    const tamano = e.tamanoDeclarado ?? e.comprimida?.tamano ?? crudo.length;
    // The fixed part of a local header. The buffer starts zeroed, so fields not written below,
    // such as flags, time and extra length, are 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // The compression method: 0 is stored, 8 is deflate. It must agree with how `datos` was made,
    // here and in the directory record.
    local.writeUInt16LE(e.guardada ? 0 : 8, 8);
    local.writeUInt32LE(crc32(crudo), 14);
    local.writeUInt32LE(datos.length, 18);
    local.writeUInt32LE(tamano, 22);
    local.writeUInt16LE(nombre.length, 26);
    // The directory record repeats the local header's values at other offsets and adds where the
    // entry begins.
    const cabecera = Buffer.alloc(46);
    cabecera.writeUInt32LE(0x02014b50, 0);
    cabecera.writeUInt16LE(20, 4);
    cabecera.writeUInt16LE(20, 6);
    cabecera.writeUInt16LE(e.guardada ? 0 : 8, 10);
    cabecera.writeUInt32LE(crc32(crudo), 16);
    cabecera.writeUInt32LE(datos.length, 20);
    cabecera.writeUInt32LE(tamano, 24);
    cabecera.writeUInt16LE(nombre.length, 28);
    // Must be written before the running offset moves past this entry.
    cabecera.writeUInt32LE(desplazamiento, 42);
    partes.push(local, nombre, datos);
    central.push(cabecera, nombre);
    // A 5-byte name with 10 bytes of data gives 30 + 5 + 10 = 45, so the second entry's header
    // starts at byte 45.
    desplazamiento += 30 + nombre.length + datos.length;
  }
  const largoCentral = central.reduce((n, p) => n + p.length, 0);
  // The closing record, from which a reader finds the directory. By now the running offset equals
  // the directory's start. Entry counts are 16-bit fields, so more than 65535 entries would throw.
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(entradas.length, 8);
  fin.writeUInt16LE(entradas.length, 10);
  fin.writeUInt32LE(largoCentral, 12);
  fin.writeUInt32LE(desplazamiento, 16);
  return new Uint8Array(Buffer.concat([...partes, ...central, fin]));
}

/**
 * Raw deflate data that inflates to `antes`, then `megas` MB of spaces, then `despues`, made
 * without ever holding the inflated bytes: one flushed block of spaces, repeated.
 */
export function bomba(antes: string, megas: number, despues: string) {
  // A sync flush ends the piece on a byte boundary without marking the stream as finished, so
  // pieces can be joined end to end. Only the last one carries the final mark; anything after it
  // would not be inflated.
  const trozo = (datos: Uint8Array | string, final = false) =>
    deflateRawSync(bytesDe(datos), {
      level: 9,
      finishFlush: final ? constants.Z_FINISH : constants.Z_SYNC_FLUSH,
    });
  // Compressed on its own, so it refers back to nothing outside itself and can be repeated after
  // any piece. Spaces are harmless filler between XML elements.
  const mega = trozo(new Uint8Array(1024 * 1024).fill(0x20));
  const partes = [trozo(antes), ...Array.from({ length: megas }, () => mega), trozo(despues, true)];
  // The size counts inflated bytes: 10 before, 2 MB and 5 after give 2 × 1048576 + 15 = 2097167.
  return {
    datos: new Uint8Array(Buffer.concat(partes)),
    tamano: bytesDe(antes).length + megas * 1024 * 1024 + bytesDe(despues).length,
  };
}

/**
 * One sheet of a workbook. `filas` goes into the XML as it is, so its text must already be
 * escaped; the name is escaped later.
 */
export interface HojaXml {
  nombre: string;
  /** The `<row>` elements of its sheetData. */
  filas: string;
  /**
   * Marks the sheet as hidden in the workbook's list; its rows are written all the same.
   */
  oculta?: boolean;
}

/**
 * The ampersand goes first, or those produced by the other replacements would be escaped again.
 * Quotes are covered because the result is also used inside attributes.
 */
const escapar = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** An inline text cell. */
export const texto = (ref: string, t: string) =>
  `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapar(t)}</t></is></c>`;
/**
 * With no type attribute a cell counts as numeric. The value is not escaped, which a number
 * doesn't need.
 */
export const numero = (ref: string, n: number) => `<c r="${ref}"><v>${n}</v></c>`;

/**
 * Paired by position with `TITULOS`: the letter at index i is the column of title i, so both must
 * change together.
 */
const COLUMNAS = 'ABCDEFGHIJ';
const TITULOS = [
  'Número',
  'Especie',
  'Género',
  'Raza',
  'Nacimiento',
  'Estado',
  'Fecha de muerte',
  'Padre',
  'Madre',
  'Descripción',
];

/** A row of our columns (Número … Descripción), each cell's XML given or left empty. */
export function filaXml(r: number, celdas: Partial<Record<string, (ref: string) => string>>) {
  // Cells come out in column order whatever the order of the keys, and columns not given are left
  // out altogether. Each function receives its own reference: column B in row 3 gets 'B3'. Keys
  // beyond J are ignored.
  return `<row r="${r}">${[...COLUMNAS].map((c) => celdas[c]?.(`${c}${r}`) ?? '').join('')}</row>`;
}

/**
 * Takes row 1, so data rows placed under it should be numbered from 2.
 */
export const encabezadoXml = () =>
  `<row r="1">${TITULOS.map((t, i) => texto(`${COLUMNAS[i]}1`, t)).join('')}</row>`;

/** A plain animal's row: number n, a Bovino Macho Angus born on 1/2/2020. */
export const animalXml = (r: number, n: number, mas: Parameters<typeof filaXml>[1] = {}) =>
  filaXml(r, {
    // `mas` is spread after these defaults, so it can replace one of them, fill F to J, or drop a
    // cell by passing undefined for its column.
    A: (ref) => numero(ref, n),
    B: (ref) => texto(ref, 'Bovino'),
    C: (ref) => texto(ref, 'Macho'),
    D: (ref) => texto(ref, 'Angus'),
    // Written as day/month/year text, not as a spreadsheet date number.
    E: (ref) => texto(ref, '01/02/2020'),
    ...mas,
  });

/** The parts of an .xlsx with these sheets, each part as a zip entry. */
export function partesXlsx(hojas: readonly HojaXml[]): Entrada[] {
  // Counts files from 1 while the array counts from 0: the first sheet is sheet1.xml. The
  // relationship targets below spell the same name relative to xl/, so they have to change with
  // it.
  const hojaN = (i: number) => `xl/worksheets/sheet${i + 1}.xml`;
  // Sheet i is tied together by the id rId(i + 1), which appears in both the workbook and its
  // relationships. Texts are inline, so no shared strings part is needed. Returning the parts
  // unzipped lets a test alter, add or remove one before calling `zip`.
  return [
    {
      nombre: '[Content_Types].xml',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        hojas
          .map(
            (_, i) =>
              `<Override PartName="/${hojaN(i)}" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
          )
          .join('') +
        '</Types>',
    },
    {
      nombre: '_rels/.rels',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    },
    {
      nombre: 'xl/workbook.xml',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets>' +
        hojas
          .map(
            (h, i) =>
              `<sheet name="${escapar(h.nombre)}" sheetId="${i + 1}"${h.oculta ? ' state="hidden"' : ''} r:id="rId${i + 1}"/>`,
          )
          .join('') +
        '</sheets></workbook>',
    },
    {
      nombre: 'xl/_rels/workbook.xml.rels',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        hojas
          .map(
            (_, i) =>
              `<Relationship Id="rId${i + 1}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
          )
          .join('') +
        '</Relationships>',
    },
    ...hojas.map((h, i) => ({
      nombre: hojaN(i),
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
        `<sheetData>${h.filas}</sheetData></worksheet>`,
    })),
  ];
}

/**
 * The shortcut for a workbook whose parts need no tampering.
 */
export const xlsx = (hojas: readonly HojaXml[]) => zip(partesXlsx(hojas));

/** An .ods whose content.xml holds these tables (`<table:table-row>` elements each). */
export function ods(tablas: readonly { nombre: string; filas: string; oculta?: boolean }[]) {
  // In this format hiding is a matter of style: a hidden table points to ta2, whose display is
  // false, and a visible one to ta1. Table names are escaped, while `filas` is inserted as given.
  const contenido =
    '<?xml version="1.0" encoding="UTF-8"?><office:document-content ' +
    'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" ' +
    'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0" ' +
    'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" ' +
    'xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" office:version="1.2">' +
    '<office:automatic-styles>' +
    '<style:style style:name="ta1" style:family="table"><style:table-properties table:display="true"/></style:style>' +
    '<style:style style:name="ta2" style:family="table"><style:table-properties table:display="false"/></style:style>' +
    '</office:automatic-styles><office:body><office:spreadsheet>' +
    tablas
      .map(
        (t) =>
          `<table:table table:name="${escapar(t.nombre)}" table:style-name="${t.oculta ? 'ta2' : 'ta1'}">${t.filas}</table:table>`,
      )
      .join('') +
    '</office:spreadsheet></office:body></office:document-content>';
  // The mimetype entry goes first and uncompressed, as the OpenDocument format asks, so that the
  // type can be read from the first bytes of the file.
  return zip([
    {
      nombre: 'mimetype',
      datos: 'application/vnd.oasis.opendocument.spreadsheet',
      guardada: true,
    },
    {
      nombre: 'META-INF/manifest.xml',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="1.2">' +
        '<manifest:file-entry manifest:full-path="/" manifest:media-type="application/vnd.oasis.opendocument.spreadsheet"/>' +
        '<manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/></manifest:manifest>',
    },
    { nombre: 'content.xml', datos: contenido },
    {
      nombre: 'styles.xml',
      datos:
        '<?xml version="1.0" encoding="UTF-8"?><office:document-styles xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" office:version="1.2"/>',
    },
  ]);
}

/** An .ods text cell, repeated across columns when told. */
export const textoOds = (t: string, repetida = 1) =>
  `<table:table-cell${repetida > 1 ? ` table:number-columns-repeated="${repetida}"` : ''} office:value-type="string"><text:p>${escapar(t)}</text:p></table:table-cell>`;
/**
 * Takes finished cell XML, not text. A count above 1 becomes an attribute on a single row, so a
 * few bytes can stand for a huge number of rows; with 1 the attribute is omitted.
 */
export const filaOds = (celdas: string, repetida = 1) =>
  `<table:table-row${repetida > 1 ? ` table:number-rows-repeated="${repetida}"` : ''}>${celdas}</table:table-row>`;
