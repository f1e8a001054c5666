import type { ReactNode } from 'react';

/** The standard AdMob banner: 320 wide, 50 high. */
export const TAMANO_BANNER = { ancho: 320, alto: 50 } as const;

export interface ErrorDeAnuncio {
  codigo: number | string;
  dominio: string;
  mensaje: string;
}

/** The text form of a load error, as the debug log shows it. */
export function describirErrorDeAnuncio({ codigo, dominio, mensaje }: ErrorDeAnuncio): string {
  return `AdError(code: ${codigo}, domain: ${dominio}, message: ${mensaje})`;
}

/** Exactly one of them runs after `load()`, unless the ad was released first. */
export interface OyentesBanner {
  alCargar: (anuncio: AnuncioBanner) => void;
  alFallar: (anuncio: AnuncioBanner, error: ErrorDeAnuncio) => void;
}

export interface OpcionesBanner {
  unidad: string;
  tamano: typeof TAMANO_BANNER;
  oyentes: OyentesBanner;
}

/** One banner request; a default request with no targeting. */
export interface AnuncioBanner {
  /** Starts the one request of this ad and returns at once; later calls do nothing. */
  load(): void;
  /** Frees the ad; no handler runs afterwards. Releasing twice does nothing. */
  dispose(): void;
}

export interface PropsVistaBanner {
  anuncio: AnuncioBanner;
  /** The view is placed as soon as the ad exists (the SDK loads through it) and shows it once this is true. */
  visible: boolean;
}

export interface CapaDeAnuncios {
  /** Initialises the SDK; its status is of no interest. */
  inicializar(): Promise<unknown>;
  crearBanner(opciones: OpcionesBanner): AnuncioBanner;
  VistaBanner: (props: PropsVistaBanner) => ReactNode;
}
