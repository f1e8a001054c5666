/*
 * Checks what the form asks of the date picker and what it does with the answer. The picker is a
 * mock, so each test queues an answer, presses a date row and reads the limits, starting day and
 * help text from the recorded call. The clock is set to a known afternoon, which makes "today"
 * predictable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, elegir, esperar } from '../../../test/formulario';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { elegirFecha } from '../../platform/date_picker';

jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const elegirFechaMock = jest.mocked(elegirFecha);
/**
 * Months count from zero, so this is 10 June 2024 at 14:23.
 */
const AHORA = new Date(2024, 5, 10, 14, 23);
const DIA = 86_400_000;

beforeEach(async () => {
  // With advanceTimers the fake clock moves on with real time, so awaited work that rests on
  // timers can still finish.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  // Drops recorded calls and any queued answer left unused, which would otherwise reach the next
  // test.
  elegirFechaMock.mockReset();
  await registroNuevo();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The arguments of the last picker opened, with dates as their time values. */
function ultimaPeticion() {
  // Fails when no picker has been opened yet, as there is no last call to take apart. ultima stays
  // a Date, since the tests compare its day and not its exact time.
  const { inicial, primera, ultima, ayuda } = elegirFechaMock.mock.lastCall![0];
  return { inicial: inicial.getTime(), primera: primera.getTime(), ultima, ayuda };
}

describe('_seleccionarFecha', () => {
  it('birth: from 1 January 2000 to today, starting at the birth date; the day is kept at midnight', async () => {
    // The time 09:30 is there to be dropped: the second opening below must start at midnight of 4
    // March 2021.
    elegirFechaMock.mockResolvedValueOnce(new Date(2021, 2, 4, 9, 30));
    await abrirFormulario();
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 10/06/2024'));
    await esperar();
    const peticion = ultimaPeticion();
    expect(peticion).toMatchObject({
      primera: new Date(2000, 0, 1).getTime(),
      ayuda: 'Seleccionar fecha de nacimiento',
    });
    // Add mode: opened at 14:23, the birth date holds that time of day.
    expect(peticion.inicial - AHORA.getTime()).toBeGreaterThanOrEqual(0);
    // 86,400,000 ms / 24 is one hour, which leaves room for the clock to move between setting it
    // and opening the form.
    expect(peticion.inicial - AHORA.getTime()).toBeLessThan(DIA / 24);
    expect(peticion.ultima.toDateString()).toBe(AHORA.toDateString());
    expect(screen.getByText('Fecha de Nacimiento: 04/03/2021')).toBeOnTheScreen();

    // The next opening starts at the day picked.
    elegirFechaMock.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 04/03/2021'));
    await esperar();
    expect(ultimaPeticion().inicial).toBe(new Date(2021, 2, 4).getTime());
    expect(screen.getByText('Fecha de Nacimiento: 04/03/2021')).toBeOnTheScreen();
  });

  it('death: from the birth date to today, starting today when no date is set', async () => {
    const [animal] = await sembrar(
      unAnimal({ numeroAnimal: 3, fechaNacimiento: new Date(2020, 0, 15) }),
    );
    elegirFechaMock.mockResolvedValueOnce(new Date(2022, 7, 9));
    await abrirFormulario(animal);
    // The death row appears once the animal is marked dead, so the status has to be chosen before
    // the row can be pressed.
    await elegir('Estado *', 'Muerto');
    await fireEvent.press(screen.getByText('Seleccionar Fecha de Muerte *'));
    await esperar();
    const peticion = ultimaPeticion();
    expect(peticion).toMatchObject({
      primera: new Date(2020, 0, 15).getTime(),
      ayuda: 'Seleccionar fecha de muerte',
    });
    expect(new Date(peticion.inicial).toDateString()).toBe(AHORA.toDateString());
    expect(peticion.ultima.toDateString()).toBe(AHORA.toDateString());
    expect(screen.getByText('Fecha de Muerte: 09/08/2022')).toBeOnTheScreen();
  });

  it('a cancelled picker changes nothing', async () => {
    elegirFechaMock.mockResolvedValueOnce(undefined);
    await abrirFormulario();
    await elegir('Estado *', 'Muerto');
    await fireEvent.press(screen.getByText('Seleccionar Fecha de Muerte *'));
    await esperar();
    expect(elegirFechaMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Seleccionar Fecha de Muerte *')).toBeOnTheScreen();
  });

  it('a stored birth date before 2000 opens the picker on its first day', async () => {
    // The birth in 1998 lies before the first selectable day. The row still shows the stored date,
    // but the picker starts at 1 January 2000, inside its own range.
    const [animal] = await sembrar(
      unAnimal({ numeroAnimal: 4, fechaNacimiento: new Date(1998, 3, 1) }),
    );
    elegirFechaMock.mockResolvedValueOnce(undefined);
    await abrirFormulario(animal);
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 01/04/1998'));
    await esperar();
    expect(ultimaPeticion()).toMatchObject({
      inicial: new Date(2000, 0, 1).getTime(),
      primera: new Date(2000, 0, 1).getTime(),
    });
  });
});
