import AsyncStorage from '@react-native-async-storage/async-storage';
import { Button, Text } from 'react-native-paper';

import { escribirEventos, eventoDePrueba } from '../../../test/pendientes';
import { recordatoriosMemoria as telefono } from '../../../test/recordatorios_memoria';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { act, fireEvent, renderPantallas, screen, waitFor } from '../../../test/render';
import { sumarDias } from '../../models/evento';
import { diaLocal } from '../../models/pendientes';
import { ListaAnimalesScreen } from '../lista_animales_screen';
import { PendientesScreen } from '../pendientes_screen';
import { useNavegacion, useSolicitud } from '../rutas';

function HistorialFalso() {
  const { datos } = useSolicitud<'Historial'>();
  const navigation = useNavegacion();
  return (
    <>
      <Text>{`Historial de #${datos?.animal.numeroAnimal}`}</Text>
      <Button onPress={() => navigation.goBack()}>Cerrar historial</Button>
    </>
  );
}

const hoy = () => diaLocal(new Date());

beforeEach(async () => {
  await AsyncStorage.clear();
  await registroNuevo();
  telefono.reiniciar('concedido');
  const [vaca] = await sembrar(unAnimal({ numeroAnimal: 7, raza: 'Jersey' }));
  // The next dose is two days ahead, so the bell counts one item and the due list shows one under
  // its 7-day heading.
  escribirEventos([
    eventoDePrueba({
      idAnimal: vaca.id!,
      tipo: 'Vacunación',
      fecha: hoy(),
      producto: 'Aftosa',
      proximaFecha: sumarDias(hoy(), 2),
    }),
  ]);
});

const abrir = () =>
  renderPantallas({
    ListaAnimales: ListaAnimalesScreen,
    Pendientes: PendientesScreen,
    Historial: HistorialFalso,
  });
const enPendientes = () => screen.findByText('Próximos 7 días (1)');

describe('a reminder tapped on the phone', () => {
  it('opens "Pendientes" from the list, once however often it is tapped', async () => {
    await abrir();
    await screen.findByRole('button', { name: 'Pendientes: 1 para esta semana' });
    // Wrapped in `act` because the tap comes from outside React, and the navigation it causes must
    // be applied before the next step.
    await act(async () => telefono.tocar());
    await enPendientes();
    // The due list is already on the stack, so this tap must open nothing.
    await act(async () => telefono.tocar());
    await fireEvent.press(screen.getByLabelText('Volver'));
    // Back leads to the list at once: no second due list was opened under the first.
    expect(await screen.findByText('CRUD Animales')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Próximos 7 días (1)')).toBeNull());
  });

  it('leaves the due list as it is while it is open, a screen above it included', async () => {
    await abrir();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Pendientes: 1 para esta semana' }),
    );
    // A line's accessible name starts with the animal, so the pattern looks for the dose further
    // inside it.
    await fireEvent.press(await screen.findByRole('button', { name: /Próxima dosis de Aftosa/ }));
    expect(await screen.findByText('Historial de #7')).toBeTruthy();
    // The due list is now covered, not in front. The tap is still ignored because the button
    // searches the whole stack for the route, not just its top.
    await act(async () => telefono.tocar());
    await fireEvent.press(screen.getByText('Cerrar historial'));
    await enPendientes();
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('CRUD Animales')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Próximos 7 días (1)')).toBeNull());
    // Opening and closing screens has not added a second listener, which would answer each tap
    // twice.
    expect(telefono.escuchando()).toBe(1);
  });

  it('that started the app opens "Pendientes" once the list is there', async () => {
    // Set before anything is rendered, when no listener exists yet to hear the tap.
    telefono.estado.tocadoAlEmpezar = true;
    await abrir();
    await enPendientes();
    // The starting tap is used up once delivered, so it cannot open the list again.
    expect(telefono.estado.tocadoAlEmpezar).toBe(false);
  });
});
