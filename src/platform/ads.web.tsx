/*
 * Fills the ad layer's place without showing ads: starting up resolves with nothing, the banner
 * view draws nothing, and a loaded banner gives its listener one fixed failure.
 */
import {
  type AnuncioBanner,
  type CapaDeAnuncios,
  type ErrorDeAnuncio,
  type OpcionesBanner,
} from './ads.types';

const NO_DISPONIBLE: ErrorDeAnuncio = {
  codigo: 0,
  dominio: 'corralia.web',
  mensaje: 'Los anuncios no están disponibles en esta plataforma',
};

// The browser build (and the tests) have no AdMob: every request fails, a moment later.
class BannerSinAnuncios implements AnuncioBanner {
  private estado: 'nuevo' | 'cargando' | 'terminado' = 'nuevo';

  constructor(private readonly opciones: OpcionesBanner) {}

  load(): void {
    if (this.estado !== 'nuevo') return;
    this.estado = 'cargando';
    void Promise.resolve().then(() => {
      // A dispose between load and this microtask has already set 'terminado', so the listener is
      // not called for a banner its owner has let go.
      if (this.estado !== 'cargando') return;
      this.estado = 'terminado';
      this.opciones.oyentes.alFallar(this, NO_DISPONIBLE);
    });
  }

  dispose(): void {
    this.estado = 'terminado';
  }
}

export const anuncios = {
  inicializar: async () => undefined,
  crearBanner: (opciones: OpcionesBanner): AnuncioBanner => new BannerSinAnuncios(opciones),
  VistaBanner: () => null,
} satisfies CapaDeAnuncios;
