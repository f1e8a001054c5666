import { useState } from 'react';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { mostrarDialogo } from '../../platform/dialogs';
import { colores } from '../../theme';

/** Longer than any cause a farmer writes; the history's notes take the rest. */
export const LARGO_MAXIMO_CAUSA = 200;

function DialogoCausa({ cerrar }: { cerrar: (causa?: string | null) => void }) {
  const [causa, setCausa] = useState('');
  const marcar = () => cerrar(causa.trim() === '' ? null : causa.trim());
  return (
    <>
      <Dialog.Title>Causa de la muerte</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Se guardará en el historial del animal.</Text>
        <TextInput
          mode="outlined"
          label="Causa (opcional)"
          accessibilityLabel="Causa (opcional)"
          value={causa}
          onChangeText={setCausa}
          maxLength={LARGO_MAXIMO_CAUSA}
          onSubmitEditing={marcar}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar(undefined)}>Cancelar</Button>
        <Button textColor={colores.textoNaranja} onPress={marcar}>
          Marcar como muerto
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the death's cause, which may stay empty (null); undefined when the farmer cancels,
 * and then nothing is marked.
 */
export function preguntarCausaMuerte(): Promise<string | null | undefined> {
  return mostrarDialogo<string | null>((cerrar) => <DialogoCausa cerrar={cerrar} />);
}
