import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type {
  AnuncioBanner,
  CapaDeAnuncios,
  ErrorDeAnuncio,
  OpcionesBanner,
  PropsVistaBanner,
} from './ads.types';
import { registrar } from './log';

type Estado = 'nuevo' | 'cargando' | 'cargado' | 'fallido' | 'liberado';

type ErrorDelSdk = Error & { code?: string; namespace?: string; userInfo?: { message?: string } };

function comoErrorDeAnuncio(error: ErrorDelSdk): ErrorDeAnuncio {
  return {
    codigo: error.code ?? 'unknown',
    dominio: error.namespace ?? 'googleMobileAds',
    mensaje: error.userInfo?.message ?? error.message,
  };
}

/**
 * The library's banner is a component that requests its ad when mounted, so `load()` mounts it
 * (hidden, inside the area) and `dispose()` unmounts it. Only the first outcome is reported:
 * the automatic refreshes of a shown banner are not new requests of ours.
 */
class BannerAdMob implements AnuncioBanner {
  private estado: Estado = 'nuevo';
  private readonly avisos = new Set<() => void>();

  constructor(private readonly opciones: OpcionesBanner) {}

  get unidad(): string {
    return this.opciones.unidad;
  }

  get estadoActual(): Estado {
    return this.estado;
  }

  readonly suscribir = (aviso: () => void) => {
    this.avisos.add(aviso);
    return () => {
      this.avisos.delete(aviso);
    };
  };

  private cambiar(estado: Estado) {
    this.estado = estado;
    this.avisos.forEach((aviso) => aviso());
  }

  load(): void {
    if (this.estado !== 'nuevo') return;
    this.cambiar('cargando');
    // Without consent nothing is requested: the load fails, a moment later, like a failed request.
    if (!puedePedirAnuncios)
      void Promise.resolve().then(() => this.informarFallo(SIN_CONSENTIMIENTO));
  }

  dispose(): void {
    if (this.estado !== 'liberado') this.cambiar('liberado');
  }

  informarCarga(): void {
    if (this.estado !== 'cargando') return;
    this.cambiar('cargado');
    this.opciones.oyentes.alCargar(this);
  }

  informarFallo(error: ErrorDelSdk): void {
    if (this.estado !== 'cargando') return;
    this.cambiar('fallido');
    this.opciones.oyentes.alFallar(this, comoErrorDeAnuncio(error));
  }
}

/** Whether this run may request ads: false until the consent answer says so. */
let puedePedirAnuncios = false;

const SIN_CONSENTIMIENTO = Object.assign(new Error('Ads not requested: no consent'), {
  code: 'corralia/no-consent',
  namespace: 'corralia',
});

/**
 * Google's consent step, before the SDK starts and before any ad: where the law requires it (EEA,
 * UK, some US states) the form is shown; elsewhere it answers at once. Offline, the answer kept
 * from the last run stands.
 */
async function inicializar(): Promise<unknown> {
  try {
    await AdsConsent.gatherConsent();
  } catch (error) {
    registrar(`Ad consent not updated: ${String(error)}`);
  }
  const { canRequestAds } = await AdsConsent.getConsentInfo();
  puedePedirAnuncios = canRequestAds;
  return canRequestAds ? mobileAds().initialize() : undefined;
}

const sinSuscripcion = () => () => {};

function VistaBanner({ anuncio, visible }: PropsVistaBanner) {
  const ad = anuncio instanceof BannerAdMob ? anuncio : null;
  const estado = useSyncExternalStore(
    ad?.suscribir ?? sinSuscripcion,
    () => ad?.estadoActual ?? 'liberado',
  );
  if (!ad || !puedePedirAnuncios || (estado !== 'cargando' && estado !== 'cargado')) return null;
  return (
    <View style={visible ? styles.visible : styles.oculto}>
      <BannerAd
        unitId={ad.unidad}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => ad.informarCarga()}
        onAdFailedToLoad={(error) => ad.informarFallo(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  visible: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Laid out but not seen, so the SDK can load it before it is shown.
  oculto: { position: 'absolute', top: 0, left: 0, opacity: 0, pointerEvents: 'none' },
});

export const anuncios = {
  inicializar,
  crearBanner: (opciones: OpcionesBanner): AnuncioBanner => new BannerAdMob(opciones),
  VistaBanner,
} satisfies CapaDeAnuncios;
