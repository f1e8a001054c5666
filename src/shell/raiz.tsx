import { useEffect, useState } from 'react';

import { actualizacion } from '../platform/actualizacion';
import { anuncios } from '../platform/ads';
import { registrar } from '../platform/log';

import { MyApp } from './my_app';

/**
 * The registered root: starts the ad SDK and draws nothing until it has finished,
 * so the start screen appears only once banners may be requested. On the web it also waits for
 * the copy kept for use with no network, when the page must first be reloaded under it.
 */
export function Raiz() {
  const [listo, setListo] = useState(false);

  useEffect(() => {
    let montada = true;
    Promise.all([
      anuncios
        .inicializar()
        // A failed start of the ad SDK must not keep the whole app blank; the banner then fails alone.
        .catch((error: unknown) => registrar(`Error inicializando AdMob: ${String(error)}`)),
      actualizacion.preparar(),
    ]).then(() => {
      if (montada) setListo(true);
    });
    return () => {
      montada = false;
    };
  }, []);

  return listo ? <MyApp /> : null;
}
