/*
 * Renders the app's providers, shows one message of each type and checks its background and how
 * long it stays. Fake timers drive the clock, so the seconds on screen cost no real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fondo, mensaje } from '../../test/lista';
import { Proveedores } from '../proveedores';
import { colores } from '../theme';

import { DURACION_ESTANDAR_MS, mostrarMensaje, type TipoMensaje } from './messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a message shows what it means', () => {
  it.each<[TipoMensaje, string | null, number]>([
    ['exito', null, DURACION_ESTANDAR_MS],
    ['informacion', null, DURACION_ESTANDAR_MS],
    ['aviso', colores.naranja, DURACION_ESTANDAR_MS],
    ['aviso_breve', colores.naranja, 3000],
    ['rechazo', colores.rojo, DURACION_ESTANDAR_MS],
    ['error', colores.rojo, DURACION_ESTANDAR_MS],
  ])('%s: background %s, on screen for %d ms', async (tipo, color, duracionMs) => {
    await render(
      <Proveedores>
        <Text>pantalla</Text>
      </Proveedores>,
    );
    // Sent after the render because a message is dropped while no host has registered its
    // listener.
    await act(async () => mostrarMensaje('Hola', { tipo }));
    const caja = await mensaje('Hola');
    // With a null colour neither red nor orange may appear, which leaves the theme's own
    // background.
    for (const otro of [colores.rojo, colores.naranja]) {
      if (otro === color) expect(caja).toHaveStyle(fondo(otro));
      else expect(caja).not.toHaveStyle(fondo(otro));
    }
    // Each step gives a fade-out begun within it the time to end.
    for (const paso of [duracionMs - 300, 200])
      await act(async () => jest.advanceTimersByTime(paso));
    // For 4000 ms the clock stands at 3900 here; the steps below take it to 4100, then 5100, past
    // the fade-out.
    expect(screen.getByText('Hola')).toBeOnTheScreen();
    for (const paso of [200, 1000]) await act(async () => jest.advanceTimersByTime(paso));
    expect(screen.queryByText('Hola')).toBeNull();
  });
});
