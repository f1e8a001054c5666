import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { renderPantallas } from '../test_utils';
import { mostrarDialogo } from './dialogs';
import { mostrarMensaje } from './messages';
import { empujarConResultado, useSolicitud } from './navigation';

function Origen() {
  const navigation = useNavigation<any>();
  const [ultimo, setUltimo] = useState('nada');
  return (
    <>
      <Text>{`Resultado: ${ultimo}`}</Text>
      <Button
        onPress={() => {
          void empujarConResultado<boolean>(navigation, 'Destino', { nombre: 'Lola' }).then((r) =>
            setUltimo(String(r)),
          );
        }}
      >
        Abrir
      </Button>
      <Button
        onPress={() => {
          void mostrarDialogo<string>((cerrar) => (
            <Dialog.Actions>
              <Button onPress={() => cerrar('sí')}>Confirmar</Button>
            </Dialog.Actions>
          )).then((r) => setUltimo(String(r)));
        }}
      >
        Preguntar
      </Button>
    </>
  );
}

function Destino() {
  const { datos, cerrarCon } = useSolicitud<{ nombre: string }, boolean>();
  return (
    <Button
      onPress={() => {
        mostrarMensaje('✅ Guardado');
        cerrarCon(true);
      }}
    >
      {`Guardar ${datos?.nombre}`}
    </Button>
  );
}

describe('navigation, dialogs and messages', () => {
  it('hands back the pushed screen result, and the message outlives the screen', async () => {
    await renderPantallas({ Origen, Destino });
    await fireEvent.press(screen.getByText('Abrir'));
    await fireEvent.press(await screen.findByText('Guardar Lola'));
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(screen.getByText('✅ Guardado')).toBeOnTheScreen();
  });

  it('resolves a dialog with its result once it has closed', async () => {
    await renderPantallas({ Origen });
    await fireEvent.press(screen.getByText('Preguntar'));
    await fireEvent.press(await screen.findByText('Confirmar'));
    expect(await screen.findByText('Resultado: sí')).toBeOnTheScreen();
    expect(screen.queryByText('Confirmar')).toBeNull();
    await act(async () => {});
  });
});
