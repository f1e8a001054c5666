import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Banner } from 'react-native-paper';

import { actualizacion } from '../platform/actualizacion';
import { colores } from '../theme';

/**
 * Offers a new version of the web app once it is ready. Its screen shows it only while no other
 * screen is open over it, so an update never cuts through a form being filled in.
 */
export function AvisoVersionNueva({ enFrente }: { enFrente: boolean }) {
  const hay = useSyncExternalStore(actualizacion.suscribir, actualizacion.hayVersionNueva);
  const [aplazada, setAplazada] = useState(false);
  if (!hay || !enFrente || aplazada) return null;
  return (
    <Banner
      visible
      style={styles.aviso}
      actions={[
        { label: 'Más tarde', onPress: () => setAplazada(true) },
        { label: 'Actualizar', onPress: actualizacion.actualizar },
      ]}
    >
      Hay una versión nueva de CORRALIA. Al actualizar, los animales registrados se conservan.
    </Banner>
  );
}

const styles = StyleSheet.create({
  aviso: { backgroundColor: colores.fondoVerde },
});
