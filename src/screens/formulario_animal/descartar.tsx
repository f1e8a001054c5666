/*
 * Asks whether to throw away what was typed in the form and turns the answer into a plain boolean.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { mostrarDialogo } from '../../platform/dialogs';

/** Resolves true only when "Descartar" was pressed. */
export async function preguntarDescartar(): Promise<boolean> {
  const respuesta = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <Dialog.Title>¿Descartar los cambios?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Lo que escribiste en este formulario no se ha guardado.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar(false)}>Seguir editando</Button>
        <Button onPress={() => cerrar(true)}>Descartar</Button>
      </Dialog.Actions>
    </>
  ));
  // Should the dialog end without an answer, the comparison gives false, so the typed input is
  // kept.
  return respuesta === true;
}
