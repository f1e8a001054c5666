/*
 * Checks the CSV text built from animal records, both as exact strings and by reading it back into
 * rows. A small parser in the test undoes separators, line ends and quoting, so whole-row
 * assertions compare cell values, not raw text. One table of tricky texts drives two checks: the
 * exact written form of a single cell, then the same texts carried through complete rows. The
 * byte-order mark must be cut off before parsing, since the parser would take it as part of the
 * first cell.
 */
import { unAnimal } from '../../test/registro';

import { celdaDeTexto, csvDeAnimales } from './csv_animales';

/** Splits a file as a spreadsheet reads it: `;` between fields, CRLF between records, RFC 4180 quotes. */
function leerCsv(texto: string): string[][] {
  const filas: string[][] = [];
  let fila: string[] = [];
  let celda = '';
  let entreComillas = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (entreComillas) {
      // A doubled quote inside a quoted field stands for one quote, so both characters are
      // consumed. This has to be tested before the closing quote, or `"la ""Negra"""` would end
      // its field at the first inner quote.
      if (c === '"' && texto[i + 1] === '"') {
        celda += '"';
        i++;
      } else if (c === '"') entreComillas = false;
      else celda += c;
    } else if (c === '"') entreComillas = true;
    else if (c === ';') {
      fila.push(celda);
      celda = '';
    } else if (c === '\r' && texto[i + 1] === '\n') {
      // Only a CRLF outside quotes closes a record; a lone CR or LF falls through and stays in the
      // cell.
      fila.push(celda);
      filas.push(fila);
      fila = [];
      celda = '';
      i++;
    } else celda += c;
  }
  // The text must end outside quotes and right after a CRLF: a last row without one would leave
  // its earlier fields in `fila`.
  expect(entreComillas).toBe(false);
  expect(fila).toEqual([]);
  return filas;
}

describe('spreadsheet export', () => {
  it('starts with the byte-order mark and the Spanish header, one CRLF record per animal', () => {
    const texto = csvDeAnimales([unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 })]);
    expect(texto.startsWith('\uFEFFNúmero;Especie;Género;Raza;Nacimiento;Edad (años);')).toBe(true);
    const filas = leerCsv(texto.slice(1));
    expect(filas[0]).toEqual([
      'Número',
      'Especie',
      'Género',
      'Raza',
      'Nacimiento',
      'Edad (años)',
      'Estado',
      'Fecha de muerte',
      'Padre',
      'Madre',
      'Descripción',
    ]);
    expect(filas.map((f) => f[0])).toEqual(['Número', '1', '2']);
    expect(new TextEncoder().encode(texto).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });

  it('writes a living and a dead animal with dd/MM/yyyy dates, age, parents and blanks', () => {
    const vivo = unAnimal({
      numeroAnimal: 3,
      fechaNacimiento: new Date(2021, 0, 5),
      numeroPadre: 2,
      numeroMadre: 1,
      // Marked alive again: the old death date is no longer shown.
      fechaMuerte: new Date(2022, 0, 1),
    });
    const muerto = unAnimal({
      numeroAnimal: 4,
      genero: 'Macho',
      especie: 'Porcino',
      raza: 'Duroc',
      fechaNacimiento: new Date(2018, 2, 1),
      estado: 'Muerto',
      fechaMuerte: new Date(2021, 2, 15),
    });
    const [, filaViva, filaMuerta] = leerCsv(csvDeAnimales([vivo, muerto]).slice(1));
    expect(filaViva).toEqual([
      '3',
      'Bovino',
      'Hembra',
      'Holstein',
      '05/01/2021',
      String(vivo.edadEnAnios),
      'Vivo',
      '',
      '2',
      '1',
      '',
    ]);
    // The dead animal's age is a fixed 3, the full years from 1 March 2018 to 15 March 2021.
    expect(filaMuerta).toEqual([
      '4',
      'Porcino',
      'Macho',
      'Duroc',
      '01/03/2018',
      '3',
      'Muerto',
      '15/03/2021',
      '',
      '',
      '',
    ]);
  });

  // Case name, typed text, exact cell expected. The apostrophe is added before quoting, so it ends
  // up inside the quotes when a cell needs both.
  const celdas: [string, string, string][] = [
    ['plain text', 'Holstein', 'Holstein'],
    ['accents and ñ', 'Cañón pequeño, orejas café', 'Cañón pequeño, orejas café'],
    ['a semicolon', 'manchas; blanca', '"manchas; blanca"'],
    ['quotes', 'la "Negra"', '"la ""Negra"""'],
    ['a line break', 'línea 1\nlínea 2', '"línea 1\nlínea 2"'],
    ['a CRLF inside', 'a\r\nb', '"a\r\nb"'],
    ['empty', '', ''],
    ['a leading =', '=1+1', "'=1+1"],
    ['a leading +', '+50683334444', "'+50683334444"],
    ['a leading -', '-cojea', "'-cojea"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading CR', '\r=1', '"\'\r=1"'],
    ['a formula with a semicolon', '=HYPERLINK("x";"y")', '"\'=HYPERLINK(""x"";""y"")"'],
    ['= later in the text', 'peso = 300 kg', 'peso = 300 kg'],
    ['spaces before =', '  =1+1', "'  =1+1"],
    ['a non-breaking space before =', '\u00A0=1+1', "'\u00A0=1+1"],
    ['a zero-width space before @', '\u200B@A1', "'\u200B@A1"],
    ['an ideographic space before +', '\u3000+1', "'\u3000+1"],
    ['a line break before -', '\n-2', '"\'\n-2"'],
    ['a full-width =', '＝1+1', "'＝1+1"],
    ['a full-width +', '＋1', "'＋1"],
    ['a full-width -', '－1', "'－1"],
    ['a full-width @', '＠A1', "'＠A1"],
    ['blanks before a plain word', '  Holstein', '  Holstein'],
    ['only blanks', '   ', '   '],
  ];

  it.each(celdas)('writes a text cell with %s', (_caso, texto, esperado) => {
    expect(celdaDeTexto(texto)).toBe(esperado);
  });

  it('keeps every tricky text cell whole when read back', () => {
    const animales = celdas.map(([, texto], i) =>
      unAnimal({ numeroAnimal: i + 1, raza: texto, descripcion: texto }),
    );
    // The first `slice` drops the byte-order mark, the second the header row.
    const filas = leerCsv(csvDeAnimales(animales).slice(1)).slice(1);
    filas.forEach((fila, i) => {
      expect(fila).toHaveLength(11);
      const escrito = celdas[i][2];
      // The expected value is the written cell with its quoting undone, not the typed text,
      // because the apostrophe stays: `=1+1` reads back as `'=1+1`.
      const esperado = escrito.startsWith('"') ? escrito.slice(1, -1).replace(/""/g, '"') : escrito;
      expect([fila[3], fila[10]]).toEqual([esperado, esperado]);
    });
  });
});
