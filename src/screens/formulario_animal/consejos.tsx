/*
 * Draws a fixed card of advice for filling in the form, closing with the support address taken
 * from the configuration.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { config } from '../../config';
import { colores } from '../../theme';

/**
 * Each text also serves as the React key of its line, so two identical tips would clash.
 */
const CONSEJOS = [
  '• Los números de animal deben ser únicos',
  '• Se recomienda por tema de orden el uso de una única especie',
  '• Solo animales machos pueden ser padres',
  '• Solo animales hembras pueden ser madres',
  '• Los padres pueden estar vivos o muertos',
  '• La fecha de muerte debe ser posterior al nacimiento',
];

/** The tips box at the foot of the form. */
export const Consejos = memo(function Consejos() {
  // The component takes no props, so memo spares it a new render each time the form around it
  // changes, for instance on every keystroke.
  return (
    <Card style={styles.tarjeta} mode="contained">
      <Card.Content>
        <View style={styles.cabecera}>
          <Icon source="information" size={20} color={colores.azul} />
          <Text style={styles.titulo}>Consejos:</Text>
        </View>
        {[...CONSEJOS, `• Contacto:${config.supportEmail}`].map((linea) => (
          <Text key={linea} variant="bodySmall">
            {linea}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  tarjeta: { backgroundColor: colores.fondoCeleste },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  titulo: { fontWeight: 'bold', color: colores.azul },
});
