/*
 * Drives the pushed-screen, dialog and message helpers through two small screens, as a user would
 * by pressing buttons. Origen starts each request and writes the answer into its own text, which
 * is what the tests look for; Destino answers with a value and closes. The function at the end is
 * not run by the tests: the type checker alone does its work, since an expected error that fails
 * to appear is itself a compile error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { renderPantallas } from '../../test/render';
import * as app from '../screens/rutas';

import { mostrarDialogo } from './dialogs';
import { mostrarMensaje } from './messages';
import { empujarConResultado, type Solicitud, useNavegacion, useSolicitud } from './navigation';

/** The screens of this test, apart from the app's. */
type Prueba = { Origen: undefined; Destino: Solicitud<{ nombre: string }, boolean> };

function Origen() {
  // String(r) in the handlers below keeps a dismissal visible: it would read "undefined", distinct
  // from the initial "nada".
  const navigation = useNavegacion();
  const [ultimo, setUltimo] = useState('nada');
  return (
    <>
      <Text>{`Resultado: ${ultimo}`}</Text>
      <Button
        onPress={() => {
          // The handler does not wait: the promise settles later, once Destino has handed back its
          // value, and only then does the text change.
          void empujarConResultado<Prueba, 'Destino'>(navigation, 'Destino', {
            nombre: 'Lola',
          }).then((r) => setUltimo(String(r)));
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
  const { datos, cerrarCon } = useSolicitud<Prueba, 'Destino'>();
  return (
    <Button
      onPress={() => {
        // Raised before closing, while this screen is still mounted, so the test can tell that the
        // message does not go away with it.
        mostrarMensaje('✅ Guardado', { tipo: 'exito' });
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
    // The dialog leaves the open list before its promise resolves, so by the time the result is
    // drawn its button must be gone. queryByText gives null where getByText would throw.
    expect(screen.queryByText('Confirmar')).toBeNull();
    // Lets updates still pending run inside act before the test ends.
    await act(async () => {});
  });
});

// Compile-time only: screen names, their data and their results come from the one map.
export function comprobacionesDeTipos(navigation: ReturnType<typeof app.useNavegacion>) {
  // @ts-expect-error not a screen of the app
  void app.empujarConResultado(navigation, 'Destino', { nombre: 'Lola' });
  // @ts-expect-error the list is not opened for a result
  void app.empujarConResultado(navigation, 'ListaAnimales', undefined);
  // @ts-expect-error the pedigree is opened with its animal
  void app.empujarConResultado(navigation, 'Pedigri', {});
  // The annotation is the check: the form's result must fit boolean, or undefined when it closes
  // without one.
  const alCerrar: Promise<boolean | undefined> = app.empujarConResultado(
    navigation,
    'FormularioAnimal',
    {},
  );
  // @ts-expect-error the pedigree hands back a boolean
  const texto: Promise<string | undefined> = app.empujarConResultado(navigation, 'Pedigri', {
    animal: undefined as never,
  });
  return [alCerrar, texto];
}
