import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** A titled card holding one group of the form's controls, one under the other. */
export function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Card style={styles.tarjeta}>
      <Card.Content style={styles.contenido}>
        <Text variant="titleMedium" style={styles.titulo}>
          {titulo}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  tarjeta: { marginBottom: 16 },
  contenido: { gap: 12 },
  titulo: { fontWeight: 'bold' },
});
