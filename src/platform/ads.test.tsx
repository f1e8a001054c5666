/*
 * Runs both twins of the ad layer through the same CapaDeAnuncios interface: the device one over a
 * mocked ad library, the web one as it is. The mocked banner keeps its latest props and mount
 * counts in one shared object, and the tests play the SDK by calling the handlers found there. The
 * device twin holds its consent answer in a module variable that outlives a test, so it is
 * initialised again before each one.
 */
import { act, render } from '@testing-library/react-native';

import { callarLog, lineasLog } from '../../test/log';

import { TAMANO_BANNER } from './ads.types';
import type { CapaDeAnuncios, OyentesBanner } from './ads.types';

// A stand-in for the library's banner component: it records what is mounted and with which props.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React itself.
  const { useEffect } = jest.requireActual('react');
  // The component and the tests share this one object, so it is reset field by field and not
  // replaced.
  const banners = { props: null as any, montajes: 0, desmontajes: 0 };
  function BannerAd(props: any) {
    banners.props = props;
    // The empty dependency list makes this run once per mount: a rerender updates the props above
    // but not the count.
    useEffect(() => {
      banners.montajes++;
      return () => {
        banners.desmontajes++;
        banners.props = null;
      };
    }, []);
    return null;
  }
  const initialize = jest.fn(() => Promise.resolve([]));
  const AdsConsent = {
    gatherConsent: jest.fn(() => Promise.resolve({})),
    getConsentInfo: jest.fn(() => Promise.resolve({ canRequestAds: true })),
  };
  return {
    __esModule: true,
    // Each call hands back the same initialize mock that is exported below, so the tests can count
    // SDK starts.
    default: () => ({ initialize }),
    AdsConsent,
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    banners,
    initialize,
  };
});

const sdk = jest.requireMock('react-native-google-mobile-ads');
/**
 * Each twin is loaded by its full file name, so both can be tested in one run whatever the
 * platform resolution would pick.
 */
const nativa: CapaDeAnuncios = jest.requireActual('./ads.native').anuncios;
const web: CapaDeAnuncios = jest.requireActual('./ads.web').anuncios;

function oyentes(): OyentesBanner & { alCargar: jest.Mock; alFallar: jest.Mock } {
  return { alCargar: jest.fn(), alFallar: jest.fn() };
}

beforeEach(async () => {
  sdk.initialize.mockClear();
  // mockReset also drops the rejections and refusals a test has set; the defaults must be back
  // before inicializar reads them.
  sdk.AdsConsent.gatherConsent.mockReset().mockResolvedValue({});
  sdk.AdsConsent.getConsentInfo.mockReset().mockResolvedValue({ canRequestAds: true });
  await nativa.inicializar();
  // The inicializar call above has itself started the SDK; clearing again lets a test count only
  // its own starts.
  sdk.initialize.mockClear();
  sdk.banners.props = null;
  sdk.banners.montajes = 0;
  sdk.banners.desmontajes = 0;
});

describe('ad layer, device twin', () => {
  function crear() {
    const o = oyentes();
    const anuncio = nativa.crearBanner({ unidad: 'unidad-1', tamano: TAMANO_BANNER, oyentes: o });
    return { o, anuncio };
  }

  it('asks for consent first, then initialises the SDK', async () => {
    const orden: string[] = [];
    sdk.AdsConsent.gatherConsent.mockImplementation(async () => orden.push('consent'));
    sdk.initialize.mockImplementation(async () => orden.push('initialize'));
    await nativa.inicializar();
    expect(orden).toEqual(['consent', 'initialize']);
  });

  it('offline, the consent kept from the last run stands', async () => {
    callarLog();
    // The rejection is caught and logged, and getConsentInfo is still asked; its default answer
    // allows ads, hence the one start.
    sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('network'));
    await nativa.inicializar();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(lineasLog()).toEqual(['Ad consent not updated: Error: network']);
    jest.restoreAllMocks();
  });

  it('without consent: no SDK start, no banner mounted, the load fails', async () => {
    sdk.AdsConsent.getConsentInfo.mockResolvedValue({ canRequestAds: false });
    await nativa.inicializar();
    expect(sdk.initialize).not.toHaveBeenCalled();

    const { o, anuncio } = crear();
    await render(<nativa.VistaBanner anuncio={anuncio} visible={false} />);
    // load() reports the refusal from a microtask, which the async act lets run before the checks.
    await act(async () => anuncio.load());
    expect(sdk.banners.montajes).toBe(0);
    expect(o.alFallar).toHaveBeenCalledTimes(1);
    expect(o.alFallar.mock.calls[0][1]).toMatchObject({ codigo: 'corralia/no-consent' });
  });

  it('mounts the banner only on load: standard size, default request, one report', async () => {
    const { o, anuncio } = crear();
    const vista = await render(<nativa.VistaBanner anuncio={anuncio} visible={false} />);
    expect(sdk.banners.montajes).toBe(0);

    // load() moves the ad to 'cargando' and notifies the subscribed view, which only then renders
    // the banner.
    await act(async () => anuncio.load());
    expect(sdk.banners.montajes).toBe(1);
    expect(sdk.banners.props).toMatchObject({ unitId: 'unidad-1', size: 'BANNER' });
    expect(sdk.banners.props.requestOptions).toBeUndefined();

    // The first call moves the ad to 'cargado'; the second finds it no longer 'cargando' and
    // reports nothing.
    await act(async () => sdk.banners.props.onAdLoaded({ width: 320, height: 50 }));
    await act(async () => sdk.banners.props.onAdLoaded({ width: 320, height: 50 })); // a refresh
    expect(o.alCargar).toHaveBeenCalledTimes(1);
    expect(o.alCargar).toHaveBeenCalledWith(anuncio);

    // Showing it keeps the same mounted view: no new request.
    await vista.rerender(<nativa.VistaBanner anuncio={anuncio} visible />);
    // The ad is past 'nuevo', so this load() returns at once; `visible` changed only the style
    // around the same banner.
    await act(async () => anuncio.load());
    expect(sdk.banners.montajes).toBe(1);
    expect(sdk.banners.desmontajes).toBe(0);
  });

  it('reports a failure with code, domain and message', async () => {
    const { o, anuncio } = crear();
    await render(<nativa.VistaBanner anuncio={anuncio} visible={false} />);
    await act(async () => anuncio.load());
    // Both messages are present and differ, so the expected 'No fill.' shows that the one in
    // userInfo wins.
    const error = Object.assign(new Error('[googleMobileAds/error-code-no-fill] No fill.'), {
      code: 'googleMobileAds/error-code-no-fill',
      namespace: 'googleMobileAds',
      userInfo: { code: 'error-code-no-fill', message: 'No fill.' },
    });
    await act(async () => sdk.banners.props.onAdFailedToLoad(error));

    expect(o.alFallar).toHaveBeenCalledWith(anuncio, {
      codigo: 'googleMobileAds/error-code-no-fill',
      dominio: 'googleMobileAds',
      mensaje: 'No fill.',
    });
    expect(o.alCargar).not.toHaveBeenCalled();
  });

  it('dispose unmounts the banner, is idempotent, and silences late answers', async () => {
    const { o, anuncio } = crear();
    await render(<nativa.VistaBanner anuncio={anuncio} visible={false} />);
    await act(async () => anuncio.load());
    // Taken before dispose(), because unmounting sets the recorded props to null.
    const tarde = sdk.banners.props.onAdLoaded;

    await act(async () => {
      anuncio.dispose();
      anuncio.dispose();
    });
    expect(sdk.banners.desmontajes).toBe(1);
    // The ad is 'liberado' by now, so informarCarga returns before reaching the handler.
    tarde({ width: 320, height: 50 });
    expect(o.alCargar).not.toHaveBeenCalled();
  });
});

describe('ad layer, web and test twin', () => {
  it('initialises at once and fails each load asynchronously, once', async () => {
    await expect(web.inicializar()).resolves.toBeUndefined();
    const o = oyentes();
    const anuncio = web.crearBanner({ unidad: 'u', tamano: TAMANO_BANNER, oyentes: o });
    anuncio.load();
    anuncio.load();
    // Nothing may be reported inside load() itself: the caller gets control back first, and one
    // microtask turn later the single failure arrives.
    expect(o.alFallar).not.toHaveBeenCalled();

    await Promise.resolve();
    expect(o.alFallar).toHaveBeenCalledTimes(1);
    expect(o.alFallar).toHaveBeenCalledWith(anuncio, {
      codigo: 0,
      dominio: 'corralia.web',
      mensaje: 'Los anuncios no están disponibles en esta plataforma',
    });
  });

  it('says nothing after dispose', async () => {
    const o = oyentes();
    const anuncio = web.crearBanner({ unidad: 'u', tamano: TAMANO_BANNER, oyentes: o });
    anuncio.load();
    anuncio.dispose();
    // The same wait that lets the failure through in the test above, so the silence here comes
    // from dispose().
    await Promise.resolve();
    expect(o.alFallar).not.toHaveBeenCalled();
  });
});
