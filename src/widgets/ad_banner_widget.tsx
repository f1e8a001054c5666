import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../config';
import { anuncios } from '../platform/ads';
import { type AnuncioBanner, describirErrorDeAnuncio, TAMANO_BANNER } from '../platform/ads.types';
import { conexion } from '../platform/conexion';
import { registrar } from '../platform/log';
import { colores } from '../theme';

import { AnilloDeCarga } from './anillo_de_carga';

interface Props {
  /**
   * False while its screen is drawn out of sight, before it is first shown: the one request
   * waits for that showing.
   */
  mostrado?: boolean;
}

/** The ad strip at the foot of the list: one request in its life, a placeholder until it loads. */
export function AdBannerWidget({ mostrado: areaMostrada = true }: Props) {
  const [_bannerAd, setBannerAd] = useState<AnuncioBanner | null>(null);
  const [_isLoaded, setIsLoaded] = useState(false);
  const conectado = useSyncExternalStore(conexion.suscribir, conexion.hayConexion);

  useEffect(() => {
    if (!areaMostrada) return;
    let montado = true;

    const _loadAd = () => {
      const anuncio = anuncios.crearBanner({
        unidad: config.bannerAdUnitId,
        tamano: TAMANO_BANNER,
        oyentes: {
          alCargar: () => {
            registrar('Banner ad loaded successfully');
            if (montado) setIsLoaded(true);
          },
          alFallar: (ad, error) => {
            registrar(`Banner ad failed to load: ${describirErrorDeAnuncio(error)}`);
            ad.dispose();
            if (montado) setIsLoaded(false);
          },
        },
      });
      setBannerAd(anuncio);
      anuncio.load();
      return anuncio;
    };

    const anuncio = _loadAd();
    return () => {
      montado = false;
      anuncio.dispose();
    };
  }, [areaMostrada]);

  const mostrado = _isLoaded && _bannerAd !== null;
  return (
    <View style={styles.area} testID="banner-anuncio">
      {/* Placed from the start: on the device the SDK loads through the view itself. */}
      {_bannerAd && <anuncios.VistaBanner anuncio={_bannerAd} visible={mostrado} />}
      {!mostrado && (
        <View style={styles.marcador}>
          {/* With no connection nothing is on its way: no endless spinner, the same room. */}
          {conectado ? (
            <AnilloDeCarga size={16} color={colores.gris} etiqueta="Cargando anuncio" />
          ) : (
            <View style={styles.hueco} />
          )}
          <Text style={styles.texto}>Cargando anuncio...</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: TAMANO_BANNER.alto, width: '100%' },
  marcador: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colores.grisClaro,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colores.gris,
  },
  hueco: { width: 16, height: 16 },
  texto: { fontSize: 12, color: colores.textoGris },
});
