/*
 * Takes exported animals from file bytes back to stored rows: `leerTabla` reads the bytes,
 * `revisarImportacion` checks them against `leerGenealogia`, and `importarAnimales` writes what
 * came out. The first group runs that whole path for two export formats and compares the result
 * with what was sown. The second calls `importarAnimales` directly, without the check before it,
 * so the write's own rules and its transaction have to refuse a bad lot. Every test starts from a
 * new register, with the files in memory and AsyncStorage emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { archivosDePrueba } from '../../test/archivos_memoria';
import { registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { type Animal } from '../models/animal';
import { csvDeAnimales } from '../models/csv_animales';
import { revisarImportacion } from '../models/importacion/revision';
import { leerTabla } from '../models/importacion/tabla';
import { xlsxDeAnimales } from '../models/xlsx_animales';

import { listarCopiasPrevias } from './copias_previas';
import { DatabaseHelper } from './database_helper';
import { importarAnimales, leerGenealogia } from './importacion';

const db = () => DatabaseHelper.instance;

/**
 * Dates are compared as milliseconds, and an absent death becomes null whether it came as null or
 * undefined. The id is left out, so the comparison rests on what the farmer entered.
 */
const campos = (a: Animal) => ({
  numero: a.numeroAnimal,
  especie: a.especie,
  genero: a.genero,
  raza: a.raza,
  nacimiento: a.fechaNacimiento.getTime(),
  estado: a.estado,
  muerte: a.fechaMuerte?.getTime() ?? null,
  padre: a.numeroPadre,
  madre: a.numeroMadre,
  descripcion: a.descripcion,
});

beforeEach(async () => {
  // The safety copy test expects a list of exactly one copy, so nothing kept by one test may carry
  // over to the next.
  archivosDePrueba.reiniciar();
  await AsyncStorage.clear();
  await registroNuevo();
});

// Both exporters are brought to one shape, animals in and bytes out: the CSV is text and must be
// encoded first, because `leerTabla` is given bytes.
describe.each([
  ['CSV', async (animales: Animal[]) => new TextEncoder().encode(csvDeAnimales(animales))],
  ['Excel workbook', xlsxDeAnimales],
])('the %s export, imported into an empty register', (_, exportar) => {
  it('gives back every field as it was', async () => {
    // Sown by ascending number, with each parent before its child (1 and 2 before 3, 3 before 4).
    // The final comparison depends on that order, since `toEqual` on arrays is strict about
    // position.
    const originales = await sembrar(
      unAnimal({
        numeroAnimal: 1,
        genero: 'Hembra',
        raza: 'Holstein',
        descripcion: 'madre; "la mejor"',
      }),
      unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Equino', raza: '=Criollo' }),
      unAnimal({
        numeroAnimal: 3,
        numeroMadre: 1,
        numeroPadre: 2,
        descripcion: 'línea 1\nlínea 2',
      }),
      unAnimal({
        numeroAnimal: 4,
        especie: 'Ovino',
        raza: 'Suri',
        estado: 'Muerto',
        fechaNacimiento: new Date(2021, 4, 3),
        fechaMuerte: new Date(2023, 0, 9),
        numeroMadre: 3,
      }),
      // Texts a spreadsheet or a careless reader would change, and the days around 29/02/1900.
      unAnimal({ numeroAnimal: 5, raza: "'=1", descripcion: "'hola" }),
      unAnimal({ numeroAnimal: 6, raza: "''+2", descripcion: '  dos espacios  ' }),
      unAnimal({ numeroAnimal: 7, fechaNacimiento: new Date(1900, 0, 1) }),
      unAnimal({ numeroAnimal: 8, fechaNacimiento: new Date(1900, 1, 28) }),
      unAnimal({ numeroAnimal: 9, fechaNacimiento: new Date(1900, 2, 1) }),
      unAnimal({ numeroAnimal: 10, fechaNacimiento: new Date(1905, 6, 12), descripcion: '\t-x ' }),
    );
    const archivo = await exportar(originales);

    // The ten numbers are still taken in the first register; importing there would collide with
    // them, so a new one receives the file.
    await registroNuevo();
    const revision = revisarImportacion(await leerTabla(archivo), await leerGenealogia());
    // Asserted before the write, so a misread cell shows as its own problem and not as a missing
    // animal later.
    expect(revision.problemas).toEqual([]);
    expect(await importarAnimales(revision.animales)).toBe(originales.length);
    expect((await db().obtenerAnimales()).map(campos)).toEqual(originales.map(campos));
  });
});

describe('the write', () => {
  beforeEach(async () => {
    // The one stored animal in this group is female: the case that names number 1 as a father
    // relies on it.
    await sembrar(unAnimal({ numeroAnimal: 1 }));
  });

  const numeros = async () => (await db().obtenerAnimales()).map((a) => a.numeroAnimal);

  // Number 11 names 10, which comes later in the same lot, and 10 names 1, which is stored. Only 1
  // is looked up in the table; 10 is found in the lot, so the order of the lot does not matter.
  it('adds parents and children together, a calf before its mother', async () => {
    await importarAnimales([
      unAnimal({ numeroAnimal: 11, numeroMadre: 10 }),
      unAnimal({ numeroAnimal: 10, numeroMadre: 1 }),
    ]);
    expect(await numeros()).toEqual([1, 10, 11]);
    expect((await db().obtenerHijos(10)).map((a) => a.numeroAnimal)).toEqual([11]);
  });

  // All lots but the last open with animal 20, which is good by itself: a write that kept the rows
  // before the failure would leave [1, 20]. The number past the range is 2 ** 53, one more than
  // `Number.MAX_SAFE_INTEGER`.
  it.each<[string, Animal[], string]>([
    [
      'a number taken since the check',
      [unAnimal({ numeroAnimal: 20 }), unAnimal({ numeroAnimal: 1 })],
      'UNIQUE constraint failed',
    ],
    [
      'a parent in neither the register nor the batch',
      [unAnimal({ numeroAnimal: 20 }), unAnimal({ numeroAnimal: 21, numeroMadre: 99 })],
      'La madre con número 99 no existe',
    ],
    [
      'a number past the safe range',
      [unAnimal({ numeroAnimal: 20 }), unAnimal({ numeroAnimal: 2 ** 53 })],
      'no es válido',
    ],
    [
      'a date the register could not read back',
      [
        unAnimal({ numeroAnimal: 20 }),
        unAnimal({ numeroAnimal: 21, fechaNacimiento: new Date(NaN) }),
      ],
      'La fecha de nacimiento no es válida',
    ],
    [
      'a cow of the register as father',
      [unAnimal({ numeroAnimal: 20 }), unAnimal({ numeroAnimal: 21, numeroPadre: 1 })],
      'El padre con número 1 no es macho',
    ],
    [
      'a calf born before its mother of the batch',
      [
        unAnimal({ numeroAnimal: 20, fechaNacimiento: new Date(2022, 0, 1) }),
        unAnimal({ numeroAnimal: 21, numeroMadre: 20, fechaNacimiento: new Date(2021, 0, 1) }),
      ],
      'La madre con número 20 nació después que este animal',
    ],
    [
      'an id with no room after it',
      [unAnimal({ numeroAnimal: 20, id: 2 ** 53 - 2 })],
      'El identificador 9007199254740990 no es válido',
    ],
  ])('writes nothing when one animal fails: %s', async (_, lote, error) => {
    await expect(importarAnimales(lote)).rejects.toThrow(error);
    expect(await numeros()).toEqual([1]);
  });

  it('keeps the safety copy first, and writes nothing when it cannot be kept', async () => {
    await importarAnimales([unAnimal({ numeroAnimal: 30 })], { copiaPrevia: 'antes de importar' });
    // The copy counts one animal, not two: it was taken before number 30 was written.
    expect((await listarCopiasPrevias()).map((c) => [c.animales, c.motivo])).toEqual([
      [1, 'antes de importar'],
    ]);
    // From here on saving a file fails, and the error must reach the caller before the transaction
    // starts, so 31 is not added.
    archivosDePrueba.falloAlGuardar = new Error('sin espacio');
    await expect(
      importarAnimales([unAnimal({ numeroAnimal: 31 })], { copiaPrevia: 'antes de importar' }),
    ).rejects.toThrow('sin espacio');
    expect(await numeros()).toEqual([1, 30]);
  });

  it('drops the copy of a write that fails, and the older copies stay', async () => {
    for (const n of [40, 41, 42]) {
      await importarAnimales([unAnimal({ numeroAnimal: n })], { copiaPrevia: 'antes de importar' });
    }
    // Taken after three good imports, to show that the failed one neither adds its own copy nor
    // pushes out an older one.
    const previas = await listarCopiasPrevias();
    const archivosPrevios = [...archivosDePrueba.privados.keys()].sort();
    await expect(
      importarAnimales([unAnimal({ numeroAnimal: 43, numeroPadre: 99 })], {
        copiaPrevia: 'antes de importar',
      }),
    ).rejects.toThrow('El padre con número 99 no existe');
    expect(await listarCopiasPrevias()).toEqual(previas);
    // Files are compared apart from the list: one left behind without an entry would show only
    // here. Both sides are sorted, so the order in which they were saved does not count.
    expect([...archivosDePrueba.privados.keys()].sort()).toEqual(archivosPrevios);
  });
});
