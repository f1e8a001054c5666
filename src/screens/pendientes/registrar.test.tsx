/*
 * Follows an item from its "Registrar" button into the event form and back to the list. The first
 * block checks the pre-filled values alone, as a table of item classes; the second runs the real
 * screens over a sown registry and reads the saved row from the database. Its events are dated
 * from today, so the group an item appears in follows from the default waiting days. Each screen
 * test has to sow its animal and events before it opens the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { escribirEventos, eventoDePrueba } from '../../../test/pendientes';
import { recordatoriosMemoria as telefono } from '../../../test/recordatorios_memoria';
import { crudo, registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { fireEvent, renderPantallas, screen, waitFor } from '../../../test/render';
import { sumarDias } from '../../models/evento';
import { formatearDia } from '../../models/evento_dias';
import { diaLocal, type Pendiente } from '../../models/pendientes';
import { EventoScreen } from '../evento_screen';
import { PendientesScreen } from '../pendientes_screen';

import { prellenadoDe } from './prellenado';

const hoy = () => diaLocal(new Date());

describe('what the form of the awaited event starts with', () => {
  // Shared by the cases, each of which overrides what matters to it. With `producto` null by
  // default, the booster without a name tests the empty result.
  const base = { producto: null, tipoEvento: 'Vacunación', fechaEvento: '2026-03-04' } as const;
  it.each<[string, Partial<Pendiente>, ReturnType<typeof prellenadoDe>]>([
    [
      'a booster: the same product',
      { clase: 'refuerzo', producto: 'Aftosa' },
      { producto: 'Aftosa' },
    ],
    ['a booster of no named product', { clase: 'refuerzo' }, {}],
    [
      'a check: the service',
      { clase: 'diagnostico', tipoEvento: 'Servicio' },
      { notas: 'Servicio del 04/03/2026' },
    ],
    [
      'a birth: the service',
      { clase: 'parto', tipoEvento: 'Servicio' },
      { notas: 'Servicio del 04/03/2026' },
    ],
    [
      'a weaning: the birth',
      { clase: 'destete', tipoEvento: 'Parto' },
      { notas: 'Parto del 04/03/2026' },
    ],
    ['a withdrawal: nothing', { clase: 'retiro_leche', producto: 'Oxitetraciclina' }, {}],
  ])('%s', (_, p, esperado) => {
    // The first `clase` is there for the type, since a partial item may lack one; each row brings
    // its own, which wins because it is spread last.
    expect(prellenadoDe({ ...base, clase: 'refuerzo', ...p })).toEqual(esperado);
  });
});

describe('"Registrar" on the due list, through the real event form', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await registroNuevo();
    telefono.reiniciar();
  });

  const abrirPendientes = async () => {
    // The event screen has to be registered under this name: the list looks for the route first
    // and does nothing on "Registrar" when it is absent.
    await renderPantallas({ Pendientes: PendientesScreen, Evento: EventoScreen });
    // Any group heading means the items have loaded. Several may match at once, hence the search
    // for all of them.
    await screen.findAllByText(/^(Vencidos|Hoy|Próximos)/);
  };

  it('opens a booster on the animal and the same product; saved, the item leaves the list', async () => {
    const [vaca] = await sembrar(
      unAnimal({ numeroAnimal: 7, raza: 'Jersey', fechaNacimiento: new Date(2020, 0, 1) }),
    );
    // An earlier dose with its next one in two days, which is what puts a booster on the list.
    escribirEventos([
      eventoDePrueba({
        idAnimal: vaca.id!,
        tipo: 'Desparasitación',
        fecha: sumarDias(hoy(), -30),
        producto: 'Ivermectina',
        proximaFecha: sumarDias(hoy(), 2),
      }),
    ]);
    await abrirPendientes();
    await fireEvent.press(screen.getByText('Registrar'));

    expect(await screen.findByText('Nuevo: Desparasitación')).toBeTruthy();
    expect(screen.getByText(/^Animal #7 - Bovino/)).toBeTruthy();
    expect(screen.getByLabelText('Producto *')).toHaveDisplayValue('Ivermectina');
    // Nothing is typed before saving, so the pre-filled product alone must satisfy the required
    // field.
    await fireEvent.press(screen.getByText('Guardar'));

    // The new dose answers the booster and brings no next date of its own, so after the reload the
    // list is empty.
    expect(await screen.findByText('✅ Nada pendiente para los próximos 30 días')).toBeTruthy();
    // Read straight from the table, past the app's own reading code; ordered by id, the last row
    // is the one just saved.
    const guardados = crudo((f) =>
      f.prepare('SELECT tipo, producto, fecha FROM eventos ORDER BY id').all(),
    );
    expect(guardados.at(-1)).toEqual({
      tipo: 'Desparasitación',
      producto: 'Ivermectina',
      fecha: hoy(),
    });
  });

  it('opens a pregnancy check naming its service, and the birth stays due after a "Preñada"', async () => {
    const [vaca] = await sembrar(
      unAnimal({ numeroAnimal: 4, raza: 'Gyr', fechaNacimiento: new Date(2020, 0, 1) }),
    );
    // At 44 days since the service and 45 to wait, the check is due tomorrow, in the 7-day group.
    // The expected birth, 20 days ahead, falls in the 30-day group.
    const servicio = sumarDias(hoy(), -44);
    escribirEventos([
      eventoDePrueba({
        idAnimal: vaca.id!,
        tipo: 'Servicio',
        fecha: servicio,
        metodo: 'Inseminación artificial',
        pajilla: 'Toro 12',
        partoEsperado: sumarDias(hoy(), 20),
      }),
    ]);
    await abrirPendientes();
    expect(screen.getByText('Próximos 7 días (1)')).toBeTruthy();
    // Both items offer this button. The groups run from the nearest to the farthest, so index 0 is
    // the check and not the birth.
    await fireEvent.press(screen.getAllByText('Registrar')[0]);

    expect(await screen.findByText('Nuevo: Diagnóstico de preñez')).toBeTruthy();
    expect(screen.getByLabelText('Notas')).toHaveDisplayValue(
      `Servicio del ${formatearDia(servicio)}`,
    );
    // Opened as it was pre-filled, it is left without a question.
    await fireEvent.press(screen.getByLabelText('Volver'));
    // Leaving without saving settles nothing: the check is still due and can be opened again.
    expect(await screen.findByText('Próximos 7 días (1)')).toBeTruthy();

    await fireEvent.press(screen.getAllByText('Registrar')[0]);
    await screen.findByText('Nuevo: Diagnóstico de preñez');
    await fireEvent.press(screen.getByText('Resultado *'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Preñada' }));
    await fireEvent.press(screen.getByText('Guardar'));

    // The recorded result settles only the check. The birth comes from the service's own expected
    // date, so it has to stay where it was.
    await waitFor(() => expect(screen.queryByText('Próximos 7 días (1)')).toBeNull());
    expect(screen.getByText('Próximos 30 días (1)')).toBeTruthy();
    expect(screen.getByText(/^Parto esperado ·/)).toBeTruthy();
  });
});
