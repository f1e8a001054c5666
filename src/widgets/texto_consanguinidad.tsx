import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type LineaConsanguinidad,
  type NivelAviso,
  nivelDeAviso,
  sinCalcular,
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
 * only when `siempre` is set, in the normal text colour. A coefficient that could not be
 * worked out is always said, in grey: no warning must not read as no inbreeding.
 */
export function TextoConsanguinidad({
  consanguinidad,
  siempre = false,
}: {
  consanguinidad: LineaConsanguinidad;
  siempre?: boolean;
}) {
  const nivel = sinCalcular(consanguinidad) ? 'gris' : nivelDeAviso(consanguinidad.f);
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
