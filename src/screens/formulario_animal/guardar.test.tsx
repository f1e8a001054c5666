/*
 * Drives the animal form through its screen and checks which save requests are turned down, with
 * what message, and what the register holds afterwards. Each test starts from a new register,
 * opens the form, fills it by field label, asks for a save, then looks at both the screen and the
 * database. Problems with the number or breed show as text under the field, while the later rules
 * speak through mostrarMensaje, so the spy on it tells the two kinds apart. Dates come from a
 * mocked picker whose answer has to be queued before the row is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, elegir, esperar, guardar } from '../../../test/formulario';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import type { Animal } from '../../models/animal';
import { elegirFecha } from '../../platform/date_picker';
import * as mensajes from '../../platform/messages';

// Jest moves this call above the imports, so the form and this test share the same fake picker.
jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const db = DatabaseHelper.instance;
const RECHAZO = { tipo: 'rechazo' } as const;
const AVISO = { tipo: 'aviso' } as const;

let mostrar: jest.SpyInstance;

beforeEach(async () => {
  // The tests compare whole-register counts (0, or 3 after seeding), so animals left by an earlier
  // test would break them.
  await registroNuevo();
  // The spy still calls the real function, which lets a test check both the arguments and the text
  // on screen.
  mostrar = jest.spyOn(mensajes, 'mostrarMensaje');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Keys are field labels. Each change is awaited before the next field is looked up, and the text
 * replaces the field's whole content.
 */
async function escribir(valores: Record<string, string>) {
  for (const [etiqueta, texto] of Object.entries(valores)) {
    await fireEvent.changeText(campo(etiqueta), texto);
  }
}

/**
 * The state comes first because the death row is drawn only for "Muerto". The row is found by its
 * prompt, which disappears once a date is set, so this works only while no death date has been
 * chosen.
 */
async function elegirMuerte(fecha: Date) {
  jest.mocked(elegirFecha).mockResolvedValueOnce(fecha);
  await elegir('Estado *', 'Muerto');
  await fireEvent.press(screen.getByText('Seleccionar Fecha de Muerte *'));
  await esperar();
}

const NUMERO = 'Número de Animal *';
const RAZA = 'Raza *';
const PADRE = 'Número de Padre (opcional)';
const MADRE = 'Número de Madre (opcional)';

describe('field checks', () => {
  // The last two columns are the messages expected under number and breed; null means that field
  // should pass. The breed of three spaces counts as empty, and the last row shows that both
  // fields are checked in one request.
  it.each([
    ['', 'Angus', 'El número de animal es requerido', null],
    ['12345678901234567890', 'Angus', 'Ingresa un número válido', null],
    // beyond JavaScript's exact integers
    ['9007199254740992', 'Angus', 'Ingresa un número válido', null],
    ['5', '   ', null, 'La raza es requerida'],
    ['', '', 'El número de animal es requerido', 'La raza es requerida'],
  ])('number %p, breed %p', async (numero, raza, errorNumero, errorRaza) => {
    await abrirFormulario();
    await escribir({ [NUMERO]: numero, [RAZA]: raza });
    // Before the save request the first expected message must be absent, so finding it later
    // proves that the request produced it. Each row has at least one message, which is what the
    // "!" relies on.
    expect(screen.queryByText(errorNumero ?? errorRaza!)).toBeNull();
    await guardar();
    for (const error of [errorNumero, errorRaza]) {
      if (error) expect(screen.getByText(error)).toBeOnTheScreen();
    }
    // The error takes the place of the helper text; the two are not shown together.
    if (errorNumero) expect(screen.queryByText('Debe ser único para cada animal')).toBeNull();
    expect(mostrar).not.toHaveBeenCalled();
    expect(await db.obtenerAnimales()).toHaveLength(0);
  });

  // Valid text alone does not clear the messages: they are worked out again only when a save is
  // requested.
  it('a message stays while typing and goes at the next save request', async () => {
    await abrirFormulario();
    await guardar();
    await escribir({ [NUMERO]: '5', [RAZA]: 'Angus' });
    expect(screen.getByText('El número de animal es requerido')).toBeOnTheScreen();
    expect(screen.getByText('La raza es requerida')).toBeOnTheScreen();
    await guardar();
    expect(screen.queryByText('El número de animal es requerido')).toBeNull();
    expect(screen.queryByText('La raza es requerida')).toBeNull();
    expect(await db.buscarPorNumero(5)).toHaveLength(1);
  });
});

describe('refusals', () => {
  let vaca: Animal;
  let toro: Animal;

  beforeEach(async () => {
    // Number 7 does double duty: it is the number already taken and, being male, the wrong sex for
    // a mother. Number 99 and number 20 are left free on purpose.
    const todos = await sembrar(
      unAnimal({ numeroAnimal: 5, genero: 'Hembra' }),
      unAnimal({ numeroAnimal: 7, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 10, genero: 'Macho' }),
    );
    vaca = todos[0];
    toro = todos[2];
  });

  // Rows with two faults fix the order of the checks: number, then father, then mother. With
  // father 99 and mother 7, only the father's message may appear.
  it.each<[string, Record<string, string>, string, mensajes.OpcionesMensaje]>([
    [
      'number taken, before a bad father',
      { [NUMERO]: '7', [PADRE]: '99' },
      '❌ Ya existe un animal con el número 7',
      { tipo: 'aviso_breve' },
    ],
    [
      'taken number with leading zeros',
      { [NUMERO]: '0007' },
      '❌ Ya existe un animal con el número 7',
      { tipo: 'aviso_breve' },
    ],
    ['female father', { [PADRE]: '5' }, '❌ Error en padre: Debe ser un animal macho', RECHAZO],
    [
      'father not found',
      { [PADRE]: '99' },
      '❌ Error en padre: No existe animal con este número',
      RECHAZO,
    ],
    [
      "the new animal's own number as father",
      { [PADRE]: '20' },
      '❌ Error en padre: No existe animal con este número',
      RECHAZO,
    ],
    [
      'father before mother',
      { [PADRE]: '99', [MADRE]: '7' },
      '❌ Error en padre: No existe animal con este número',
      RECHAZO,
    ],
    ['male mother', { [MADRE]: '7' }, '❌ Error en madre: Debe ser un animal hembra', RECHAZO],
    [
      'mother not found',
      { [MADRE]: '98' },
      '❌ Error en madre: No existe animal con este número',
      RECHAZO,
    ],
    [
      'father beyond exact integers',
      { [PADRE]: '9007199254740993' },
      '❌ Error en padre: Número inválido',
      RECHAZO,
    ],
    [
      'mother beyond exact integers',
      { [MADRE]: '99999999999999999999' },
      '❌ Error en madre: Número inválido',
      RECHAZO,
    ],
  ])('add mode, %s', async (_caso, valores, mensaje, opciones) => {
    await abrirFormulario();
    // The row's values are spread last, so they replace the valid defaults. A row with only a
    // father keeps the free number 20 and therefore gets past the number check.
    await escribir({ [NUMERO]: '20', [RAZA]: 'Angus', ...valores });
    await guardar();
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(mostrar).toHaveBeenCalledTimes(1);
    expect(mostrar).toHaveBeenCalledWith(mensaje, opciones);
    // Still the three seeded animals, and the form's title is still there: a refusal neither
    // writes nor closes.
    expect(await db.obtenerAnimales()).toHaveLength(3);
    expect(screen.getByText('Agregar Animal')).toBeOnTheScreen();
  });

  // The animal is given as a function because this table is built before beforeEach has assigned
  // vaca and toro.
  it.each<[string, () => Animal, Record<string, string>, string]>([
    [
      'number changed to another animal’s',
      () => toro,
      { [NUMERO]: '7' },
      '❌ Ya existe un animal con el número 7',
    ],
    [
      'a male as his own father',
      () => toro,
      { [PADRE]: '10' },
      '❌ Error en padre: Un animal no puede ser padre de sí mismo',
    ],
    [
      'a female as her own mother',
      () => vaca,
      { [MADRE]: '5' },
      '❌ Error en madre: Un animal no puede ser madre de sí mismo',
    ],
    [
      'a female as her own father: the sex rule comes first',
      () => vaca,
      { [PADRE]: '5' },
      '❌ Error en padre: Debe ser un animal macho',
    ],
  ])('edit mode, %s', async (_caso, animal, valores, mensaje) => {
    const antes = animal();
    await abrirFormulario(antes);
    await escribir(valores);
    await guardar('ACTUALIZAR ANIMAL');
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    // Searching by the old number also catches a wrongly saved change of number, since the animal
    // would no longer be found under it.
    const [despues] = await db.buscarPorNumero(antes.numeroAnimal);
    expect(despues.toMap()).toEqual(antes.toMap());
  });

  // A missing death date is reported as "aviso", not as "rechazo" like the parent rules.
  it('"Muerto" without a death date', async () => {
    await abrirFormulario();
    await escribir({ [NUMERO]: '20', [RAZA]: 'Angus' });
    await elegir('Estado *', 'Muerto');
    await guardar();
    expect(mostrar).toHaveBeenCalledWith(
      '❌ Debe seleccionar fecha de muerte para animales muertos',
      AVISO,
    );
    expect(await db.buscarPorNumero(20)).toHaveLength(0);
  });
});

describe('death date against birth date', () => {
  const ANTERIOR = '❌ La fecha de muerte no puede ser anterior al nacimiento';

  it('refuses a day of death before the day of birth (birth changed afterwards)', async () => {
    await abrirFormulario();
    await escribir({ [NUMERO]: '20', [RAZA]: 'Angus' });
    // Months count from 0, so death is 4 March 2021 and birth then moves to 5 March, one day too
    // late.
    await elegirMuerte(new Date(2021, 2, 4));
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2021, 2, 5));
    await fireEvent.press(screen.getByText(/^Fecha de Nacimiento: /));
    await esperar();
    await guardar();
    expect(mostrar).toHaveBeenCalledWith(ANTERIOR, RECHAZO);
    expect(await db.buscarPorNumero(20)).toHaveLength(0);
  });

  it('records a stillbirth: death picked for the day of opening, birth never picked', async () => {
    await abrirFormulario();
    await escribir({ [NUMERO]: '20', [RAZA]: 'Angus' });
    const hoy = new Date();
    // This is midnight today, earlier than the default birth, which is the moment of opening.
    // Comparing exact times would refuse the save, so the rule has to compare calendar days.
    await elegirMuerte(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate()));
    await guardar();
    expect(mostrar).toHaveBeenCalledWith('✅ Animal agregado correctamente', { tipo: 'exito' });
    const [guardado] = await db.buscarPorNumero(20);
    expect(guardado.estado).toBe('Muerto');
    expect(guardado.fechaMuerte!.toDateString()).toBe(hoy.toDateString());
  });

  it('does not check, and erases, the leftover death date of a living animal', async () => {
    const [animal] = await sembrar(
      unAnimal({
        numeroAnimal: 3,
        fechaNacimiento: new Date(2020, 0, 15),
        fechaMuerte: new Date(2021, 0, 1),
      }),
    );
    await abrirFormulario(animal);
    // The new birth, 5 May 2022, falls after the stored death of 1 January 2021. The save passes
    // only because the death date is ignored for an animal that is not "Muerto", and it is then
    // written as null.
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2022, 4, 5));
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 15/01/2020'));
    await esperar();
    await guardar('ACTUALIZAR ANIMAL');
    expect(mostrar).toHaveBeenCalledWith('✅ Animal actualizado correctamente', { tipo: 'exito' });
    const [guardado] = await db.buscarPorNumero(3);
    expect(guardado.fechaNacimiento).toEqual(new Date(2022, 4, 5));
    expect(guardado.fechaMuerte).toBeNull();
  });
});
