import AsyncStorage from '@react-native-async-storage/async-storage';
import { Button, Text } from 'react-native-paper';

import { escribirEventos, eventoDePrueba } from '../../test/pendientes';
import { recordatoriosMemoria as telefono } from '../../test/recordatorios_memoria';
import { registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { fireEvent, renderPantallas, screen, waitFor } from '../../test/render';
import { sumarDias } from '../models/evento';
import { diaLocal } from '../models/pendientes';

import { ListaAnimalesScreen } from './lista_animales_screen';
import { PendientesScreen } from './pendientes_screen';
import { useSolicitud } from './rutas';

/** Stands in for the event form: "Guardar" records the kind asked for today, as the form would. */
function EventoFalso() {
  const { datos, cerrarCon } = useSolicitud<'Evento'>();
  return (
    <>
      <Text>{`Nuevo ${datos?.tipo} de #${datos?.animal.numeroAnimal}`}</Text>
      <Button
        onPress={() => {
          // Written to the store before closing, so that the reload which follows already finds
          // the check recorded.
          const [e] = escribirEventos([
            eventoDePrueba({
              idAnimal: datos!.animal.id!,
              tipo: datos!.tipo,
              fecha: diaLocal(new Date()),
              resultado: 'Preñada',
            }),
          ]);
          // Any truthy result tells the due list that something was recorded; closing without one
          // would leave its lines as they were.
          cerrarCon(e);
        }}
      >
        Guardar
      </Button>
    </>
  );
}

/**
 * Has no way back, so a test can open it only as its last step.
 */
function HistorialFalso() {
  const { datos } = useSolicitud<'Historial'>();
  return <Text>{`Historial de #${datos?.animal.numeroAnimal}`}</Text>;
}

const hoy = () => diaLocal(new Date());

beforeEach(async () => {
  await AsyncStorage.clear();
  await registroNuevo();
  telefono.reiniciar();
});

async function abrir() {
  // The route names matter: the due list checks for 'Evento' and 'Historial' before opening them
  // and ignores the press if they are not registered.
  await renderPantallas({
    ListaAnimales: ListaAnimalesScreen,
    Pendientes: PendientesScreen,
    Evento: EventoFalso,
    Historial: HistorialFalso,
  });
}

it('counts on the list what is due this week, and each item is done by recording or dismissing it', async () => {
  const [vaca] = await sembrar(unAnimal({ numeroAnimal: 7, raza: 'Jersey' }));
  const id = vaca.id!;
  // With the default 45 days, a service 50 days ago left its check due 5 days ago. The withdrawal
  // ends tomorrow and the next dose is 20 days ahead, so each of the three groups gets one item.
  escribirEventos([
    eventoDePrueba({ idAnimal: id, tipo: 'Servicio', fecha: sumarDias(hoy(), -50) }),
    eventoDePrueba({
      idAnimal: id,
      tipo: 'Tratamiento',
      fecha: hoy(),
      producto: 'Oxitetraciclina',
      retiroLecheHasta: sumarDias(hoy(), 1),
    }),
    eventoDePrueba({
      idAnimal: id,
      tipo: 'Vacunación',
      fecha: sumarDias(hoy(), -20),
      producto: 'Aftosa',
      proximaFecha: sumarDias(hoy(), 20),
    }),
  ]);
  await abrir();
  // Two and not three: the overdue check and tomorrow's withdrawal count, while the dose in 20
  // days lies beyond the week.
  await fireEvent.press(
    await screen.findByRole('button', { name: 'Pendientes: 2 para esta semana' }),
  );
  // The phone was asked once and holds a reminder for each day ahead with something due.
  await waitFor(() =>
    expect(telefono.lista().map((r) => r.id)).toEqual([
      `pendientes-${sumarDias(hoy(), 1)}`,
      `pendientes-${sumarDias(hoy(), 20)}`,
    ]),
  );
  // The bell and the due list each set the reminders again when they load, yet the permission may
  // be asked for only once between them.
  expect(telefono.estado.preguntas).toBe(1);

  expect(await screen.findByText('Vencidos (1)')).toBeTruthy();
  expect(screen.getByText('Próximos 7 días (1)')).toBeTruthy();
  expect(screen.getByText('Próximos 30 días (1)')).toBeTruthy();
  expect(screen.getAllByText('#7 · Bovino · Jersey')).toHaveLength(3);

  // The withdrawal's end: nothing to record, only dismissed.
  const retiro = screen.getByRole('button', {
    name: /Termina el retiro de leche de Oxitetraciclina/,
  });
  expect(retiro).toBeTruthy();
  // Every line can be dismissed, so the buttons follow the groups: index 0 is the overdue check, 1
  // the withdrawal's end, 2 the next dose.
  await fireEvent.press(screen.getAllByText('Descartar')[1]);
  await waitFor(() => expect(screen.queryByText('Próximos 7 días (1)')).toBeNull());
  expect(await screen.findByText('✅ Pendiente descartado')).toBeTruthy();

  // The overdue pregnancy check, recorded through its form.
  await fireEvent.press(screen.getAllByText('Registrar')[0]);
  // The kind comes from the item: an overdue check asks for a pregnancy diagnosis of the same
  // animal.
  expect(await screen.findByText('Nuevo Diagnóstico de preñez de #7')).toBeTruthy();
  await fireEvent.press(screen.getByText('Guardar'));
  // Recorded today, the diagnosis answers the service 50 days ago, so the overdue group empties
  // and its heading goes.
  await waitFor(() => expect(screen.queryByText('Vencidos (1)')).toBeNull());
  // Only the dose in 20 days is left, untouched by the dismissal and the recording before it.
  expect(screen.getByText('Próximos 30 días (1)')).toBeTruthy();

  // A line opens the animal's history.
  await fireEvent.press(screen.getByRole('button', { name: /Próxima dosis de Aftosa/ }));
  expect(await screen.findByText('Historial de #7')).toBeTruthy();
});

it('explains a refused permission on the list, and never asks again', async () => {
  // The phone has not been asked yet, and will answer the question with a refusal.
  telefono.reiniciar('por_preguntar', 'negado');
  const [vaca] = await sembrar(unAnimal({ numeroAnimal: 3 }));
  escribirEventos([
    eventoDePrueba({
      idAnimal: vaca.id!,
      tipo: 'Vacunación',
      fecha: hoy(),
      proximaFecha: sumarDias(hoy(), 3),
    }),
  ]);
  await abrir();
  await fireEvent.press(
    await screen.findByRole('button', { name: 'Pendientes: 1 para esta semana' }),
  );
  expect(await screen.findByText(/Los recordatorios están apagados/)).toBeTruthy();
  // Opening the due list sets the reminders again after the bell already did; the refusal has to
  // be remembered, not met with a second question.
  expect(telefono.estado.preguntas).toBe(1);
  // Nothing may be handed to the phone without permission, although a dose is due in 3 days.
  expect(telefono.lista()).toEqual([]);
});

it('says so when nothing is due, and leaves the badge without a figure', async () => {
  // An animal without events, so that the list is empty for want of due items and not of animals.
  await sembrar(unAnimal({ numeroAnimal: 3 }));
  await abrir();
  // The bell's whole name without a figure; with anything due it would go on with a colon and the
  // count.
  await fireEvent.press(await screen.findByRole('button', { name: 'Pendientes' }));
  expect(await screen.findByText('✅ Nada pendiente para los próximos 30 días')).toBeTruthy();
  // With nothing to remind of, there is no reason to ask the farmer for permission yet.
  expect(telefono.estado.preguntas).toBe(0);
});
