/*
 * Checks the start screen and the terms gate it runs: what is drawn, which stored flag counts as
 * acceptance, where the two-second wait leads, and that nothing follows once the screen has gone.
 * The screens run inside a navigator with small test lists, and fake timers move the wait by exact
 * amounts. The stored flag is wiped before each test, so a case starts with nothing accepted
 * unless it says otherwise. The last group builds its own stack, since it needs a ref to leave the
 * start screen from outside.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { renderPantallas } from '../../test/render';
import { obtenerPreferencias } from '../platform/preferences';
import { Proveedores } from '../proveedores';
import { type RootStackParamList, useNavegacion } from '../screens/rutas';

import { SplashScreen } from './splash_screen';
import { TermsChecker } from './terms_checker';

// Jest lifts this call above the imports, so the code under test gets this object and a call to
// `cerrar` closes nothing.
jest.mock('../platform/app', () => ({
  aplicacion: { cerrar: jest.fn(), alCerrar: jest.fn() },
}));

/**
 * The text tells whether anything lies beneath the list, so one lookup checks both that it is
 * shown and how it was reached: "no" means it replaced the start screen, "sí" would mean it was
 * pushed over it.
 */
function ListaFalsa() {
  const navigation = useNavigation();
  return <Text>{`Lista de animales (puede volver: ${navigation.canGoBack() ? 'sí' : 'no'})`}</Text>;
}

const TITULO_TERMINOS = 'Términos y Condiciones';
const LISTA = 'Lista de animales (puede volver: no)';
/**
 * The async form also lets promise callbacks run between timers. The gate needs that: its timer
 * only resolves a promise, and the flag is then read through further awaits before anything is
 * shown.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * With null nothing is written, which is the case of a first start and differs from a stored
 * 'false'. The key is spelled out here, so it has to match the one the preferences read.
 */
async function guardar(valor: string | null) {
  if (valor !== null) await AsyncStorage.setItem('terms_accepted', valor);
}

beforeEach(() => AsyncStorage.clear());
// Takes the spies on `getBool` off again, so that they do not answer for the next test.
afterEach(() => jest.restoreAllMocks());

describe('SplashScreen', () => {
  it('shows the logo, the name, the subtitle, the spinner and the caption', async () => {
    await renderPantallas({ Splash: SplashScreen });
    expect(screen.getByLabelText('Logotipo de CORRALIA')).toBeOnTheScreen();
    expect(screen.getByText('CORRALIA')).toBeOnTheScreen();
    expect(screen.getByText('Control Ganadero')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();
  });

  it('shows the paw print when the logo cannot be loaded, and nothing else changes', async () => {
    await renderPantallas({ Splash: SplashScreen });
    // The load failure is raised by hand through the image's own error event, which is what
    // switches the logo to its icon.
    await fireEvent(screen.getByLabelText('Logotipo de CORRALIA'), 'error', {
      nativeEvent: { error: 'no such file' },
    });
    expect(screen.queryByLabelText('Logotipo de CORRALIA')).toBeNull();
    expect(screen.getByTestId('logo-huella')).toBeOnTheScreen();
    expect(screen.getByText('CORRALIA')).toBeOnTheScreen();
    expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();
  });
});

describe('TermsChecker.hasAcceptedTerms', () => {
  // A missing key has to answer false rather than null or an error, because the gate treats a
  // first start like a stored refusal.
  it.each([
    ['no key', false, null],
    ['false', false, 'false'],
    ['true', true, 'true'],
  ])('with %s stored answers %s', async (_caso, esperado, valor) => {
    await guardar(valor);
    await expect(TermsChecker.hasAcceptedTerms()).resolves.toBe(esperado);
  });
});

describe('terms gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The dialog host outlives a test: leave no dialog open for the next one.
    const rechazar = screen.queryByRole('button', { name: 'Rechazar y Salir' });
    if (rechazar) await fireEvent.press(rechazar);
    jest.useRealTimers();
  });

  it.each([
    ['no key', null],
    ['false', 'false'],
  ])(
    'with %s stored, opens the terms after 2 seconds; a tap outside keeps them',
    async (_caso, valor) => {
      await guardar(valor);
      await renderPantallas({ Splash: SplashScreen, ListaAnimales: ListaFalsa });
      // Checking at 1999 ms and again 1 ms later pins the wait to 2000 ms: a shorter one fails the
      // first check, a longer one the second.
      await avanzar(1999);
      expect(screen.queryByText(TITULO_TERMINOS)).toBeNull();

      await avanzar(1);
      expect(screen.getByText(TITULO_TERMINOS)).toBeOnTheScreen();
      expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();

      await fireEvent.press(screen.getByLabelText('Cerrar diálogo'));
      // Half a second gives a dismissal time to finish, so a dialog on its way out would be missed
      // by the next check.
      await avanzar(500);
      expect(screen.getByText(TITULO_TERMINOS)).toBeOnTheScreen();
      expect(screen.queryByText(LISTA)).toBeNull();
    },
  );

  it('with the terms accepted, replaces the start screen by the list after 2 seconds', async () => {
    await guardar('true');
    await renderPantallas({ Splash: SplashScreen, ListaAnimales: ListaFalsa });
    await avanzar(1999);
    expect(screen.queryByText(LISTA)).toBeNull();

    await avanzar(1);
    expect(screen.getByText(LISTA)).toBeOnTheScreen();
    expect(screen.queryByText('Inicializando AdMob...')).toBeNull();
    expect(screen.queryByText(TITULO_TERMINOS)).toBeNull();
  });

  it('accepting the terms leads to the list, with no way back to the start screen', async () => {
    await renderPantallas({ Splash: SplashScreen, ListaAnimales: ListaFalsa });
    await avanzar(2000);
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar y Continuar' }));
    await avanzar(1000);

    expect(screen.getByText(LISTA)).toBeOnTheScreen();
    expect(screen.queryByText(TITULO_TERMINOS)).toBeNull();
    expect(screen.queryByText('Inicializando AdMob...')).toBeNull();
    // Read back through the checker because acceptance must be stored as well as acted on;
    // otherwise the next start would ask again.
    await expect(TermsChecker.hasAcceptedTerms()).resolves.toBe(true);
  });

  describe('the list drawn during the wait', () => {
    // `vidas` records each mount and unmount of the list in order, and `navegaciones` the distinct
    // navigation objects it received. Both live outside the component, whose own state would be
    // lost in the very unmount being checked.
    const vidas: string[] = [];
    const navegaciones = new Set<unknown>();
    function ListaContada() {
      navegaciones.add(useNavegacion());
      // With no dependencies the effect runs once per mount, so redraws add no entry. `void` drops
      // the number `push` returns, as a cleanup should return nothing.
      useEffect(() => {
        vidas.push('dibujada');
        return () => void vidas.push('quitada');
      }, []);
      return <Text>Lista contada</Text>;
    }
    beforeEach(() => {
      vidas.length = 0;
      navegaciones.clear();
    });

    it('with the terms accepted, is out of sight until the wait ends, then shown as it was drawn', async () => {
      await guardar('true');
      await renderPantallas({ Splash: SplashScreen, ListaAnimales: ListaContada });
      await avanzar(1000);
      expect(vidas).toEqual(['dibujada']);
      expect(screen.queryByText('Lista contada')).toBeNull();
      expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();

      await avanzar(1000);
      expect(screen.getByText('Lista contada')).toBeOnTheScreen();
      expect(screen.queryByText('Inicializando AdMob...')).toBeNull();
      // Still a single entry: the list drawn ahead at 1000 ms is the one shown at 2000 ms, not a
      // second copy.
      expect(vidas).toEqual(['dibujada']);
      // What the list made with its navigation before it was shown still holds.
      expect(navegaciones.size).toBe(1);
    });

    it('without them, goes when the terms open; accepting them draws the list anew', async () => {
      await renderPantallas({ Splash: SplashScreen, ListaAnimales: ListaContada });
      await avanzar(2000);
      expect(screen.getByText(TITULO_TERMINOS)).toBeOnTheScreen();
      // The gate resets the stack with no preloaded routes before it opens the dialog, which
      // unmounts the hidden list. Accepting then mounts a new one, so the record grows from two
      // entries to three.
      expect(vidas).toEqual(['dibujada', 'quitada']);
      expect(screen.getByText('Inicializando AdMob...')).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('checkbox'));
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar y Continuar' }));
      await avanzar(1000);
      expect(screen.getByText('Lista contada')).toBeOnTheScreen();
      expect(vidas).toEqual(['dibujada', 'quitada', 'dibujada']);
    });
  });

  describe('when the start screen is left', () => {
    const Stack = createNativeStackNavigator<RootStackParamList & { Otra: undefined }>();
    const navegacion = createNavigationContainerRef<any>();
    const Otra = () => <Text>Otra pantalla</Text>;

    // No initial route is named, so the stack opens on the first one listed, `Splash`.
    async function iniciar() {
      await render(
        <Proveedores>
          <NavigationContainer ref={navegacion}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen name="ListaAnimales" component={ListaFalsa} />
              <Stack.Screen name="Otra" component={Otra} />
            </Stack.Navigator>
          </NavigationContainer>
        </Proveedores>,
      );
    }
    // Replaces the whole history with one route, so the start screen is unmounted instead of
    // staying beneath; the unmount is what runs the gate's cleanup.
    const salir = () => act(() => navegacion.reset({ index: 0, routes: [{ name: 'Otra' }] }));

    it('during the wait: the flag is never read, and nothing follows', async () => {
      const leer = jest.spyOn(await obtenerPreferencias(), 'getBool');
      await iniciar();
      await avanzar(1000);
      await salir();
      // That makes 6000 ms in all, far past the wait. The cleanup cleared the timer at 1000 ms, so
      // its promise never resolves and the check stops there.
      await avanzar(5000);

      expect(leer).not.toHaveBeenCalled();
      expect(screen.getByText('Otra pantalla')).toBeOnTheScreen();
      expect(screen.queryByText(TITULO_TERMINOS)).toBeNull();
      expect(screen.queryByText(LISTA)).toBeNull();
    });

    it.each([
      ['not accepted', false],
      ['accepted', true],
    ])(
      'while the flag (%s) is read: neither the dialog nor the list follows',
      async (_c, valor) => {
        // Filled in when `getBool` is first called, at the end of the wait; from then on the read
        // stays open until the test answers it.
        let responder!: (v: boolean) => void;
        jest
          .spyOn(await obtenerPreferencias(), 'getBool')
          .mockImplementationOnce(() => new Promise((listo) => (responder = listo)));
        await iniciar();
        await avanzar(2000);
        await salir();
        // The answer comes after the screen has gone, so it is the gate's second look at
        // `mostrada` that must stop it. Both values are tried because true would lead to the list
        // and false to the dialog.
        await act(async () => responder(valor));
        await avanzar(1000);

        expect(screen.getByText('Otra pantalla')).toBeOnTheScreen();
        expect(screen.queryByText(TITULO_TERMINOS)).toBeNull();
        expect(screen.queryByText(/Lista de animales/)).toBeNull();
      },
    );
  });
});
