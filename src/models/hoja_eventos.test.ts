/*
 * Checks the events sheet by a round trip: xlsxDeAnimales writes a workbook, XLSX.read parses its
 * bytes again, and the assertions look at the parsed cells. Cells are found through
 * ENCABEZADO_EVENTOS, which comes from the same column list that builds the rows, so a title and
 * its value share one index.
 */
import * as XLSX from '@e965/xlsx';

import { unAnimal } from '../../test/registro';

import { eventoVacio } from './evento_vacio';
import { ENCABEZADO_EVENTOS } from './hoja_eventos';
import { xlsxDeAnimales } from './xlsx_animales';

describe('the workbook’s Eventos sheet', () => {
  it('follows the animals’ sheet with one row per event, typed cells, days as dd/mm/yyyy', async () => {
    const vaca = unAnimal({ id: 4, numeroAnimal: 12 });
    const tratamiento = {
      ...eventoVacio(4, 'Tratamiento', '2024-02-29'),
      producto: 'Oxitetraciclina',
      dosis: 20,
      unidad: 'ml',
      retiroLecheDias: 4,
      retiroLecheHasta: '2024-03-04',
    };
    const libro = XLSX.read(
      await xlsxDeAnimales([vaca], [{ numero: 12, especie: 'Bovino', evento: tratamiento }]),
      { type: 'array', cellStyles: true },
    );
    expect(libro.SheetNames).toEqual(['Animales', 'Eventos']);
    const hoja = libro.Sheets.Eventos;
    const fila = (r: number) =>
      ENCABEZADO_EVENTOS.map((_, c) => hoja[XLSX.utils.encode_cell({ r, c })]);
    expect(fila(0).map((c) => c.v)).toEqual([...ENCABEZADO_EVENTOS]);
    // The header was written from the constant it is compared with above, so that check cannot
    // notice a changed order; these literal titles pin the first four columns.
    expect(ENCABEZADO_EVENTOS.slice(0, 4)).toEqual(['Número', 'Especie', 'Tipo', 'Fecha']);
    const [numero, especie, tipo, fecha, peso, producto, dosis] = fila(1);
    expect([numero, especie, tipo]).toMatchObject([
      { t: 'n', v: 12 },
      { t: 's', v: 'Bovino' },
      { t: 's', v: 'Tratamiento' },
    ]);
    // Read without cellDates, a day stays a serial number, so t is 'n' and its format shows only
    // in the text w.
    expect(fecha).toMatchObject({ t: 'n', w: '29/02/2024' });
    // A value the kind does not carry is an empty cell.
    expect(peso).toBeUndefined();
    expect([producto, dosis]).toMatchObject([
      { t: 's', v: 'Oxitetraciclina' },
      { t: 'n', v: 20 },
    ]);
    const hasta =
      hoja[
        XLSX.utils.encode_cell({ r: 1, c: ENCABEZADO_EVENTOS.indexOf('Retiro de leche hasta') })
      ];
    expect(hasta).toMatchObject({ t: 'n', w: '04/03/2024' });
    // With 25 columns the last index is 24, column Y, so the header and one event span A1:Y2.
    expect(hoja['!ref']).toBe(`A1:${XLSX.utils.encode_col(ENCABEZADO_EVENTOS.length - 1)}2`);
  });

  it('is there with its header alone when the animals have no events', async () => {
    const libro = XLSX.read(await xlsxDeAnimales([unAnimal({ numeroAnimal: 1 })], []), {
      type: 'array',
    });
    expect(libro.SheetNames).toEqual(['Animales', 'Eventos']);
    expect(libro.Sheets.Eventos['!ref']).toBe(
      `A1:${XLSX.utils.encode_col(ENCABEZADO_EVENTOS.length - 1)}1`,
    );
  });
});
