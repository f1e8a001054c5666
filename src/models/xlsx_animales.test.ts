/*
 * Checks the workbook export by round trip: xlsxDeAnimales writes real bytes, and the spreadsheet
 * library reads them back into the sheet the assertions look at. The frozen header is looked for
 * in the sheet's raw XML instead. The day count has its own table of cases, because the date cells
 * rest on it.
 */
import * as XLSX from '@e965/xlsx';

import { unAnimal } from '../../test/registro';

import { ENCABEZADO_CSV } from './csv_animales';
import { serialDeFecha, xlsxDeAnimales } from './xlsx_animales';

/**
 * Without cellStyles the reader leaves out the column widths, which the sizing test needs. The
 * name check also shows that no second sheet is written when no events are passed.
 */
const hojaDe = (libro: Uint8Array) => {
  const leido = XLSX.read(libro, { type: 'array', cellStyles: true });
  expect(leido.SheetNames).toEqual(['Animales']);
  return leido.Sheets.Animales;
};

/**
 * Left to guess, a spreadsheet would turn 007 into 7, 1E5 into 100000 and =1+1 into a formula.
 */
const TEXTOS = ['3/4', '12/10', '007', '1E5', '0,5', '=1+1', ' =1+1', '＝1+1', 'Cañón\nbajo'];

describe('Excel workbook export', () => {
  it('writes the header, then each animal with typed cells', async () => {
    const vivo = unAnimal({
      numeroAnimal: 3,
      numeroPadre: 1,
      numeroMadre: 2,
      descripcion: 'mansa',
    });
    const muerto = unAnimal({
      numeroAnimal: 4,
      estado: 'Muerto',
      fechaNacimiento: new Date(2018, 2, 1),
      fechaMuerte: new Date(2024, 1, 29, 18, 45),
    });
    const hoja = hojaDe(await xlsxDeAnimales([vivo, muerto]));
    expect(hoja['!ref']).toBe('A1:K3');
    expect(ENCABEZADO_CSV.map((_, c) => hoja[XLSX.utils.encode_cell({ r: 0, c })].v)).toEqual([
      ...ENCABEZADO_CSV,
    ]);
    // An absent cell comes out as undefined instead of throwing, which the check of the blank
    // cells relies on.
    const celda = (ref: string) => hoja[ref] && { t: hoja[ref].t, v: hoja[ref].v, w: hoja[ref].w };
    expect(celda('A2')).toEqual({ t: 'n', v: 3, w: '3' });
    expect(celda('B2')).toMatchObject({ t: 's', v: 'Bovino' });
    expect(celda('E2')).toMatchObject({ t: 'n', w: '15/01/2020' });
    expect(celda('F2')).toMatchObject({ t: 'n', v: vivo.edadEnAnios });
    expect([celda('I2'), celda('J2')]).toMatchObject([
      { t: 'n', v: 1 },
      { t: 'n', v: 2 },
    ]);
    expect(celda('K2')).toMatchObject({ t: 's', v: 'mansa' });
    // A living animal shows no death date; blanks are empty cells, not empty texts.
    expect([celda('H2'), celda('I3'), celda('J3'), celda('K3')]).toEqual([
      undefined,
      undefined,
      undefined,
      { t: 's', v: '', w: '' },
    ]);
    expect(celda('E3')).toMatchObject({ t: 'n', w: '01/03/2018' });
    // The death was given at 18:45, yet the cell equals the serial of the bare day: the time is
    // dropped.
    expect(celda('H3')).toMatchObject({
      t: 'n',
      v: serialDeFecha(new Date(2024, 1, 29)),
      w: '29/02/2024',
    });
  });

  it('keeps as text every text a spreadsheet would otherwise rewrite', async () => {
    const animales = TEXTOS.map((t, i) =>
      unAnimal({ numeroAnimal: i + 1, raza: t, descripcion: t }),
    );
    const hoja = hojaDe(await xlsxDeAnimales(animales));
    TEXTOS.forEach((texto, i) => {
      for (const col of ['D', 'K']) {
        // Row 1 is the header and i starts at 0, so the first text lands in D2 and K2.
        const celda = hoja[`${col}${i + 2}`];
        expect({ t: celda.t, v: celda.v, f: celda.f }).toEqual({ t: 's', v: texto, f: undefined });
      }
    });
  });

  it('freezes the header row and sizes the columns to their content', async () => {
    const largo = 'x'.repeat(200);
    const libro = await xlsxDeAnimales([
      unAnimal({ numeroAnimal: 123456789, raza: 'Brahman rojo', descripcion: largo }),
    ]);
    const zip = XLSX.CFB.read(libro, { type: 'array' });
    const xml = new TextDecoder().decode(
      Uint8Array.from(XLSX.CFB.find(zip, '/xl/worksheets/sheet1.xml').content),
    );
    expect(xml).toMatch(
      /<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"\/>/,
    );
    const anchos = (hojaDe(libro)['!cols'] ?? []).map((c: { wch?: number }) => c.wch);
    expect(anchos).toHaveLength(11);
    // Número, Raza, Nacimiento, Descripción: the widest content or the header, capped.
    expect([anchos[0], anchos[3], anchos[4], anchos[10]]).toEqual([10, 13, 11, 50]);
  });

  // The first case is the day right after the spreadsheet's day 60; the last shows that 23:59 does
  // not round up to the next day.
  it.each([
    [new Date(1900, 2, 1), 61],
    [new Date(2020, 0, 15), 43845],
    [new Date(2024, 1, 29, 23, 59), 45351],
  ])('counts %s as the spreadsheet day %i', (fecha, serial) => {
    expect(serialDeFecha(fecha)).toBe(serial);
  });
});
