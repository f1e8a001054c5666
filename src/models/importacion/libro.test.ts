import {
  animalXml,
  encabezadoXml,
  filaOds,
  numero,
  ods,
  texto,
  textoOds,
  xlsx,
} from '../../../test/libros';

import { celdaDelLibro } from './libro';
import { revisarImportacion } from './revision';
import { leerTabla } from './tabla';

const AHORA = new Date(2026, 5, 15, 10, 0);

async function problemasDe(bytes: Uint8Array) {
  const { problemas } = revisarImportacion(await leerTabla(bytes), new Map(), AHORA);
  return problemas.map((p) => `Fila ${p.fila}: ${p.texto}`);
}

const hoja = (...filas: string[]) => xlsx([{ nombre: 'Animales', filas: filas.join('') }]);

describe('workbook cells the import must not take at face value', () => {
  it('lists a formula saved without its result, in a number or a text column', async () => {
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
    for (let r = 3; r < 1_000; r++) filas.push(`<row r="${r}">${texto(`XFD${r}`, 'x')}</row>`);
    const { filas: leidas } = await leerTabla(hoja(...filas));
    expect(leidas).toHaveLength(999);
    expect(leidas.slice(2).every((f) => f.length === 16_384 && Object.keys(f).length === 1)).toBe(
      true,
    );
  });

  it('lists a text formula of an .xls, which comes back as 0, instead of taking the 0', () => {
    const esFecha = () => false;
    const celda = { t: 'n', v: 0, f: '"Gyr"' };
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
