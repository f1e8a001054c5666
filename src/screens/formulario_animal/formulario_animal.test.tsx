/*
 * Walks through the animal form as a farmer would: opening it to add or edit, leaving it with or
 * without changes, switching the status, and choosing parents from the lists. Every test starts on
 * a new register, sows what it needs before opening the form, and finds fields by their visible
 * labels. The "Resultado" text shows what the form handed back on closing: true after a save,
 * undefined when it was left without one.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { abrirFormulario, campo, elegir, esperar, guardar } from '../../../test/formulario';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { elegirFecha } from '../../platform/date_picker';

jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const NOTA = 'ℹ️ No hay animales disponibles para seleccionar como padres';
/**
 * The default normalizer would trim the closing space of entries such as "#10 - Angus ", and an
 * exact match would then fail.
 */
const tal = { normalizer: (t: string) => t };

beforeEach(async () => {
  await registroNuevo();
});

// Runs after failed tests too, so a spy on the console or the store, or a fake clock, does not
// leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('add mode', () => {
  it('starts empty, as a living male Equino born today', async () => {
    // The birth date starts as today, so the clock is fixed to make 10/06/2024 predictable; months
    // count from zero.
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 14, 23), advanceTimers: true });
    await abrirFormulario();
    expect(screen.getByText('Agregar Animal')).toBeOnTheScreen();
    expect(screen.getByText('AGREGAR ANIMAL')).toBeOnTheScreen();
    expect(screen.queryByText('Vista Previa')).toBeNull();
    for (const etiqueta of [
      'Número de Animal *',
      'Raza *',
      'Número de Padre (opcional)',
      'Número de Madre (opcional)',
      'Descripción',
    ]) {
      expect(campo(etiqueta)).toHaveDisplayValue('');
    }
    for (const valor of ['Macho', 'Equino', 'Vivo'])
      expect(screen.getByText(valor)).toBeOnTheScreen();
    expect(screen.getByText('Fecha de Nacimiento: 10/06/2024')).toBeOnTheScreen();
    // The animal starts alive, so there is no death row, not even the prompt to pick a date.
    expect(screen.queryByText(/Fecha de Muerte/)).toBeNull();
    for (const texto of [
      '📋 Información Básica',
      '📅 Fechas y Estado',
      '🧬 Información Genealógica',
      '📝 Información Adicional',
      'Debe ser único para cada animal',
      'Número del animal padre (debe ser macho)',
      'Número del animal madre (debe ser hembra)',
      'Consejos:',
      '• La fecha de muerte debe ser posterior al nacimiento',
      '• Contacto:soporte@corralia.app',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
  });

  it('untouched, goes back at once without a result', async () => {
    await abrirFormulario();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Resultado: undefined')).toBeOnTheScreen();
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
  });

  it('with typed input, asks before discarding it; keeping on edits keeps every field', async () => {
    await abrirFormulario();
    await fireEvent.changeText(campo('Número de Animal *'), '5');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Seguir editando' }));
    // Keeping on closes the question and nothing else: the form is still there with its 5, and the
    // next press of "Volver" asks again.
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
    expect(screen.getByText('Agregar Animal')).toBeOnTheScreen();
    expect(campo('Número de Animal *')).toHaveDisplayValue('5');

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    expect(await screen.findByText('Resultado: undefined')).toBeOnTheScreen();
    // Discarding must not write the half-filled animal to the store.
    expect(await DatabaseHelper.instance.obtenerAnimales()).toHaveLength(0);
  });

  it('a field typed back to its start value counts as untouched', async () => {
    await abrirFormulario();
    await fireEvent.changeText(campo('Raza *'), 'Gyr');
    // What counts is the difference from the starting values, not whether a field was ever
    // touched.
    await fireEvent.changeText(campo('Raza *'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Resultado: undefined')).toBeOnTheScreen();
  });

  it('closes after a save without asking', async () => {
    await abrirFormulario();
    await fireEvent.changeText(campo('Número de Animal *'), '5');
    await fireEvent.changeText(campo('Raza *'), 'Gyr');
    await fireEvent.press(screen.getByText('AGREGAR ANIMAL'));
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    // After a save the fields still differ from the blank start, so the closing form has to skip
    // the question that the same difference raises on "Volver".
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
  });

  it.each(['Número de Animal *', 'Número de Padre (opcional)', 'Número de Madre (opcional)'])(
    '%s keeps only digits, typed or pasted',
    async (etiqueta) => {
      const user = userEvent.setup();
      await abrirFormulario();
      // Typing sends one character after another and pasting sends a piece at once, so letters, a
      // dash and a space arrive by both ways. The check asks for digits alone and leaves the exact
      // text open.
      await user.type(campo(etiqueta), '1a-2');
      await user.paste(campo(etiqueta), 'x3 4');
      expect(campo(etiqueta)).toHaveDisplayValue(/^\d+$/);
      // Here the field gets the whole text in one change. The leading zeros survive, "0a0-7"
      // giving "007", because the field holds text and not a number.
      await fireEvent.changeText(campo(etiqueta), '0a0-7');
      expect(campo(etiqueta)).toHaveDisplayValue('007');
    },
  );
});

describe('edit mode', () => {
  it('starts from the animal, dead with its death date', async () => {
    // The animals come back in the order in which they were given, which is what the destructuring
    // relies on. The parents are older than the calf of 2019.
    const [padre, madre, animal] = await sembrar(
      unAnimal({ numeroAnimal: 1, genero: 'Macho', fechaNacimiento: new Date(2015, 0, 1) }),
      unAnimal({ numeroAnimal: 2, fechaNacimiento: new Date(2015, 0, 1) }),
      unAnimal({
        numeroAnimal: 30,
        especie: 'Ovino',
        raza: 'Merino',
        descripcion: 'Oreja marcada',
        numeroPadre: 1,
        numeroMadre: 2,
        estado: 'Muerto',
        fechaNacimiento: new Date(2019, 4, 2),
        fechaMuerte: new Date(2023, 10, 20),
      }),
    );
    expect([padre.numeroAnimal, madre.numeroAnimal]).toEqual([1, 2]);
    await abrirFormulario(animal);
    expect(screen.getByText('Editar Animal')).toBeOnTheScreen();
    expect(screen.getByText('ACTUALIZAR ANIMAL')).toBeOnTheScreen();
    expect(screen.getByText('Vista Previa')).toBeOnTheScreen();
    expect(campo('Número de Animal *')).toHaveDisplayValue('30');
    expect(campo('Raza *')).toHaveDisplayValue('Merino');
    expect(campo('Descripción')).toHaveDisplayValue('Oreja marcada');
    expect(campo('Número de Padre (opcional)')).toHaveDisplayValue('1');
    expect(campo('Número de Madre (opcional)')).toHaveDisplayValue('2');
    // No sex is given for 30, so "Hembra" is the default of the test helper.
    for (const valor of ['Hembra', 'Ovino', 'Muerto']) {
      expect(screen.getByText(valor)).toBeOnTheScreen();
    }
    expect(screen.getByText('Fecha de Nacimiento: 02/05/2019')).toBeOnTheScreen();
    expect(screen.getByText('Fecha de Muerte: 20/11/2023')).toBeOnTheScreen();
  });

  it('an animal without parents starts with both parent fields empty', async () => {
    const [animal] = await sembrar(unAnimal({ numeroAnimal: 4 }));
    await abrirFormulario(animal);
    expect(campo('Número de Padre (opcional)')).toHaveDisplayValue('');
    expect(campo('Número de Madre (opcional)')).toHaveDisplayValue('');
  });

  // In the first case null means that the species is left alone. The form must then keep a value
  // that its own list does not offer, instead of falling back to one of the six.
  it.each([
    ['saves it unchanged when no other is picked', null, 'Camélido'],
    ['saves the one picked instead', 'Bovino', 'Bovino'],
  ])('shows a stored species outside the six and %s', async (_caso, elegida, guardada) => {
    const [animal] = await sembrar(unAnimal({ numeroAnimal: 8, especie: 'Camélido' }));
    await abrirFormulario(animal);
    expect(screen.getByText('Camélido')).toBeOnTheScreen();
    if (elegida) await elegir('Especie *', elegida);
    await guardar('ACTUALIZAR ANIMAL');
    expect((await DatabaseHelper.instance.buscarPorNumero(8))[0].especie).toBe(guardada);
  });
});

describe('status and death date', () => {
  it('shows the death-date row only while "Muerto", and "Vivo" clears the date', async () => {
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2024, 2, 4));
    await abrirFormulario();
    await elegir('Estado *', 'Muerto');
    expect(screen.getByText('Seleccionar Fecha de Muerte *')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Seleccionar Fecha de Muerte *'));
    await esperar();
    expect(screen.getByText('Fecha de Muerte: 04/03/2024')).toBeOnTheScreen();
    // Going back to "Vivo" hides the row, but that alone would not show that the date is gone;
    // choosing "Muerto" again does, since the prompt returns in place of 04/03/2024.
    await elegir('Estado *', 'Vivo');
    expect(screen.queryByText(/Fecha de Muerte/)).toBeNull();
    await elegir('Estado *', 'Muerto');
    expect(screen.getByText('Seleccionar Fecha de Muerte *')).toBeOnTheScreen();
  });

  it('a living animal with a leftover death date shows it only once "Muerto" is chosen', async () => {
    // The helper makes a living animal by default, so this one is alive and has a death date.
    // Opening the form keeps that date in its state without showing it, and as "Vivo" is not
    // chosen during the edit, nothing clears it.
    const [animal] = await sembrar(
      unAnimal({ numeroAnimal: 9, fechaMuerte: new Date(2022, 6, 1) }),
    );
    await abrirFormulario(animal);
    expect(screen.queryByText(/Fecha de Muerte/)).toBeNull();
    await elegir('Estado *', 'Muerto');
    expect(screen.getByText('Fecha de Muerte: 01/07/2022')).toBeOnTheScreen();
  });
});

describe('candidate parents', () => {
  // No candidate of either sex exists, so both list buttons are left out and the note takes their
  // place.
  it('with an empty store shows the note and no list buttons', async () => {
    await abrirFormulario();
    expect(screen.getByText(NOTA)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Elegir padre de la lista')).toBeNull();
    expect(screen.queryByLabelText('Elegir madre de la lista')).toBeNull();
  });

  it('with only females offers a mother list, in number order, and no note', async () => {
    // 12 is sown before 3, so finding 3 first proves that the list is sorted by number. A dead cow
    // remains a possible mother and is marked with †.
    await sembrar(
      unAnimal({ numeroAnimal: 12, raza: 'Angus' }),
      unAnimal({ numeroAnimal: 3, raza: 'Jersey', estado: 'Muerto' }),
    );
    await abrirFormulario();
    expect(screen.queryByText(NOTA)).toBeNull();
    expect(screen.queryByLabelText('Elegir padre de la lista')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Elegir madre de la lista'));
    const entradas = await screen.findAllByText(/^#\d+ - /, tal);
    expect(entradas).toHaveLength(2);
    expect(entradas[0]).toHaveTextContent('#3 - Jersey (†)', tal);
    expect(entradas[1]).toHaveTextContent('#12 - Angus ', tal);
  });

  it('picking a candidate replaces the field text; the edited male is a candidate', async () => {
    const [toro] = await sembrar(
      unAnimal({ numeroAnimal: 10, genero: 'Macho', raza: 'Angus' }),
      unAnimal({ numeroAnimal: 11, genero: 'Macho', raza: 'Brahman' }),
    );
    await abrirFormulario(toro);
    // 999 belongs to no animal. It is there to show that picking 11 replaces the typed text and is
    // not added to it.
    await fireEvent.changeText(campo('Número de Padre (opcional)'), '999');
    await fireEvent.press(screen.getByLabelText('Elegir padre de la lista'));
    expect(await screen.findByText('#10 - Angus ', tal)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('#11 - Brahman ', tal));
    expect(campo('Número de Padre (opcional)')).toHaveDisplayValue('11');
    // Picking an entry also closes the list.
    expect(screen.queryByText('#10 - Angus ', tal)).toBeNull();
  });

  it('logs a failed load and leaves the fields to be typed', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The fault must be in place before the form opens, because the candidates are loaded on
    // opening. It applies to one call, and the restore after the test removes the spy.
    jest
      .spyOn(DatabaseHelper.instance, 'obtenerAnimales')
      .mockRejectedValueOnce(new Error('disco roto'));
    await abrirFormulario();
    expect(log).toHaveBeenCalledWith('Error cargando animales para padres: Error: disco roto');
    // The store does hold a male, yet the note appears: after a failed load the candidate lists
    // stay empty, and the form looks as it would with no animals.
    expect(screen.getByText(NOTA)).toBeOnTheScreen();
  });
});
