/*
 * Drives the ad strip through the life of its one request: waiting, offline, loaded, failed,
 * unmounted, and covered by another screen. Most tests call `capaFalsa` before rendering, then
 * answer a recorded request by calling the listeners the widget handed over. State changes are
 * made inside `act`, so the redraw is finished before the screen is read. Console output is
 * captured for each test, which lets the tests compare the widget's log lines as well as what it
 * draws.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { renderPantallas } from '../../test/render';
import { config } from '../config';
import { anuncios } from '../platform/ads';
import type { AnuncioBanner, OpcionesBanner, PropsVistaBanner } from '../platform/ads.types';
import { conexion } from '../platform/conexion';

import { AdBannerWidget } from './ad_banner_widget';

/**
 * Compared whole against the logged line, so it also pins the format in which
 * `describirErrorDeAnuncio` writes code, domain and message.
 */
const FALLO_WEB =
  'Banner ad failed to load: AdError(code: 0, domain: corralia.web, ' +
  'message: Los anuncios no están disponibles en esta plataforma)';

/**
 * One call to `crearBanner`. `anuncio` is the very object the widget received, so its mock counts
 * are the widget's own `load` and `dispose` calls.
 */
interface Pedido {
  opciones: OpcionesBanner;
  anuncio: AnuncioBanner & { load: jest.Mock; dispose: jest.Mock };
}

// The ad SDK is an outside service: a fake layer whose requests the test answers by hand.
function capaFalsa(): Pedido[] {
  // Returned while still empty and filled as the widget asks for ads, so a test may take
  // `pedidos[0]` only after rendering.
  const pedidos: Pedido[] = [];
  jest.spyOn(anuncios, 'crearBanner').mockImplementation((opciones) => {
    const anuncio = { load: jest.fn(), dispose: jest.fn() };
    pedidos.push({ opciones, anuncio });
    return anuncio;
  });
  // The text depends on `visible`, because the widget places this view before the ad loads.
  // Finding the text therefore proves that the widget turned it visible, not merely that it placed
  // it.
  jest
    .spyOn(anuncios, 'VistaBanner')
    .mockImplementation(({ visible }: PropsVistaBanner) =>
      visible ? <Text>Anuncio de prueba</Text> : null,
    );
  return pedidos;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * First argument of each captured call, in order. Comparing the entire list with `toEqual` also
 * fails on an extra line.
 */
const lineas = () => log.mock.calls.map((c) => c[0]);

describe('AdBannerWidget', () => {
  it('shows the 50-high placeholder while the request is under way', async () => {
    const pedidos = capaFalsa();
    await render(<AdBannerWidget />);

    expect(screen.getByText('Cargando anuncio...')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-anuncio')).toHaveStyle({ height: 50, width: '100%' });
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].opciones).toMatchObject({
      unidad: config.bannerAdUnitId,
      tamano: { ancho: 320, alto: 50 },
    });
    expect(pedidos[0].anuncio.load).toHaveBeenCalledTimes(1);
  });

  it('drawn before its screen is shown, asks for its ad only once shown, and once', async () => {
    const pedidos = capaFalsa();
    const { rerender } = await render(<AdBannerWidget mostrado={false} />);
    expect(screen.getByText('Cargando anuncio...')).toBeOnTheScreen();
    expect(pedidos).toHaveLength(0);

    await rerender(<AdBannerWidget mostrado />);
    // Repeats the same prop: the widget's effect depends on that value, so going from true to true
    // must not run it again.
    await rerender(<AdBannerWidget mostrado />);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].anuncio.load).toHaveBeenCalledTimes(1);
  });

  it('with no connection keeps the placeholder and its room but stops the spinner', async () => {
    capaFalsa();
    let conectado = true;
    // The callbacks the widget has subscribed; their number shows at the end whether it
    // unsubscribed.
    const avisos = new Set<() => void>();
    jest.spyOn(conexion, 'hayConexion').mockImplementation(() => conectado);
    jest.spyOn(conexion, 'suscribir').mockImplementation((avisar) => {
      avisos.add(avisar);
      return () => avisos.delete(avisar);
    });
    const cambiar = (valor: boolean) =>
      act(async () => {
        // The value changes before the callbacks run, because `useSyncExternalStore` reads it
        // again when notified. In the opposite order it would find the old value and skip the
        // redraw.
        conectado = valor;
        for (const avisar of avisos) avisar();
      });
    await render(<AdBannerWidget />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await cambiar(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Cargando anuncio...')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-anuncio')).toHaveStyle({ height: 50, width: '100%' });

    await cambiar(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await screen.unmount();
    // Unmounting must call the function returned by `suscribir`, which takes the callback out of
    // the set.
    expect(avisos.size).toBe(0);
  });

  it('shows the ad once it has loaded, in the same 50-high area', async () => {
    const pedidos = capaFalsa();
    await render(<AdBannerWidget />);
    const [pedido] = pedidos;

    await act(async () => pedido.opciones.oyentes.alCargar(pedido.anuncio));

    expect(screen.getByText('Anuncio de prueba')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando anuncio...')).toBeNull();
    expect(screen.getByTestId('banner-anuncio')).toHaveStyle({ height: 50 });
    expect(lineas()).toEqual(['Banner ad loaded successfully']);
  });

  it('keeps the placeholder after a failure, logs it, releases the ad and asks no more', async () => {
    // A spy with no replacement: it counts the calls and lets the real `crearBanner` answer.
    const crear = jest.spyOn(anuncios, 'crearBanner');
    await render(<AdBannerWidget />);
    // Gives an answer that arrives asynchronously a turn to be delivered and drawn before the
    // checks.
    await act(async () => {});

    expect(lineas()).toEqual([FALLO_WEB]);
    expect(screen.getByText('Cargando anuncio...')).toBeOnTheScreen();
    expect(crear).toHaveBeenCalledTimes(1);
  });

  it('releases the ad when it leaves the screen, and a late answer only logs', async () => {
    const pedidos = capaFalsa();
    await render(<AdBannerWidget />);
    const [pedido] = pedidos;
    await screen.unmount();
    // This one call comes from the effect's cleanup, as no listener has been called yet.
    expect(pedido.anuncio.dispose).toHaveBeenCalledTimes(1);

    const error = jest.spyOn(console, 'error');
    // The cleanup has already set `montado` to false, so this late call writes its log line and
    // skips the state update. It needs no `act` for that reason.
    pedido.opciones.oyentes.alCargar(pedido.anuncio);
    expect(lineas()).toEqual(['Banner ad loaded successfully']);
    expect(error).not.toHaveBeenCalled();
  });

  it('a failure releases the ad; leaving later releases it again harmlessly', async () => {
    const pedidos = capaFalsa();
    await render(<AdBannerWidget />);
    const [pedido] = pedidos;
    await act(async () =>
      pedido.opciones.oyentes.alFallar(pedido.anuncio, {
        codigo: 3,
        dominio: 'com.google.android.gms.ads',
        mensaje: 'No fill.',
      }),
    );
    expect(lineas()).toEqual([
      'Banner ad failed to load: AdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    ]);
    // The first release is made by the failure listener itself, while the widget is still on
    // screen.
    expect(pedido.anuncio.dispose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cargando anuncio...')).toBeOnTheScreen();

    await screen.unmount();
    // The effect's cleanup releases without knowing about the earlier failure, which makes two
    // calls. `dispose` therefore has to accept being called again on the same ad.
    expect(pedido.anuncio.dispose).toHaveBeenCalledTimes(2);
  });

  it('keeps its ad, without a new request, while another screen is opened over it', async () => {
    const pedidos = capaFalsa();
    function Lista() {
      const navigation = useNavigation<any>();
      return (
        <>
          <AdBannerWidget />
          <Button onPress={() => navigation.navigate('Formulario')}>Abrir</Button>
        </>
      );
    }
    function Formulario() {
      const navigation = useNavigation<any>();
      return <Button onPress={() => navigation.goBack()}>Volver</Button>;
    }
    await renderPantallas({ Lista, Formulario });
    await act(async () => pedidos[0].opciones.oyentes.alCargar(pedidos[0].anuncio));

    await fireEvent.press(screen.getByText('Abrir'));
    // `findByText` waits for the second screen to be drawn before going back.
    await fireEvent.press(await screen.findByText('Volver'));

    expect(await screen.findByText('Anuncio de prueba')).toBeOnTheScreen();
    // Together with the `dispose` check below, this shows the widget stayed mounted under the
    // other screen: an unmount would have released the ad, and a fresh mount would have made a
    // second request.
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].anuncio.dispose).not.toHaveBeenCalled();
  });
});
