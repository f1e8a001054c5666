import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';
import { Button, Dialog, List, Text } from 'react-native-paper';

import type { CopiaPrevia } from '../../database/copias_previas';
import { mostrarDialogo } from '../../platform/dialogs';

const cuantos = (n: number) => (n === 1 ? '1 animal' : `${n} animales`);

/** How a kept copy is named in the list: when, how many animals, and why it was kept. */
export const tituloDeCopia = (copia: CopiaPrevia) =>
  `${format(copia.fecha, 'dd/MM/yyyy HH:mm')} · ${cuantos(copia.animales)}`;

/** The kept copies, newest first; resolves with the one chosen, or nothing. */
export function elegirCopiaPrevia(copias: readonly CopiaPrevia[]) {
  return mostrarDialogo<CopiaPrevia>((cerrar) => (
    <>
      <Dialog.Title>Deshacer restauración</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.texto}>
          Copias del registro guardadas antes de reemplazarlo. Elige la que quieres recuperar:
        </Text>
        {copias.map((copia) => (
          <List.Item
            key={copia.archivo}
            title={tituloDeCopia(copia)}
            description={copia.motivo}
            left={(props) => <List.Icon {...props} icon="history" />}
            accessibilityRole="button"
            onPress={() => cerrar(copia)}
          />
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar()}>Cancelar</Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  texto: { marginBottom: 8 },
});
