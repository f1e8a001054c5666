/*
 * Checks the terms dialog as the user meets it: opened through the dialog host, ticked, then
 * accepted or rejected. The tests share one list, `orden`, to which the mocked preference writes
 * and the two callbacks add their names, so a single comparison proves both what ran and in which
 * sequence. Each test starts from empty storage, calls `abrir` and presses controls found by role
 * or text. Writes still reach the storage that the tests read back, except where a test replaces
 * one call to hold it or make it fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPantallas } from '../../test/render';
import { aplicacion } from '../platform/app';
import { desdeIso } from '../platform/dates';
import { mostrarDialogo } from '../platform/dialogs';
import { obtenerPreferencias } from '../platform/preferences';

import { TermsAndConditionsDialog } from './terms_and_conditions_dialog';

// Jest hoists this above the imports, so the dialog already receives the fake when it loads and
// rejecting only records a call.
jest.mock('../platform/app', () => ({
  aplicacion: { cerrar: jest.fn(), alCerrar: jest.fn() },
}));

const ETIQUETA = 'He leído, entendido y acepto los términos y condiciones de uso de CORRALIA';

/**
 * Rebuilt before each test; the keys, 'cerrar' and 'onAccepted' are pushed here as they happen.
 */
let orden: string[];
let onAccepted: jest.Mock;
let escribirBool: jest.SpyInstance;
/**
 * The host's closing function for the latest dialog, kept so that `afterEach` can close one the
 * test left open. It starts as a no-op for a test that fails before opening any.
 */
let cerrarQuedado: () => void = () => {};

// Opens the dialog the way the start screen does: through the dialog host, not dismissable.
async function abrir() {
  await renderPantallas({ Inicio: () => null });
  await act(async () => {
    // Not awaited: the tests need to go on while the dialog is still open.
    void mostrarDialogo<void>(
      (cerrar) => {
        cerrarQuedado = cerrar;
        return (
          <TermsAndConditionsDialog
            cerrar={() => {
              orden.push('cerrar');
              cerrar();
            }}
            onAccepted={onAccepted}
          />
        );
      },
      { descartable: false },
    );
  });
}

const casilla = () => screen.getByRole('checkbox');
const aceptar = () => screen.getByRole('button', { name: 'Aceptar y Continuar' });

beforeEach(async () => {
  await AsyncStorage.clear();
  orden = [];
  onAccepted = jest.fn(() => orden.push('onAccepted'));
  // Real writes, with the order of the keys on record.
  const preferencias = await obtenerPreferencias();
  // Taken before the spies go in; calling `preferencias.setBool` from inside its own mock would
  // recurse without end.
  const { setBool, setString } = preferencias;
  // The key is recorded before the write starts, so `orden` shows the order in which the writes
  // were begun.
  escribirBool = jest.spyOn(preferencias, 'setBool').mockImplementation(async (clave, valor) => {
    orden.push(clave);
    await setBool(clave, valor);
  });
  jest.spyOn(preferencias, 'setString').mockImplementation(async (clave, valor) => {
    orden.push(clave);
    await setString(clave, valor);
  });
  // The mock is created once for the whole file, so earlier calls would spoil the count of one in
  // the reject test.
  jest.mocked(aplicacion.cerrar).mockClear();
});
afterEach(() => {
  // The dialog host lives beyond a test: do not leave a dialog behind for the next one.
  cerrarQuedado();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TermsAndConditionsDialog', () => {
  it('shows the terms, unticked, with accept disabled and reject enabled', async () => {
    await abrir();
    expect(screen.getByText('Términos y Condiciones')).toBeOnTheScreen();
    expect(screen.getByText('CORRALIA - TÉRMINOS Y CONDICIONES DE USO')).toBeOnTheScreen();
    for (const titulo of [
      '1. ACEPTACIÓN DE TÉRMINOS',
      '6. LIMITACIÓN DE RESPONSABILIDAD',
      '11. CONTACTO',
    ]) {
      expect(screen.getByText(titulo)).toBeOnTheScreen();
    }
    expect(screen.getByText('Versión 1.0 - Última actualización: Agosto 2025')).toBeOnTheScreen();
    expect(screen.getByText('CORRALIA - Aplicación para Gestión Ganadera')).toBeOnTheScreen();
    expect(screen.getByText('Desarrollado por BRUVEK')).toBeOnTheScreen();
    expect(casilla()).not.toBeChecked();
    expect(aceptar()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rechazar y Salir' })).toBeEnabled();
  });

  it('only the box toggles: tick enables accept, untick disables it, the label does nothing', async () => {
    // The box animates its change: let each animation finish inside the test.
    jest.useFakeTimers();
    // Fake timers stand still by themselves, so each press is followed by 500 ms of simulated
    // time.
    const pulsar = async (elemento: ReturnType<typeof casilla>) => {
      await fireEvent.press(elemento);
      await act(() => jest.advanceTimersByTimeAsync(500));
    };
    await abrir();
    await pulsar(screen.getByText(ETIQUETA));
    expect(casilla()).not.toBeChecked();

    await pulsar(casilla());
    expect(casilla()).toBeChecked();
    expect(aceptar()).toBeEnabled();

    await pulsar(screen.getByText(ETIQUETA));
    expect(casilla()).toBeChecked();

    await pulsar(casilla());
    expect(casilla()).not.toBeChecked();
    expect(aceptar()).toBeDisabled();
  });

  it('accepting stores the three keys in order, closes, then runs onAccepted once', async () => {
    await abrir();
    await fireEvent.press(casilla());
    const antes = Date.now();
    await fireEvent.press(aceptar());
    // An empty async act lets the chain of awaited writes finish before the checks.
    await act(async () => {});

    expect(orden).toEqual([
      'terms_accepted',
      'terms_acceptance_date',
      'terms_version',
      'cerrar',
      'onAccepted',
    ]);
    expect(await AsyncStorage.getItem('terms_accepted')).toBe('true');
    expect(await AsyncStorage.getItem('terms_version')).toBe('1.0');
    const fecha = (await AsyncStorage.getItem('terms_acceptance_date'))!;
    // Date and time down to milliseconds with no zone suffix: the stored text is local time.
    expect(fecha).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const instante = desdeIso(fecha)!.getTime();
    // The stored instant must fall between the press and now, with one millisecond of slack at the
    // lower end.
    expect(instante).toBeGreaterThanOrEqual(antes - 1);
    expect(instante).toBeLessThanOrEqual(Date.now());

    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
  });

  it('closes before onAccepted, and a second press while storing is ignored', async () => {
    // Assigned only when the first write begins, so it can be called only after accept has been
    // pressed.
    let soltar!: () => void;
    // Replaces a single call: the first write hangs until `soltar` runs, and later ones use the
    // recording mock again.
    escribirBool.mockImplementationOnce(
      (clave: string) =>
        new Promise<void>((listo) => {
          orden.push(clave);
          soltar = listo;
        }),
    );
    await abrir();
    await fireEvent.press(casilla());
    await fireEvent.press(aceptar());
    // Arrives while the first write is pending; if it were let through, 'terms_accepted' would
    // appear twice in `orden`.
    await fireEvent.press(aceptar());
    expect(screen.getByText('Términos y Condiciones')).toBeOnTheScreen();

    await act(async () => soltar());
    expect(orden).toEqual([
      'terms_accepted',
      'terms_acceptance_date',
      'terms_version',
      'cerrar',
      'onAccepted',
    ]);
  });

  it('a failed write leaves it open and ticked, silently; a new press runs it all again', async () => {
    // Throws without pushing its key, so the failed attempt leaves no trace and the list checked
    // at the end holds just the second run.
    escribirBool.mockImplementationOnce(async () => {
      throw new Error('disco lleno');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await abrir();
    await fireEvent.press(casilla());
    await fireEvent.press(aceptar());
    await act(async () => {});

    expect(screen.getByText('Términos y Condiciones')).toBeOnTheScreen();
    expect(casilla()).toBeChecked();
    expect(onAccepted).not.toHaveBeenCalled();
    expect(screen.queryByText(/disco lleno/)).toBeNull();

    // No new tick is needed, and the press works only because the failure released the saving
    // lock.
    await fireEvent.press(aceptar());
    await act(async () => {});
    expect(orden).toEqual([
      'terms_accepted',
      'terms_acceptance_date',
      'terms_version',
      'cerrar',
      'onAccepted',
    ]);
  });

  it('rejecting closes the dialog and the app, stores nothing and never accepts', async () => {
    await abrir();
    await fireEvent.press(casilla());
    await fireEvent.press(screen.getByRole('button', { name: 'Rechazar y Salir' }));

    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
    // No preference key precedes 'cerrar', so nothing was even attempted.
    expect(orden).toEqual(['cerrar']);
    expect(aplicacion.cerrar).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
