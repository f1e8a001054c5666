import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type Consanguinidad,
  type NivelAviso,
  nivelDeAviso,
  textoConsanguinidad,
} from '../models/consanguinidad';
import { colores } from '../theme';

const COLOR: Record<NivelAviso, string> = {
  gris: colores.textoGrisOscuro,
  naranja: colores.naranja,
  rojo: colores.rojo,
};

/**
 * The inbreeding line, coloured by how high it is. Below the first threshold it is drawn
 * only when `siempre` is set, in the normal text colour.
 */
export function TextoConsanguinidad({
  consanguinidad,
  siempre = false,
}: {
  consanguinidad: Consanguinidad;
  siempre?: boolean;
}) {
  const nivel = nivelDeAviso(consanguinidad.f);
  if (!nivel && !siempre) return null;
  return (
    <Text
      accessibilityRole="alert"
      style={[
        styles.texto,
        nivel ? { color: COLOR[nivel] } : null,
        nivel === 'rojo' && styles.fuerte,
      ]}
    >
      {`${nivel && nivel !== 'gris' ? '⚠️ ' : ''}${textoConsanguinidad(consanguinidad)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 14 },
  fuerte: { fontWeight: 'bold' },
});
