import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import type { Animal } from '../src/models/animal';
import type { DatosCria } from '../src/screens/formulario_animal/estado_formulario';
import { FormularioAnimalScreen } from '../src/screens/formulario_animal_screen';
import { empujarConResultado, useNavegacion } from '../src/screens/rutas';

import { renderPantallas } from './render';

/**
 * A stand-in for the list that opens the form (editing `animal` when given, or adding the calf
 * of a birth) and shows what the form handed back.
 */
export async function abrirFormulario(animal?: Animal, cria?: DatosCria) {
  function Origen() {
    const navigation = useNavegacion();
    const [resultado, setResultado] = useState('ninguno');
    return (
      <>
        <Text>{`Resultado: ${resultado}`}</Text>
        <Button
          onPress={() => {
            void empujarConResultado(navigation, 'FormularioAnimal', { animal, cria }).then((r) =>
              setResultado(String(r)),
            );
          }}
        >
          Abrir formulario
        </Button>
      </>
    );
  }
  await renderPantallas({ Origen, FormularioAnimal: FormularioAnimalScreen });
  await fireEvent.press(screen.getByText('Abrir formulario'));
  await screen.findByText(animal ? 'Editar Animal' : 'Agregar Animal');
  await esperar();
}

/** Lets pending store calls and the redraws they cause finish. */
export async function esperar() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The text field with this label. */
export const campo = (etiqueta: string) => screen.getByLabelText(etiqueta);

/** Opens a selector and picks one of its entries. */
export async function elegir(etiqueta: string, opcion: string) {
  await fireEvent.press(screen.getByText(etiqueta));
  await fireEvent.press(await screen.findByText(opcion));
}

/** Presses the main button (whatever mode) and lets the save run. */
export async function guardar(texto: 'AGREGAR ANIMAL' | 'ACTUALIZAR ANIMAL' = 'AGREGAR ANIMAL') {
  await fireEvent.press(screen.getByText(texto));
  await esperar();
}
