// Test helpers for the list screen: the screen over a fake form, and the usual gestures.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { DatabaseHelper } from '../src/database/database_helper';
import type { Animal } from '../src/models/animal';
import { ListaAnimalesScreen } from '../src/screens/lista_animales_screen';
import { useNavegacion, useSolicitud } from '../src/screens/rutas';

import { archivosDePrueba } from './archivos_memoria';
import { callarLog } from './log';
import { registroNuevo, sembrar, unAnimal } from './registro';
import { renderPantallas } from './render';

/** Stands in for the form: "Guardar" stores animal #99 and closes with true; "Volver" backs out. */
function FormularioFalso() {
  const { datos, cerrarCon } = useSolicitud<'FormularioAnimal'>();
  const navigation = useNavegacion();
  return (
    <>
      <Text>
        {datos?.animal ? `Editando #${datos.animal.numeroAnimal}` : 'Formulario nuevo animal'}
      </Text>
      <Button
        onPress={() => {
          void DatabaseHelper.instance
            .insertarAnimal(unAnimal({ numeroAnimal: 99 }))
            .then(() => cerrarCon(true));
        }}
      >
        Guardar
      </Button>
      <Button onPress={() => navigation.goBack()}>Volver</Button>
    </>
  );
}

export const tal = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

export async function esperarCarga() {
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Cargando animales' })).toBeNull(),
  );
}

/** Renders the list screen and waits for its first load. */
export async function abrirLista() {
  await renderPantallas({ ListaAnimales: ListaAnimalesScreen, FormularioAnimal: FormularioFalso });
  await esperarCarga();
}

export async function elegir(selector: 'Estado' | 'Especie', entrada: string) {
  await fireEvent.press(screen.getByText(selector));
  await fireEvent.press(screen.getByRole('menuitem', { name: entrada }));
  await esperarCarga();
}

export async function buscar(texto: string) {
  await fireEvent.changeText(
    screen.getByPlaceholderText('Buscar por número, raza o descripción...'),
    texto,
  );
  await esperarCarga();
}

/** Pulls the list down. */
export async function refrescar() {
  await fireEvent(screen.getByLabelText('Lista de animales'), 'refresh');
  await esperarCarga();
}

export async function accion(numero: number, entrada: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Acciones del animal ${numero}` }));
  // The entry's icon glyph is part of its accessible name.
  await fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(`(^|\\s)${entrada}$`) }));
}

/** Answers the question of the death's cause that follows its day: typed, or left empty. */
export async function confirmarCausa(causa = '') {
  await screen.findByText('Causa de la muerte');
  if (causa) await fireEvent.changeText(screen.getByLabelText('Causa (opcional)'), causa);
  await fireEvent.press(screen.getByRole('button', { name: 'Marcar como muerto' }));
}

/** Which of these animal numbers have a card on the screen. */
export function conTarjeta(numeros: number[]): number[] {
  return numeros.filter(
    (n) => screen.queryByRole('button', { name: `Acciones del animal ${n}` }) !== null,
  );
}

/** A new register holding these animals, no preferences, no files picked or kept, a quiet log. */
export async function listaNueva(...animales: Animal[]) {
  callarLog();
  archivosDePrueba.reiniciar();
  await AsyncStorage.clear();
  await registroNuevo();
  await sembrar(...animales);
}

/** Opens the overflow menu and, when given, presses the entry whose name holds `entrada`. */
export async function menu(entrada?: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
  if (entrada) await fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(entrada) }));
}

/** The message at the foot of the screen, once it shows this text. */
export async function mensaje(texto: string | RegExp) {
  await screen.findByText(texto);
  const caja = screen.getByTestId('mensaje');
  expect(within(caja).getByText(texto)).toBeOnTheScreen();
  return caja;
}

/** The style a message of this background colour shows, for `toHaveStyle`. */
export const fondo = (color: string) => ({ backgroundColor: color });

/** The animal numbers the register holds, in its order. */
export const numerosDelRegistro = async () =>
  (await DatabaseHelper.instance.obtenerAnimales()).map((a) => a.numeroAnimal);
