/*
 * Starts the application through its real entry function and draws the root component it
 * registers. The tests cover the wait for the ad SDK, a failed initialisation, and the web build's
 * closing page after the terms are rejected. The list and form screens are replaced by empty ones,
 * and stored preferences are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';
import { anuncios } from './platform/ads';

// Registration is only recorded, which lets a test take the root from the call and render it
// itself.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The browser build's close: the root draws a final page.
jest.mock('./platform/app', () => jest.requireActual('./platform/app.web'));
jest.mock('./screens/lista_animales_screen', () => ({
  ListaAnimalesScreen: () => null,
}));
jest.mock('./screens/formulario_animal_screen', () => ({
  FormularioAnimalScreen: () => null,
}));

function arrancar(): ComponentType {
  // Forgets earlier registrations, so the count of one and the first call below belong to this
  // start.
  jest.mocked(registerRootComponent).mockClear();
  // Not awaited on purpose: the expectation below runs in the same tick, so it would fail if
  // registration came after an await.
  void main();
  // Registered before anything is awaited: Android asks for the root right after loading.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  return jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
}

beforeEach(() => AsyncStorage.clear());
// Done here rather than in the tests, so fake timers and spies are undone even when an expectation
// fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('application entry', () => {
  it('draws nothing until the ad SDK has initialised, then the start screen', async () => {
    // Set when the mocked initialisation is called, so it can be used only after that.
    let terminar!: () => void;
    const inicializar = jest
      .spyOn(anuncios, 'inicializar')
      .mockImplementation(() => new Promise((listo) => (terminar = () => listo(undefined))));
    const Raiz = arrancar();
    await render(<Raiz />);

    expect(inicializar).toHaveBeenCalledTimes(1);
    // The initialisation promise is still pending, so the root has nothing to draw.
    expect(screen.toJSON()).toBeNull();

    await act(async () => terminar());
    expect(screen.getByText('CORRALIA')).toBeOnTheScreen();
    expect(screen.getByText('Control Ganadero')).toBeOnTheScreen();
    expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();
  });

  it('still starts when the ad SDK fails to initialise, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(anuncios, 'inicializar').mockRejectedValue(new Error('sin servicios de Google'));
    const Raiz = arrancar();
    await render(<Raiz />);
    // Lets the rejection be handled and the root redraw before the screen is checked.
    await act(async () => {});

    expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Error inicializando AdMob: Error: sin servicios de Google');
  });

  it('rejecting the terms on the web build leaves only the final page, with nothing stored', async () => {
    jest.useFakeTimers();
    const Raiz = arrancar();
    await render(<Raiz />);
    // Two seconds of fake time take the start screen to the terms; the async form also lets
    // promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await fireEvent.press(screen.getByRole('button', { name: 'Rechazar y Salir' }));

    expect(
      screen.getByText('Has rechazado los términos y condiciones. La aplicación se ha cerrado.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Inicializando AdMob...')).toBeNull();
    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
    // No key at all may remain, so the rejection itself is not recorded either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
