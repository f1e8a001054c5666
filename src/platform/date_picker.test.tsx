/*
 * Drives the date picker through the rendered dialog, from the call to elegirFecha to the value
 * its promise gives. Each test opens it with abrir, types with escribir or presses buttons, then
 * calls the getter that abrir returned to see whether the promise has settled and with what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Proveedores } from '../proveedores';

import { elegirFecha } from './date_picker';

const AYUDA = 'Selecciona la fecha de muerte';
/**
 * Months count from zero: the range is 15 March 2021 to 14 May 2026, so 03/14/2021 and 05/15/2026
 * below are each one day outside it.
 */
const RANGO = { primera: new Date(2021, 2, 15, 9, 30), ultima: new Date(2026, 4, 14, 18, 0) };

async function abrir(inicial: Date) {
  await render(<Proveedores>{null}</Proveedores>);
  // Stays null while the picker is open. The wrapping object tells a promise that gave undefined
  // from one that has not settled.
  let resultado: { dia: Date | undefined } | null = null;
  await act(async () => {
    // Not awaited, because the promise settles only when the picker closes.
    void elegirFecha({ ...RANGO, inicial, ayuda: AYUDA }).then((dia) => (resultado = { dia }));
  });
  await screen.findByText(AYUDA);
  return () => resultado;
}

const guardar = () => screen.getByRole('button', { name: 'Save' });

async function escribir(texto: string) {
  // On a second call the field is already showing and the switch button carries its other label,
  // so it must not be looked up again.
  if (!screen.queryByLabelText(`${AYUDA} (MM/DD/YYYY)`))
    await fireEvent.press(screen.getByLabelText('Type in date'));
  await fireEvent.changeText(screen.getByLabelText(`${AYUDA} (MM/DD/YYYY)`), texto);
}

describe('the date picker hands back only a real day in its range', () => {
  // One day before the range, one day after it, a day February lacks, a twentieth month and a
  // two-digit year.
  it.each(['03/14/2021', '05/15/2026', '02/30/2021', '20/05/2024', '05/20/20'])(
    'typing %s cannot be confirmed, by button or by Enter',
    async (texto) => {
      const resultado = await abrir(new Date(2024, 0, 10));
      await escribir(texto);
      expect(guardar()).toBeDisabled();
      await fireEvent.press(guardar());
      // Enter does not pass through the disabled button: it reaches confirmar directly, which has
      // to refuse by itself.
      await fireEvent(screen.getByLabelText(`${AYUDA} (MM/DD/YYYY)`), 'submitEditing');
      expect(resultado()).toBeNull();
      expect(screen.getByText(AYUDA)).toBeOnTheScreen();
      await fireEvent.press(screen.getByLabelText('Close'));
      expect(resultado()).toEqual({ dia: undefined });
    },
  );

  it('a typed day in range comes back at midnight', async () => {
    const resultado = await abrir(new Date(2024, 0, 10));
    await escribir('05/20/2024');
    await fireEvent.press(guardar());
    expect(resultado()).toEqual({ dia: new Date(2024, 4, 20) });
  });

  it('says in words which day a month-first text will save, before it is confirmed', async () => {
    const resultado = await abrir(new Date(2024, 0, 10));
    expect(screen.getByText('Se guardará: miércoles 10 de enero de 2024')).toBeOnTheScreen();
    await escribir('05/11/2024');
    expect(screen.getByText('Se guardará: sábado 11 de mayo de 2024')).toBeOnTheScreen();
    await escribir('05/11/20');
    // The cut year leaves no valid day, so the sentence goes away instead of still promising 11
    // May.
    expect(screen.queryByText(/^Se guardará/)).toBeNull();
    await escribir('11/05/2024');
    expect(screen.getByText('Se guardará: martes 5 de noviembre de 2024')).toBeOnTheScreen();
    await fireEvent.press(guardar());
    expect(resultado()).toEqual({ dia: new Date(2024, 10, 5) });
  });

  it('an opening day outside the range is not offered as picked', async () => {
    // 1 January 2020 comes before the range, so the picker starts with no day chosen.
    const resultado = await abrir(new Date(2020, 0, 1));
    expect(guardar()).toBeDisabled();
    await fireEvent.press(guardar());
    expect(resultado()).toBeNull();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(resultado()).toEqual({ dia: undefined });
  });

  it('closing hands back nothing', async () => {
    const resultado = await abrir(new Date(2024, 0, 10));
    // A valid day is entered first, to show that closing drops it.
    await escribir('05/20/2024');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(resultado()).toEqual({ dia: undefined });
  });
});
