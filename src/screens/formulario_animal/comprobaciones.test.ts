/*
 * Checks comprobarGuardado against a real database seeded with a small family of animals. A table
 * of cases compares the first refusal, or its absence, for one change at a time to a valid form;
 * two tests look at the record that comes out of an accepted save. The last one wraps the store's
 * lookups to record their order and to show that they never overlap. The herd is seeded once and
 * shared, which works because the checks only read.
 */
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { type Animal } from '../../models/animal';
import type { Ficha } from '../../models/reglas/familia';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/vocabulario';

import {
  type CamposGuardado,
  comprobarGuardado,
  type Consultas,
  type Rechazo,
} from './comprobaciones';

const db = DatabaseHelper.instance;
/**
 * 10 May 2023 (months count from 0), with a time of day on purpose: a death at 00:00 that same day
 * is earlier by the clock, yet must be accepted because only whole days count.
 */
const NACIMIENTO = new Date(2023, 4, 10, 14, 23);
/**
 * Given to animal 10 alone, so that the edit test can recognise the creation time it has to keep.
 */
const CREADO = new Date(2021, 0, 2, 8, 0);

/**
 * A form that passes as it stands: living, without parents. Each case spreads its changes over it,
 * so a refusal comes from those changes, the number or the animal edited.
 */
const BASE: CamposGuardado = {
  raza: 'Angus',
  descripcion: '',
  numeroPadre: '',
  numeroMadre: '',
  fechaNacimiento: NACIMIENTO,
  fechaMuerte: null,
  generoSeleccionado: 'Macho',
  especieSeleccionada: 'Bovino',
  estadoSeleccionado: ESTADO_VIVO,
};

beforeAll(async () => {
  await registroNuevo();
  // The cases lean on these ties: 10 is the father of 11, and 11 is the mother of 12, which makes
  // 12 a grandson of 10. Animals 13 and 14 died in 2022, before the birth date in BASE; the mother
  // is refused for it and the father is not. Numbers 50 and 99 must stay unused, as the free
  // number and the unknown parent.
  await sembrar(
    unAnimal({ numeroAnimal: 1, genero: 'Macho' }),
    unAnimal({ numeroAnimal: 2 }),
    unAnimal({ numeroAnimal: 10, genero: 'Macho', fechaCreacion: CREADO }),
    // Born after NACIMIENTO, which every edit below gives 10 and 11.
    unAnimal({ numeroAnimal: 11, numeroPadre: 10, fechaNacimiento: new Date(2024, 0, 1) }),
    unAnimal({
      numeroAnimal: 12,
      genero: 'Macho',
      numeroMadre: 11,
      fechaNacimiento: new Date(2025, 0, 1),
    }),
    unAnimal({ numeroAnimal: 13, estado: ESTADO_MUERTO, fechaMuerte: new Date(2022, 0, 1) }),
    unAnimal({
      numeroAnimal: 14,
      genero: 'Macho',
      estado: ESTADO_MUERTO,
      fechaMuerte: new Date(2022, 0, 1),
    }),
  );
});

/**
 * Reads the stored row, because the checks tell the edited animal from others by its id, which the
 * store hands out.
 */
const editado = async (numero: number) => (await db.buscarPorNumero(numero))[0];

/**
 * The first element is the test's title; the order of the rest must match the parameters of the
 * it.each callback below.
 */
type Caso = [string, number | null, number, Partial<CamposGuardado>, Rechazo | null];

// Each row: the animal edited (null: a new one), the number typed, the other fields changed,
// and the first refusal (null: the save goes ahead).
const casos: Caso[] = [
  ['a free number', null, 50, {}, null],
  [
    'a taken number',
    null,
    1,
    {},
    { campo: 'numero', mensaje: 'Ya existe un animal con el número 1' },
  ],
  [
    'a taken number before a bad father',
    null,
    1,
    { numeroPadre: '99' },
    { campo: 'numero', mensaje: 'Ya existe un animal con el número 1' },
  ],
  ['an edit keeping its number', 10, 10, {}, null],
  [
    'an edit taking another number',
    10,
    1,
    {},
    { campo: 'numero', mensaje: 'Ya existe un animal con el número 1' },
  ],
  [
    'a father not registered',
    null,
    50,
    { numeroPadre: '99' },
    { campo: 'padre', mensaje: 'No existe animal con este número' },
  ],
  [
    'a father with the new animal’s own number',
    null,
    50,
    { numeroPadre: '50' },
    { campo: 'padre', mensaje: 'No existe animal con este número' },
  ],
  [
    'a father number too big to hold',
    null,
    50,
    { numeroPadre: '12345678901234567890' },
    { campo: 'padre', mensaje: 'Número inválido' },
  ],
  [
    'a female as father',
    null,
    50,
    { numeroPadre: '2' },
    { campo: 'padre', mensaje: 'Debe ser un animal macho' },
  ],
  [
    'a male as mother',
    null,
    50,
    { numeroMadre: '1' },
    { campo: 'madre', mensaje: 'Debe ser un animal hembra' },
  ],
  [
    'both parents wrong',
    null,
    50,
    { numeroPadre: '99', numeroMadre: '1' },
    { campo: 'padre', mensaje: 'No existe animal con este número' },
  ],
  ['a father of blanks', null, 50, { numeroPadre: '   ' }, null],
  [
    'an animal as its own father',
    10,
    10,
    { numeroPadre: '10' },
    { campo: 'padre', mensaje: 'Un animal no puede ser padre de sí mismo' },
  ],
  [
    'a grandson as father',
    10,
    10,
    { numeroPadre: '12' },
    { campo: 'padre', mensaje: 'El padre no puede ser un descendiente de este animal' },
  ],
  [
    'a daughter as mother',
    10,
    10,
    { numeroMadre: '11' },
    { campo: 'madre', mensaje: 'La madre no puede ser una descendiente de este animal' },
  ],
  [
    'a female as her own mother',
    2,
    2,
    { generoSeleccionado: 'Hembra', numeroMadre: '2' },
    { campo: 'madre', mensaje: 'Un animal no puede ser madre de sí mismo' },
  ],
  [
    'a female as her own father: the sex comes first',
    2,
    2,
    { generoSeleccionado: 'Hembra', numeroPadre: '2' },
    { campo: 'padre', mensaje: 'Debe ser un animal macho' },
  ],
  [
    'dead without a death date',
    null,
    50,
    { estadoSeleccionado: ESTADO_MUERTO },
    { campo: 'fechaMuerte', mensaje: 'Debe seleccionar fecha de muerte para animales muertos' },
  ],
  [
    'a death the day before birth',
    null,
    50,
    { estadoSeleccionado: ESTADO_MUERTO, fechaMuerte: new Date(2023, 4, 9, 23, 59) },
    { campo: 'fechas', mensaje: 'La fecha de muerte no puede ser anterior al nacimiento' },
  ],
  [
    'a death on the birth day, earlier in the day',
    null,
    50,
    { estadoSeleccionado: ESTADO_MUERTO, fechaMuerte: new Date(2023, 4, 10) },
    null,
  ],
  [
    'alive, with a leftover death date before birth',
    null,
    50,
    { fechaMuerte: new Date(2020, 0, 1) },
    null,
  ],
  [
    'a father born after the new animal',
    null,
    50,
    { numeroPadre: '1', fechaNacimiento: new Date(2019, 11, 31) },
    { campo: 'padre', mensaje: 'El padre nació después que este animal' },
  ],
  [
    'a mother dead before the birth',
    null,
    50,
    { numeroMadre: '13' },
    { campo: 'madre', mensaje: 'La madre murió antes del nacimiento de este animal' },
  ],
  ['a father dead before the birth: insemination', null, 50, { numeroPadre: '14' }, null],
  [
    'a bull with a calf made a cow',
    10,
    10,
    { generoSeleccionado: 'Hembra' },
    { campo: 'genero', mensaje: 'Es el padre de 11: debe ser macho' },
  ],
  [
    'a mother’s birth moved after her calf’s',
    11,
    11,
    { generoSeleccionado: 'Hembra', fechaNacimiento: new Date(2025, 0, 2) },
    {
      campo: 'fechas',
      mensaje: 'La fecha de nacimiento no puede ser posterior a la de sus crías 12',
    },
  ],
  [
    'a mother dead before her calf was born',
    11,
    11,
    {
      generoSeleccionado: 'Hembra',
      estadoSeleccionado: ESTADO_MUERTO,
      fechaMuerte: new Date(2024, 11, 31),
    },
    {
      campo: 'fechas',
      mensaje: 'La fecha de muerte no puede ser anterior al nacimiento de sus crías 12',
    },
  ],
  [
    'a mother dying the day her calf is born',
    11,
    11,
    {
      generoSeleccionado: 'Hembra',
      estadoSeleccionado: ESTADO_MUERTO,
      fechaMuerte: new Date(2025, 0, 1),
    },
    null,
  ],
];

// One case traced: animal 11 is edited with a birth on 2 January 2025. Its number is its own and
// both parent texts are empty, so those checks pass; its calf 12 was born on 1 January 2025, a day
// earlier, and the refusal names 12 under "fechas". Moving the death of 11 from 31 December 2024
// to 1 January 2025 likewise turns a refusal into a pass.
it.each(casos)('%s', async (_caso, editar, numero, cambios, rechazo) => {
  // Undefined is how the checks know a new animal: they then skip the descendant and calf lookups.
  const animal = editar === null ? undefined : await editado(editar);
  const resultado = await comprobarGuardado(numero, { ...BASE, ...cambios }, animal, db);
  // An accepted save has no "rechazo" key and counts as null, the value the table uses for it.
  expect('rechazo' in resultado ? resultado.rechazo : null).toEqual(rechazo);
});

describe('the record to store', () => {
  it('takes trimmed texts, read parent numbers and the death date of a dead animal', async () => {
    // Padded texts, a parent number with leading zeros and a species other than the one in BASE,
    // so that each conversion shows in the record: "002" must come out as 2, and the species
    // unchanged.
    const campos = {
      ...BASE,
      raza: '  Angus  ',
      descripcion: ' mancha blanca ',
      numeroPadre: '1',
      numeroMadre: '002',
      estadoSeleccionado: ESTADO_MUERTO,
      fechaMuerte: new Date(2024, 1, 3),
      especieSeleccionada: 'Llama',
    };
    // The whole result is compared, though toEqual treats a property that is undefined like one
    // that is absent, as with fechaCreacion here.
    expect(await comprobarGuardado(50, campos, undefined, db)).toEqual({
      datos: {
        id: null,
        numeroAnimal: 50,
        especie: 'Llama',
        genero: 'Macho',
        fechaNacimiento: NACIMIENTO,
        raza: 'Angus',
        descripcion: 'mancha blanca',
        estado: ESTADO_MUERTO,
        numeroPadre: 1,
        numeroMadre: 2,
        fechaMuerte: new Date(2024, 1, 3),
        fechaCreacion: undefined,
      },
    });
  });

  it('of an edit keeps the row and its creation time, and drops a living animal’s death date', async () => {
    const animal = await editado(10);
    // The state in BASE is alive, so the death date passed here is a leftover: it must neither
    // cause a refusal nor reach the record.
    const resultado = await comprobarGuardado(
      10,
      { ...BASE, fechaMuerte: new Date(2024, 1, 3) },
      animal,
      db,
    );
    // Only the listed fields are compared. The empty father text becomes null, not 0 or an empty
    // text.
    expect(resultado).toMatchObject({
      datos: { id: animal.id, numeroPadre: null, fechaMuerte: null, fechaCreacion: CREADO },
    });
  });
});

// The order matters to the farmer as well: it decides which of several problems is reported.
it('asks the store one question at a time, in order, and stops at the first refusal', async () => {
  const preguntas: string[] = [];
  let abiertas = 0;
  let maximo = 0;
  const anotar =
    <A extends unknown[], R>(nombre: string, f: (...a: A) => Promise<R>) =>
    async (...a: A) => {
      // Noted before the call starts, so the list shows the order of asking and not of answering.
      preguntas.push(`${nombre}(${a.join(', ')})`);
      // Counts this call as open before comparing: calls made one by one give 1, and two that
      // overlap would give 2.
      maximo = Math.max(maximo, ++abiertas);
      try {
        return await f(...a);
      } finally {
        // In a finally block, so a lookup that fails is not counted as open for ever.
        abiertas--;
      }
    };
  // Arrow functions around the calls keep db as their receiver; passing the bare methods would
  // lose it.
  const consultas: Consultas = {
    buscarPorNumero: anotar('buscarPorNumero', (n: number) => db.buscarPorNumero(n)),
    esDescendiente: anotar('esDescendiente', (n: number, de: number) => db.esDescendiente(n, de)),
    criasARevisar: anotar(
      'criasARevisar',
      (n: readonly number[], f: readonly Ficha[], id: number | null) => db.criasARevisar(n, f, id),
    ),
  };
  // Runs one save request and gives a copy of the questions it asked, since the shared list is
  // emptied for the next run.
  const cuenta = async (animal: Animal | undefined, numero: number, c: Partial<CamposGuardado>) => {
    preguntas.length = 0;
    await comprobarGuardado(numero, { ...BASE, ...c }, animal, consultas);
    return [...preguntas];
  };

  const toro = await editado(10);
  // The full path of an edit: its number, then for each parent the lookup and the descendant
  // question, and last the calves. That final call takes arrays of objects, which join turns into
  // unhelpful text, so only its beginning is matched.
  expect(await cuenta(toro, 10, { numeroPadre: '1', numeroMadre: '2' })).toEqual([
    'buscarPorNumero(10)',
    'buscarPorNumero(1)',
    'esDescendiente(1, 10)',
    'buscarPorNumero(2)',
    'esDescendiente(2, 10)',
    expect.stringMatching(/^criasARevisar\(10, /),
  ]);
  // Number 1 is taken, so neither parent is looked up.
  expect(await cuenta(undefined, 1, { numeroPadre: '1', numeroMadre: '2' })).toEqual([
    'buscarPorNumero(1)',
  ]);
  // Number 50 is free, but 2 is female and fails as father on sex. The mother's turn never comes,
  // though she would have been accepted.
  expect(await cuenta(undefined, 50, { numeroPadre: '2', numeroMadre: '2' })).toEqual([
    'buscarPorNumero(50)',
    'buscarPorNumero(2)',
  ]);
  // The maximum is not reset between runs, so this covers all three requests above.
  expect(maximo).toBe(1);
});
