/*
 * Checks the import of an animal list from raw bytes to the verdict on each row: leerTabla turns
 * the bytes into a table, and revisarImportacion judges that table against a register and a fixed
 * clock. The first group sends single rows, the second sets rows against one another and a small
 * register, and the last two vary the file itself, as text in several encodings and as workbooks
 * built in memory. Problems are compared as whole lists with exact Spanish texts and spreadsheet
 * row numbers, so a change in wording, in the order of the checks or in row counting shows up
 * here.
 */
import * as XLSX from '@e965/xlsx';

import { type GenealogiaConSexos, revisarImportacion } from './revision';
import { leerTabla } from './tabla';

/**
 * The semicolon rows below follow this order of ten columns, so a full row carries nine semicolons
 * even when its last fields are empty.
 */
const ENCABEZADO =
  'Número;Especie;Género;Raza;Nacimiento;Estado;Fecha de muerte;Padre;Madre;Descripción';
/**
 * Months count from 0, so this is 15 June 2026, 10:00 local time. Several cases lean on it: a
 * death on 15/06/2026 passes, 16/06/2026 is after today, and the two-digit year 27 cannot mean
 * 2027.
 */
const AHORA = new Date(2026, 5, 15, 10, 0);

const utf8 = (texto: string) => new TextEncoder().encode(texto);

/**
 * A string is encoded as UTF-8 with no byte order mark, while bytes go in untouched for the cases
 * about encodings and workbooks. The register is empty unless a case passes one, so a parent must
 * then be in the file itself.
 */
async function revisar(texto: string | Uint8Array, registro: GenealogiaConSexos = new Map()) {
  const bytes = typeof texto === 'string' ? utf8(texto) : texto;
  return revisarImportacion(await leerTabla(bytes), registro, AHORA);
}

const csv = (...filas: string[]) => [ENCABEZADO, ...filas].join('\n');
/**
 * The titles take row 1, so the first row passed in is reported as «Fila 2».
 */
const problemasDe = async (...filas: string[]) =>
  (await revisar(csv(...filas))).problemas.map((p) => `Fila ${p.fila}: ${p.texto}`);

describe('one row against the form rules', () => {
  // Each case pairs a row with just the fields it is about, as toMatchObject ignores the rest.
  // Among the spellings, 43862 is a spreadsheet day number for 1 February 2020, the point in 1.234
  // groups thousands while 12.0 is plain 12, and a death dated on the day of AHORA still counts as
  // not later than today.
  it.each([
    ['7;bovino;m;Angus;01/02/2020;;;;;', { numeroAnimal: 7, especie: 'Bovino', genero: 'Macho' }],
    ['7;Bovino;H;Suri;1/2/2020;viva;;;;', { genero: 'Hembra', estado: 'Vivo' }],
    [
      '007;Ovino;Hembra;Merino;2020-02-01;Muerto;2021-03-04;;;',
      { numeroAnimal: 7, estado: 'Muerto' },
    ],
    ['12.0;OVINO;hembra;Merino;43862;MUERTA;15/06/2026;;;', { numeroAnimal: 12, estado: 'Muerto' }],
    ['1.234;Caprino;Macho;Saanen;01/02/2020;;;;;', { numeroAnimal: 1234 }],
    // Another program's apostrophes are the farmer's: only our own export's come off.
    ["8;Bovino;Macho;'=Raza;01/02/2020;;;;;'-nota", { raza: "'=Raza", descripcion: "'-nota" }],
    [
      '8;Bovino;Macho;  Angus ;01/02/2020;Vivo;;;;  dos  ',
      { raza: 'Angus', descripcion: '  dos  ' },
    ],
  ])('%s is taken', async (fila, esperado) => {
    const { animales, problemas } = await revisar(csv(fila));
    expect(problemas).toEqual([]);
    expect(animales[0]).toMatchObject(esperado);
  });

  it.each([
    ['VACA', 'Bovino'],
    ['búfalo', 'Bufalino'],
    ['Yegua', 'Equino'],
    ['cerdo', 'Porcino'],
    ['Cabra', 'Caprino'],
    ['oveja', 'Ovino'],
    ['ÉQUINO', 'Equino'],
  ])('takes the species %s as %s', async (escrita, especie) => {
    const { animales } = await revisar(csv(`9;${escrita};Macho;Criollo;01/02/2020;;;;;`));
    expect(animales[0].especie).toBe(especie);
  });

  it('reads a two-digit year as the latest one not after this year', async () => {
    // With the clock in 2026, 20 is read as 2020 but 27 would lie ahead, so it becomes 1927. The
    // death then falls before the birth, and that message is what proves the century chosen.
    expect(await problemasDe('5;Ovino;Hembra;Merino;1/2/20;Muerto;3/4/27;;;')).toEqual([
      'Fila 2: la fecha de muerte es anterior al nacimiento',
    ]);
    const otra = await revisar(csv('5;Ovino;Hembra;Merino;01/02/20;Muerto;03/04/21;;;'));
    expect(otra.animales[0].fechaNacimiento).toEqual(new Date(2020, 1, 1));
    expect(otra.animales[0].fechaMuerte).toEqual(new Date(2021, 3, 3));
  });

  it('reads birth and death dates as local days, a serial number included', async () => {
    // Both expected values are local midnights, so a reader that built the dates in UTC would fail
    // here in a time zone away from UTC.
    const { animales } = await revisar(csv('5;Ovino;Hembra;Merino;43862;Muerto;03/04/2021;;;'));
    expect(animales[0].fechaNacimiento).toEqual(new Date(2020, 1, 1));
    expect(animales[0].fechaMuerte).toEqual(new Date(2021, 3, 3));
  });

  // A row stops at its first problem, so each case has to be sound in the columns checked before
  // the one it is about. The text quoted between « » is what the cell held, not a value already
  // converted.
  it.each([
    [';Bovino;Macho;Angus;01/02/2020;;;;;', 'falta el número'],
    ['1,5;Bovino;Macho;Angus;01/02/2020;;;;;', 'el número «1,5» no es válido'],
    ['-4;Bovino;Macho;Angus;01/02/2020;;;;;', 'el número «-4» no es válido'],
    [
      '99999999999999999999;Bovino;Macho;Angus;01/02/2020;;;;;',
      'el número «99999999999999999999» no es válido',
    ],
    [
      '=1+1;Bovino;Macho;Angus;01/02/2020;;;;;',
      'la celda Número es una fórmula sin resultado guardado; ábrela y guárdala en Excel o Calc',
    ],
    [
      '2;Llama;Macho;Suri;01/02/2020;;;;;',
      'la especie «Llama» no es ninguna de: Equino, Porcino, Caprino, Ovino, Bovino, Bufalino',
    ],
    [
      '2;Bovino;Macho;Angus;2020;;;;;',
      'la fecha de nacimiento «2020» es solo un año; escribe el día, el mes y el año',
    ],
    ['2;Bovino;X;Angus;01/02/2020;;;;;', 'el género «X» no es Macho ni Hembra'],
    ['2;;Macho;Angus;01/02/2020;;;;;', 'falta la especie'],
    ['2;Bovino;Macho; ;01/02/2020;;;;;', 'falta la raza'],
    [
      '2;Bovino;Macho;=A1&"x";01/02/2020;;;;;',
      'la celda Raza es una fórmula sin resultado guardado; ábrela y guárdala en Excel o Calc',
    ],
    ['2;Bovino;Macho;Angus;;;;;;', 'falta la fecha de nacimiento'],
    ['2;Bovino;Macho;Angus;31/02/2020;;;;;', 'la fecha de nacimiento «31/02/2020» no es válida'],
    ['2;Bovino;Macho;Angus;01/02/2;;;;;', 'la fecha de nacimiento «01/02/2» no es válida'],
    ['2;Bovino;Macho;Angus;16/06/2026;;;;;', 'la fecha de nacimiento es posterior a hoy'],
    ['2;Bovino;Macho;Angus;01/02/2020;Enfermo;;;;', 'el estado «Enfermo» no es Vivo ni Muerto'],
    ['2;Bovino;Macho;Angus;01/02/2020;Muerto;;;;', 'falta la fecha de muerte de un animal muerto'],
    [
      '2;Bovino;Macho;Angus;01/02/2020;Vivo;03/03/2021;;;',
      'un animal vivo no lleva fecha de muerte',
    ],
    [
      '2;Bovino;Macho;Angus;01/02/2020;Muerto;31/01/2020;;;',
      'la fecha de muerte es anterior al nacimiento',
    ],
    [
      '2;Bovino;Macho;Angus;01/02/2020;Muerto;16/06/2026;;;',
      'la fecha de muerte es posterior a hoy',
    ],
    ['2;Bovino;Macho;Angus;01/02/2020;;;x1;;', 'el padre «x1» no es un número válido'],
    ['2;Bovino;Macho;Angus;01/02/2020;;;2;;', 'un animal no puede ser padre de sí mismo'],
    ['2;Bovino;Hembra;Angus;01/02/2020;;;;2;', 'un animal no puede ser madre de sí mismo'],
  ])('%s is refused: %s', async (fila, problema) => {
    // Comparing the whole list also proves that a bad row gives one problem and not several.
    expect(await problemasDe(fila)).toEqual([`Fila 2: ${problema}`]);
  });

  it('allows death on the day of birth', async () => {
    // The comparison with the birth is strict: equal dates pass, and a death one day earlier is
    // refused in the table above.
    expect(await problemasDe('2;Bovino;Macho;Angus;01/02/2020;Muerto;01/02/2020;;;')).toEqual([]);
  });
});

describe('rows against each other and the register', () => {
  // These two animals have no birth date, so as parents they are checked for sex alone and the
  // date rules are skipped.
  const registro: GenealogiaConSexos = new Map([
    [27, { genero: 'Hembra', padre: null, madre: null }],
    [5, { genero: 'Macho', padre: null, madre: null }],
  ]);

  it('resolves parents anywhere in the file, and refuses the descendants of a refused row', async () => {
    // Row 2 names a mother written one row below it, so parents cannot be resolved while reading
    // downwards. Number 30 fails because 112 is nowhere, which takes 31 with it and then 32. Row 4
    // tries to bring in 27 as a male, yet 32 and 40 may still name 27 as mother, because the
    // register's female is the one that counts.
    const { animales, problemas } = await revisar(
      csv(
        '3;Bovino;Hembra;Angus;01/02/2024;;;5;1;ternera antes que su madre',
        '1;Bovino;Hembra;Angus;01/02/2020;;;;;',
        '27;Bovino;Macho;Angus;01/02/2020;;;;;',
        '30;Bovino;Macho;Angus;01/02/2022;;;;112;',
        '31;Bovino;Macho;Angus;01/02/2024;;;30;;',
        '32;Bovino;Hembra;Angus;01/02/2025;;;31;27;',
        '40;Bovino;Macho;Angus;01/02/2020;;;;27;',
        '41;Bovino;Macho;Angus;01/02/2020;;;1;;',
        '42;Bovino;Macho;Angus;01/02/2020;;;;5;',
      ),
      registro,
    );
    // Without a comparator sort orders numbers as text, which for 1, 3 and 40 gives the same order
    // as their values.
    expect(animales.map((a) => a.numeroAnimal).sort()).toEqual([1, 3, 40]);
    expect(problemas.map((p) => `Fila ${p.fila}: ${p.texto}`)).toEqual([
      'Fila 4: el número 27 ya existe',
      'Fila 5: la madre 112 no existe',
      'Fila 6: el padre 30 no se importa (fila 5)',
      'Fila 7: el padre 31 no se importa (fila 6)',
      'Fila 9: el padre 1 no es macho',
      'Fila 10: la madre 5 no es hembra',
    ]);
  });

  it('refuses a calf born before a parent or after its mother died; a dead father may sire', async () => {
    // Cow 70 died on 1 January 2021 and bull 71 on 1 January 2019, so births between and after
    // those days tell the rule for mothers from the one for fathers.
    const conFechas: GenealogiaConSexos = new Map([
      [
        70,
        {
          genero: 'Hembra',
          padre: null,
          madre: null,
          fechaNacimiento: new Date(2018, 0, 1),
          estado: 'Muerto',
          fechaMuerte: new Date(2021, 0, 1),
        },
      ],
      [
        71,
        {
          genero: 'Macho',
          padre: null,
          madre: null,
          fechaNacimiento: new Date(2015, 0, 1),
          estado: 'Muerto',
          fechaMuerte: new Date(2019, 0, 1),
        },
      ],
    ]);
    // Calf 80 is a year older than its mother 81, which is in the file. Calf 82 is born in 2022,
    // after cow 70 died. Calf 83 is born in February 2020, when the cow was alive and the bull had
    // been dead for a year, and it passes.
    const { animales, problemas } = await revisar(
      csv(
        '80;Bovino;Macho;Angus;01/02/2019;;;;81;',
        '81;Bovino;Hembra;Angus;01/02/2020;;;;;',
        '82;Bovino;Macho;Angus;01/02/2022;;;71;70;',
        '83;Bovino;Macho;Angus;01/02/2020;;;71;70;',
      ),
      conFechas,
    );
    expect(animales.map((a) => a.numeroAnimal).sort()).toEqual([81, 83]);
    expect(problemas.map((p) => `Fila ${p.fila}: ${p.texto}`)).toEqual([
      'Fila 2: la madre 81 nació después que este animal',
      'Fila 4: la madre 70 murió antes del nacimiento de este animal',
    ]);
  });

  it('refuses every row of a number written twice, and their children', async () => {
    // Neither row 2 nor row 4 wins, even though they differ in breed: each names the other. The
    // calf in between points to the first of the two rows.
    expect(
      await problemasDe(
        '8;Bovino;Hembra;Angus;01/02/2020;;;;;',
        '9;Bovino;Macho;Angus;01/02/2022;;;;8;',
        '8;Bovino;Hembra;Jersey;01/02/2021;;;;;',
      ),
    ).toEqual([
      'Fila 2: el número 8 se repite en la fila 4',
      'Fila 3: la madre 8 no se importa (fila 2)',
      'Fila 4: el número 8 se repite en la fila 2',
    ]);
  });

  it('refuses a parent that is a descendant, through the file or the register', async () => {
    // Register animal 50 names 60 as its mother although 60 was never stored.
    const conHueco: GenealogiaConSexos = new Map([
      [50, { genero: 'Macho', padre: null, madre: 60 }],
    ]);
    // Numbers 10, 11 and 12 form a ring through their fathers, so each is refused for the father
    // that leads back to it. Number 13 hangs from the ring without being part of it and gets the
    // ordinary message about a refused father. For 60 the way round is through the register: its
    // father is 50, whose mother is 60.
    const { animales, problemas } = await revisar(
      csv(
        '10;Bovino;Macho;Angus;01/02/2020;;;11;;',
        '11;Bovino;Macho;Angus;01/02/2020;;;12;;',
        '12;Bovino;Macho;Angus;01/02/2020;;;10;;',
        '13;Bovino;Macho;Angus;01/02/2020;;;12;;',
        '60;Bovino;Hembra;Angus;01/02/2020;;;50;;',
      ),
      conHueco,
    );
    expect(animales).toEqual([]);
    expect(problemas.map((p) => `Fila ${p.fila}: ${p.texto}`)).toEqual([
      'Fila 2: el padre 11 es descendiente de este animal',
      'Fila 3: el padre 12 es descendiente de este animal',
      'Fila 4: el padre 10 es descendiente de este animal',
      'Fila 5: el padre 12 no se importa (fila 4)',
      'Fila 6: el padre 50 es descendiente de este animal',
    ]);
  });

  it('walks a line of descent 100,000 animals long without running out of stack', async () => {
    // Animal 1 has no parents, and from 2 on each animal has the previous one as its mother, which
    // makes a single chain of 100,000.
    const filas = ['1;Bovino;Hembra;Angus;01/02/2000;;;;;'];
    for (let n = 2; n <= 100_000; n++)
      filas.push(`${n};Bovino;Hembra;Angus;01/02/2000;;;;${n - 1};`);
    filas.push('100001;Bovino;Hembra;Angus;01/02/2000;;;;100001;');
    // Reversing puts each daughter above her mother, and the self-mothered 100001 on the first
    // data row, hence row 2. Nobody descends from 100001, so its refusal leaves the 100,000 others
    // accepted.
    const { animales, problemas } = await revisar(csv(...filas.reverse()));
    expect(animales.length).toBe(100_000);
    expect(problemas).toEqual([{ fila: 2, texto: 'un animal no puede ser madre de sí mismo' }]);
  });
});

describe('the file as a whole', () => {
  // Good for the characters used here: below 256 the code of a letter such as ñ is also its
  // Windows-1252 byte, and the euro sign, U+20AC, is the exception that sits at 0x80.
  const cp1252 = (texto: string) =>
    Uint8Array.from(texto, (c) => (c === '€' ? 0x80 : c.charCodeAt(0)));
  // Writes the byte order mark FF FE and then each code unit with its low byte first, so the euro
  // sign U+20AC becomes AC 20.
  const utf16le = (texto: string) => {
    const bytes = new Uint8Array(2 + texto.length * 2);
    bytes.set([0xff, 0xfe]);
    for (let i = 0; i < texto.length; i++) {
      bytes[2 + 2 * i] = texto.charCodeAt(i) & 0xff;
      bytes[3 + 2 * i] = texto.charCodeAt(i) >> 8;
    }
    return bytes;
  };
  // The last cell holds a semicolon, a line break and doubled quotes inside its quotes. A reader
  // that split lines or fields before looking at the quotes would break this row in two or more.
  const filaCon = (sep: string) =>
    [
      '4',
      'Bovino',
      'Macho',
      'Criollo',
      '01/02/2020',
      '',
      '',
      '',
      '',
      '"Línea uno;\r\ncon ""comillas"" y ñ €"',
    ].join(sep);
  // The titles and the row share one separator and one line ending, and the file closes with that
  // ending, which must not add a row.
  const archivoCon = (sep: string, fin: string) =>
    `${ENCABEZADO.replace(/;/g, sep)}${fin}${filaCon(sep)}${fin}`;
  const variantes: [string, Uint8Array][] = [
    ['UTF-8 with BOM, CRLF', utf8(`\uFEFF${archivoCon(';', '\r\n')}`)],
    ['UTF-8 without BOM, LF', utf8(archivoCon(';', '\n'))],
    ['Windows-1252', cp1252(archivoCon(';', '\r\n'))],
    ['UTF-16 with tabs', utf16le(archivoCon('\t', '\r\n'))],
    ['commas', utf8(archivoCon(',', '\n'))],
  ];

  it.each(variantes)('reads %s, quotes and line breaks in a cell included', async (_, bytes) => {
    const { animales, problemas } = await revisar(bytes);
    expect(problemas).toEqual([]);
    expect(animales[0]).toMatchObject({
      numeroAnimal: 4,
      raza: 'Criollo',
      descripcion: 'Línea uno;\r\ncon "comillas" y ñ €',
    });
  });

  it('keeps a UTF-8 file with one bad byte as UTF-8, and lists the row it touched', async () => {
    // Two rows are needed: the ñ of the first shows that the file was not reread as Windows-1252,
    // where its two bytes would turn into two letters, and the second takes the damage.
    const bytes = utf8(
      csv('1;Bovino;Hembra;Señorita;01/02/2020;;;;;', '2;Bovino;Hembra;Xx;01/02/2020;;;;;'),
    );
    // X is one byte in UTF-8, so swapping it for 0xff, which never occurs in valid UTF-8, spoils
    // one character and shifts nothing.
    const malo = bytes.lastIndexOf(0x58); // the X of Xx
    bytes[malo] = 0xff;
    const { animales, problemas } = await revisar(bytes);
    expect(animales.map((a) => a.raza)).toEqual(['Señorita']);
    expect(problemas).toEqual([
      {
        fila: 3,
        texto:
          'la celda Raza tiene caracteres que no se pudieron leer (�); guarda el archivo como CSV UTF-8',
      },
    ]);
  });

  it('matches titles in any order, case and accents, and lists the columns it ignores', async () => {
    // The line «Lote 2024» stands above the titles and has to be passed over. Status, death,
    // father and description have no column at all, and the row is still taken. Of the two extra
    // columns only Color is listed as ignored; the age column is left out of that list.
    const { animales, ignoradas } = await revisar(
      'Lote 2024\nRAZA,numero de animal,Sexo,ESPECIE,Fecha de Nacimiento,Edad (años),Color,Madre\n' +
        'Angus,15,H,Bovino,2020-02-01,6,negro,\n',
    );
    expect(animales[0]).toMatchObject({ numeroAnimal: 15, raza: 'Angus', genero: 'Hembra' });
    expect(ignoradas).toEqual(['Color']);
  });

  // These files fail as a whole, so the promise rejects and there is no list of problems. The 50
  // MB case is nothing but zeros and still expects the message about size, so size must be judged
  // before content. The broken workbook opens with a zip's local header signature, which is why
  // its message speaks of Excel and not of CSV.
  it.each<[string, string | Uint8Array, string]>([
    ['an empty file', '', '❌ El archivo está vacío'],
    ['blank lines only', '\r\n\r\n', '❌ El archivo está vacío'],
    [
      'only the header',
      `${ENCABEZADO}\r\n`,
      '❌ El archivo no tiene animales: solo la fila de títulos',
    ],
    [
      'another app’s columns',
      'Name,Breed,Weight\nBella,Angus,450\n',
      '❌ No se encontró la columna «Número». La primera fila debe tener los títulos: ' +
        'Número, Especie, Género, Raza, Nacimiento, Estado, Fecha de muerte, Padre, Madre, Descripción',
    ],
    [
      'missing columns',
      'Número;Especie;Género\n1;Bovino;Macho\n',
      '❌ Faltan columnas en el archivo: Raza, Nacimiento',
    ],
    [
      'an unclosed quote',
      `${ENCABEZADO}\n1;Bovino;Macho;"Angus;01/02/2020\n`,
      '❌ El archivo CSV está mal formado: comillas sin cerrar en la fila 2',
    ],
    [
      'a binary file',
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13, 0x49, 0x48]),
      '❌ El archivo no es una hoja de Excel ni un archivo CSV',
    ],
    [
      'a broken workbook',
      Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
      '❌ El archivo de Excel está dañado o no se puede leer',
    ],
    [
      'a backup',
      utf8('SQLite format 3\u0000 …'),
      '❌ El archivo es un respaldo de la base de datos: use «Restaurar respaldo»',
    ],
    [
      'a 50 MB file',
      new Uint8Array(50 * 1024 * 1024),
      '❌ El archivo es demasiado grande (50 MB); el máximo es 20 MB',
    ],
  ])('refuses %s', async (_, contenido, mensaje) => {
    await expect(revisar(contenido)).rejects.toThrow(mensaje);
  });
});

describe('workbooks', () => {
  // Builds a real .xlsx in memory. The second sheet is there so that reading the wrong one would
  // show, and prepara runs once the cells exist, so it can replace them with cells that plain
  // values cannot express.
  function libro(filas: unknown[][], prepara?: (hoja: XLSX.WorkSheet) => void, fechas1904 = false) {
    const hoja = XLSX.utils.aoa_to_sheet(filas);
    prepara?.(hoja);
    const wb = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(wb, hoja, 'Animales');
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([['otra hoja']]), 'Notas');
    if (fechas1904) wb.Workbook = { WBProps: { date1904: true } };
    return new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }));
  }
  const titulos = ENCABEZADO.split(';');

  it('reads the first sheet: numbers, date serials and date texts', async () => {
    // Row 3 has the number 1 as its mother, given as a numeric cell, and finds it in row 2 of the
    // same sheet. The empty cells become null parents.
    const bytes = libro([
      titulos,
      [1, 'Bovino', 'Hembra', 'Angus', 43862, 'Vivo', null, null, null, 'vaca'],
      [2, 'Bovino', 'Macho', 'Angus', '15/03/2024', 'Vivo', null, null, 1, ''],
    ]);
    const { animales, problemas } = await revisar(bytes);
    expect(problemas).toEqual([]);
    expect(animales.map((a) => [a.numeroAnimal, a.fechaNacimiento, a.numeroMadre])).toEqual([
      [1, new Date(2020, 1, 1), null],
      [2, new Date(2024, 2, 15), 1],
    ]);
  });

  it('counts days from 1904 when the workbook says so', async () => {
    // The 1904 calendar runs 1,462 days behind the 1900 one, so 42400 here is the same day as
    // 43862 elsewhere: 1 February 2020. The row also ends at the birth date, and its absent cells
    // count as empty.
    const bytes = libro([titulos, [1, 'Bovino', 'Hembra', 'Angus', 42400]], undefined, true);
    expect((await revisar(bytes)).animales[0].fechaNacimiento).toEqual(new Date(2020, 1, 1));
  });

  it('takes a formula’s value, and refuses one that has none', async () => {
    const bytes = libro(
      [titulos, [1, 'Bovino', 'Hembra', 'Angus', 43862], [2, 'Bovino', 'Hembra', 'Angus', 43862]],
      (hoja) => {
        // The cached value 5 replaces the 1 written above, so getting 5 back shows that the stored
        // result is used. A3 has a formula and no result, which refuses row 3 alone.
        hoja.A2 = { t: 'n', v: 5, f: '2+3' };
        hoja.A3 = { t: 'n', f: 'A2+1' };
      },
    );
    const { animales, problemas } = await revisar(bytes);
    expect(animales.map((a) => a.numeroAnimal)).toEqual([5]);
    expect(problemas).toEqual([
      {
        fila: 3,
        texto:
          'la celda Número es una fórmula sin resultado guardado; ábrela y guárdala en Excel o Calc',
      },
    ]);
  });
});
