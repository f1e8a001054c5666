/*
 * Runs small workbooks, built in memory as .xlsx, .ods or .xls, through the import. Most tests
 * pass the bytes to leerTabla, which chooses a sheet and returns its rows, and then to
 * revisarImportacion, which turns those rows into animals and a list of problems. The size tests
 * expect leerTabla itself to reject, before there are rows to check. One test calls celdaDelLibro
 * directly, with a hand-made cell.
 */
import * as XLSX from '@e965/xlsx';

import {
  animalXml,
  bomba,
  encabezadoXml,
  filaOds,
  numero,
  ods,
  partesXlsx,
  texto,
  textoOds,
  xlsx,
  zip,
} from '../../../test/libros';

import { celdaDelLibro } from './libro';
import { revisarImportacion } from './revision';
import { leerTabla } from './tabla';

/**
 * Months count from 0, so this is 15 June 2026 at 10:00 local time; a fixed present keeps the
 * checks independent of the day they run.
 */
const AHORA = new Date(2026, 5, 15, 10, 0);

async function problemasDe(bytes: Uint8Array) {
  const { problemas } = revisarImportacion(await leerTabla(bytes), new Map(), AHORA);
  return problemas.map((p) => `Fila ${p.fila}: ${p.texto}`);
}

const hoja = (...filas: string[]) => xlsx([{ nombre: 'Animales', filas: filas.join('') }]);

describe('workbook cells the import must not take at face value', () => {
  it('lists a formula saved without its result, in a number or a text column', async () => {
    // An empty v element stands for the missing result here, while row 5 below has no v at all;
    // both must end as the same problem. Row 2 is sound and must not be listed.
    const sinResultado = (ref: string) => `<c r="${ref}"><f>A1</f><v></v></c>`;
    const bytes = hoja(
      encabezadoXml(),
      animalXml(2, 601),
      animalXml(3, 602, { H: sinResultado, D: (ref) => texto(ref, 'Angus') }),
      animalXml(4, 603, { A: sinResultado }),
      animalXml(5, 604, { J: (ref) => `<c r="${ref}"><f>"nota"</f></c>` }),
    );
    const consejo = 'es una fórmula sin resultado guardado; ábrela y guárdala en Excel o Calc';
    expect(await problemasDe(bytes)).toEqual([
      `Fila 3: la celda Padre ${consejo}`,
      `Fila 4: la celda Número ${consejo}`,
      `Fila 5: la celda Descripción ${consejo}`,
    ]);
  });

  it('lists a text with a control character instead of storing it', async () => {
    const bytes = hoja(encabezadoXml(), animalXml(2, 1, { D: (ref) => texto(ref, 'An\u0000gus') }));
    expect(await problemasDe(bytes)).toEqual([
      'Fila 2: la celda Raza tiene caracteres de control invisibles; vuelve a escribir su texto',
    ]);
  });

  it('refuses a birth written as a bare year, as a number or as a text', async () => {
    // Row 4 marks where the rule stops: 43862 is the serial day of 1 February 2020, so it raises
    // no problem, while 2020 and 2019 do.
    const bytes = hoja(
      encabezadoXml(),
      animalXml(2, 1, { E: (ref) => numero(ref, 2020) }),
      animalXml(3, 2, { E: (ref) => texto(ref, '2019') }),
      animalXml(4, 3, { E: (ref) => numero(ref, 43862) }),
    );
    expect(await problemasDe(bytes)).toEqual([
      'Fila 2: la fecha de nacimiento «2020» es solo un año; escribe el día, el mes y el año',
      'Fila 3: la fecha de nacimiento «2019» es solo un año; escribe el día, el mes y el año',
    ]);
  });

  it('reads a row whose one cell is in the last column without filling the row', async () => {
    const filas = [encabezadoXml(), animalXml(2, 1)];
    // XFD is the 16,384th column. Rows 3 to 999 hold one cell each, which with the header and one
    // animal makes 999 rows.
    for (let r = 3; r < 1_000; r++) filas.push(`<row r="${r}">${texto(`XFD${r}`, 'x')}</row>`);
    const { filas: leidas } = await leerTabla(hoja(...filas));
    expect(leidas).toHaveLength(999);
    // A sparse row still has the full length, but Object.keys counts only the places that are
    // filled; a row padded with nulls would give 16,384 keys.
    expect(leidas.slice(2).every((f) => f.length === 16_384 && Object.keys(f).length === 1)).toBe(
      true,
    );
  });

  it('lists a text formula of an .xls, which comes back as 0, instead of taking the 0', () => {
    const esFecha = () => false;
    const celda = { t: 'n', v: 0, f: '"Gyr"' };
    // Three things must hold together for this result: the file is an .xls, the cell has a
    // formula, and its value is exactly 0. The two checks further down each drop one of them.
    expect(celdaDelLibro(celda, esFecha, true)).toEqual({
      sinValor: '="Gyr"',
      motivo: 'formulaDeTexto',
    });
    // The same cell in an .xlsx is a formula whose result is 0; a plain number keeps its text.
    expect(celdaDelLibro(celda, esFecha, false)).toBe('0');
    expect(celdaDelLibro({ t: 'n', v: 2020 }, esFecha, true)).toBe('2020');
  });
});

describe('OpenDocument sheets', () => {
  it('reads an .ods like an .xlsx', async () => {
    const titulos = ['Número', 'Especie', 'Género', 'Raza', 'Nacimiento'];
    // Every value is text, even the number and the date, and the species is written as «vaca», so
    // the review has to convert 7 and map the word to Bovino.
    const bytes = ods([
      {
        nombre: 'Animales',
        filas:
          filaOds(titulos.map((t) => textoOds(t)).join('')) +
          filaOds(['7', 'vaca', 'Hembra', 'Gyr', '01/02/2020'].map((t) => textoOds(t)).join('')),
      },
    ]);
    const { animales, problemas } = revisarImportacion(await leerTabla(bytes), new Map(), AHORA);
    expect(problemas).toEqual([]);
    expect(animales[0]).toMatchObject({ numeroAnimal: 7, especie: 'Bovino', raza: 'Gyr' });
  });
});

describe('the sheet read', () => {
  const animales = (n: number) => encabezadoXml() + animalXml(2, n);
  const titulos = ['Número', 'Especie', 'Género', 'Raza', 'Nacimiento'].map((t) => textoOds(t));
  const filaOdsDe = (n: number) =>
    filaOds(titulos.join('')) +
    filaOds([String(n), 'Bovino', 'Macho', 'Angus', '01/02/2020'].map((t) => textoOds(t)).join(''));
  const xls = () => {
    const libro = XLSX.utils.book_new();
    const hojaDe = (n: number) =>
      XLSX.utils.aoa_to_sheet([
        ['Número', 'Especie', 'Género', 'Raza', 'Nacimiento'],
        [n, 'Bovino', 'Macho', 'Angus', '01/02/2020'],
      ]);
    XLSX.utils.book_append_sheet(libro, hojaDe(1), 'Copia vieja');
    XLSX.utils.book_append_sheet(libro, hojaDe(2), 'Animales');
    // These entries pair with the sheets by position, so they must follow the order of the two
    // appends above: the first, Copia vieja, is the hidden one.
    libro.Workbook = { Sheets: [{ Hidden: 1 }, { Hidden: 0 }] };
    return new Uint8Array(XLSX.write(libro, { type: 'array', bookType: 'xls' }));
  };

  // Each format takes its own route to the visible sheet: the state attribute in an .xlsx, the
  // table's style in an .ods, and the library's Hidden flag in an .xls. The hidden sheet comes
  // first and holds animal 1, so reading index 0 blindly would give 1 instead of 2.
  it.each<[string, () => Uint8Array]>([
    [
      '.xlsx',
      () =>
        xlsx([
          { nombre: 'Copia vieja', filas: animales(1), oculta: true },
          { nombre: 'Animales', filas: animales(2) },
        ]),
    ],
    [
      '.ods',
      () =>
        ods([
          { nombre: 'Copia vieja', filas: filaOdsDe(1), oculta: true },
          { nombre: 'Animales', filas: filaOdsDe(2) },
        ]),
    ],
    ['.xls', xls],
  ])('is the first visible one of an %s, and is named', async (_, archivo) => {
    const tabla = await leerTabla(archivo());
    expect(tabla.hoja).toBe('Animales');
    const { animales: leidos } = revisarImportacion(tabla, new Map(), AHORA);
    expect(leidos.map((a) => a.numeroAnimal)).toEqual([2]);
  });

  it('is not named when the workbook has only one', async () => {
    expect((await leerTabla(hoja(animales(1)))).hoja).toBeUndefined();
  });
});

describe('workbooks too big to read on a phone', () => {
  const animales = (n: number) => encabezadoXml() + animalXml(2, n);
  const MAXIMO = '16 MB';
  // Swaps the sheet's part in an otherwise ordinary package, either for plain bytes or for data
  // already compressed. `mentira` sets the size the zip declares for that part, whatever it really
  // inflates to.
  const conHoja = (hoja: Uint8Array | { datos: Uint8Array; tamano: number }, mentira?: number) =>
    zip(
      partesXlsx([{ nombre: 'Animales', filas: '' }]).map((p) =>
        p.nombre === 'xl/worksheets/sheet1.xml'
          ? {
              ...p,
              ...(hoja instanceof Uint8Array ? { datos: hoja } : { comprimida: hoja }),
              tamanoDeclarado: mentira,
            }
          : p,
      ),
    );
  const inicio =
    '<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
    encabezadoXml() +
    animalXml(2, 1);
  const fin = '</sheetData></worksheet>';

  it('refuses a sheet that inflates past the bound, by the size the zip declares', async () => {
    // The total includes the few bytes around the 1024 MB of filling, and megas rounds up, hence
    // 1025 MB in the message.
    await expect(leerTabla(conHoja(bomba(inicio, 1024, fin)))).rejects.toThrow(
      `❌ El libro es demasiado grande para leerlo: sus datos ocupan 1025 MB sin comprimir; el máximo es ${MAXIMO}. ` +
        'Guarda solo la hoja de los animales, o expórtala como CSV',
    );
  });

  it('inflates no further than the size the zip declares, and refuses one that lies', async () => {
    // A declared 1,000 bytes passes the check on declared sizes, so the refusal has to come while
    // inflating, with the message for a damaged file instead of the one for size.
    await expect(leerTabla(conHoja(bomba(inicio, 1024, fin), 1000))).rejects.toThrow(
      '❌ El archivo de Excel está dañado o no se puede leer',
    );
  });

  it('never inflates the parts it does not read', async () => {
    const partes = partesXlsx([{ nombre: 'Animales', filas: animales(7) }]);
    // Far over the 16 MB budget, yet the workbook is read: only the parts chosen for reading count
    // towards it, and a picture is not among them.
    const foto = { nombre: 'xl/media/foto.png', datos: '', comprimida: bomba('', 2048, '') };
    const { animales: leidos } = revisarImportacion(
      await leerTabla(zip([...partes, foto])),
      new Map(),
      AHORA,
    );
    expect(leidos.map((a) => a.numeroAnimal)).toEqual([7]);
  });

  it('refuses a sheet with more cells than the bound, before the library expands them', async () => {
    // A few bytes of XML stand for 16,384 × 1,000 = 16,384,000 cells, so the count must multiply
    // the repeats of columns and rows.
    const repetidas = filaOds(textoOds('x', 16_384), 1_000);
    await expect(leerTabla(ods([{ nombre: 'Animales', filas: repetidas }]))).rejects.toThrow(
      '❌ La hoja tiene demasiadas celdas: 16.384.000; el máximo es 100.000. ' +
        'Borra las filas y columnas que sobran, o expórtala como CSV',
    );
    // An .xlsx is counted by its cell elements, not by distinct references: A2 repeated 100,001
    // times is one cell over the limit.
    const celdas = '<row r="2">' + numero('A2', 1).repeat(100_001) + '</row>';
    await expect(leerTabla(hoja(celdas))).rejects.toThrow('demasiadas celdas: 100.001');
  });
});
