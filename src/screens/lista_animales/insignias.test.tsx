/*
 * Checks, on the real list screen over a real register, that cards show badges drawn from each
 * animal's history, that sold and dead animals can be hidden, and that deleting an animal names
 * and removes its events. Before each test five animals are sown and the date is held at 1 June
 * 2025, so whether a withdrawal still runs does not depend on the day of the run. Events are
 * written first and the list opened after, except where a test is about a change reaching a list
 * already open. Badges arrive after their cards, so tests wait for them rather than expect them in
 * the first drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirLista, accion, conTarjeta, listaNueva, refrescar } from '../../../test/lista';
import { macho, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import * as eventos from '../../database/eventos';
import { registroEventos } from '../../database/registro_eventos';
import type { Dia, Evento, TipoEvento } from '../../models/evento';
import { eventoVacio } from '../../models/evento_vacio';

// Only the clock is fixed; every timer stays real.
const SOLO_FECHA = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Events hang on the row id while the tests speak of animal numbers. A number that is not in the
 * register leaves `animal` undefined, and the next line throws.
 */
async function idDe(numero: number): Promise<number> {
  const [animal] = await DatabaseHelper.instance.buscarPorNumero(numero);
  return animal.id!;
}

/**
 * `valores` is spread last, so it wins over the blanks of `eventoVacio`. The write goes through
 * `registroEventos`, the way an open list hears of; the bare `eventos.guardarEvento` used further
 * down does not tell it.
 */
async function anotar(numero: number, tipo: TipoEvento, fecha: Dia, valores: Partial<Evento>) {
  return registroEventos.guardarEvento({
    ...eventoVacio(await idDe(numero), tipo, fecha),
    ...valores,
  });
}

/** The card of that animal: from its menu button up to what holds its details. */
function tarjeta(numero: number) {
  let nodo = screen.getByRole('button', { name: `Acciones del animal ${numero}` });
  // Climbs one parent at a time and stops at the first that holds a birth line. Going further
  // would reach the shared list, where a neighbour's badge would match too.
  while (nodo.parent && within(nodo).queryAllByText(/^Nacimiento: /).length === 0) {
    nodo = nodo.parent;
  }
  return within(nodo);
}

beforeEach(async () => {
  // Months count from 0, so this is 1 June 2025 at 10:00 local time. Faking the timers as well
  // would stall the waits of `findBy` and `waitFor`, and the store's own asynchronous work.
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 10), doNotFake: [...SOLO_FECHA] });
  await listaNueva(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2 }),
    macho(3),
    unAnimal({ numeroAnimal: 4 }),
    unAnimal({ numeroAnimal: 5, estado: 'Muerto', fechaMuerte: new Date(2025, 3, 2) }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off `resumenesDe`, so its recorded calls do not reach the next test.
  jest.restoreAllMocks();
});

describe("the cards' history badges", () => {
  it('show a running withdrawal, an expected birth, a sale and the last weight', async () => {
    // 25 May plus 14 days gives 8 June, a week ahead of the fixed date, so this withdrawal is
    // still running.
    await anotar(1, 'Tratamiento', '2025-05-25', {
      producto: 'Oxitetraciclina',
      retiroLecheDias: 14,
    });
    // Ended yesterday: no longer shown.
    await anotar(1, 'Vacunación', '2025-05-01', { producto: 'Aftosa', retiroCarneDias: 30 });
    // Two weighings, so the test can tell the latest one, 452.5 kg, from an earlier one that must
    // not show.
    await anotar(1, 'Pesaje', '2025-03-01', { pesoKg: 430 });
    await anotar(1, 'Pesaje', '2025-05-20', { pesoKg: 452.5 });
    await anotar(2, 'Servicio', '2025-01-10', {
      metodo: 'Monta natural',
      numeroToro: 3,
      partoEsperado: '2025-10-20',
    });
    await anotar(4, 'Venta', '2025-05-20', { precio: 900000, comprador: 'Subasta' });
    await abrirLista();

    // Waits for the first badge; the plain lookups that follow rely on the others having come with
    // it.
    expect(await screen.findByText('En retiro hasta 08/06/2025')).toBeOnTheScreen();
    expect(screen.getByText('⚖️ 452,5 kg')).toBeOnTheScreen();
    expect(screen.getByText('Preñada · parto ~20/10/2025')).toBeOnTheScreen();
    expect(screen.getByText('Vendido 20/05/2025')).toBeOnTheScreen();
    expect(screen.queryByText('⚖️ 430 kg')).toBeNull();
    // Each on its own animal's card.
    expect(tarjeta(1).getByText('⚖️ 452,5 kg')).toBeOnTheScreen();
    expect(tarjeta(2).getByText('Preñada · parto ~20/10/2025')).toBeOnTheScreen();
    expect(tarjeta(4).getByText('Vendido 20/05/2025')).toBeOnTheScreen();
    // Animal 3 is the bull named in the service of animal 2, yet has no event of its own: the
    // pregnancy belongs on the cow's card alone.
    expect(tarjeta(3).queryByText(/retiro|Preñada|Vendido|kg/)).toBeNull();
  });

  it('follow an event written while the list is open', async () => {
    await abrirLista();
    // Without this the badge found below could have been there before the write.
    expect(screen.queryByText(/⚖️/)).toBeNull();
    await act(async () => {
      await anotar(3, 'Pesaje', '2025-05-30', { pesoKg: 610 });
    });
    expect(await screen.findByText('⚖️ 610 kg')).toBeOnTheScreen();
  });

  it('are asked for the cards drawn only, not for the whole register', async () => {
    // Far more animals than the first drawing shows, so that some cards are surely not mounted.
    await listaNueva(...Array.from({ length: 80 }, (_, i) => unAnimal({ numeroAnimal: i + 1 })));
    await anotar(1, 'Pesaje', '2025-05-30', { pesoKg: 380 });
    // The spy still calls the real read, so badges keep arriving. It has to be set before the list
    // opens, or the first reads would go unrecorded.
    const leer = jest.spyOn(registroEventos, 'resumenesDe');
    await abrirLista();
    expect(await screen.findByText('⚖️ 380 kg')).toBeOnTheScreen();
    const pedidos = new Set(leer.mock.calls.flatMap(([ids]) => ids));
    // Shows that the spy does see the reads; otherwise the missing id 80 would prove nothing.
    expect(pedidos.has(await idDe(1))).toBe(true);
    expect(pedidos.has(await idDe(80))).toBe(false);
    expect(conTarjeta([80])).toEqual([]);
  });

  it('are read again by a full reload, which may follow a write that told no one', async () => {
    // Opened before the write, so what the cards learn first is a history without the weight.
    await abrirLista();
    // Written bare, as a restore writes a whole history.
    await eventos.guardarEvento(await DatabaseHelper.instance.database, {
      ...eventoVacio(await idDe(2), 'Pesaje', '2025-05-30'),
      pesoKg: 512,
    });
    await refrescar();
    expect(await tarjeta(2).findByText('⚖️ 512 kg')).toBeOnTheScreen();
  });
});

describe('hiding the animals that left', () => {
  it('is not offered on an empty register', async () => {
    await listaNueva();
    await abrirLista();
    expect(screen.getByText('No hay animales registrados')).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: 'Ocultar vendidos y muertos' })).toBeNull();
  });

  it('is off at first, hides the sold and the dead when on, and shows them again when off', async () => {
    // A sale is an event, not a state: animal 4 is still counted among the 4 alive below, while
    // animal 5 is dead in its own row. The switch has to hide both kinds.
    await anotar(4, 'Venta', '2025-05-20', {});
    await abrirLista();
    const interruptor = screen.getByRole('switch', { name: 'Ocultar vendidos y muertos' });
    expect(interruptor).not.toBeChecked();
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]);

    await fireEvent.press(interruptor);
    // The switch turns at once, but the list is waited for, as its new content comes later.
    expect(interruptor).toBeChecked();
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3]));
    // Counts the whole register still.
    expect(screen.getByText('Total: 5 | Vivos: 4 | Muertos: 1')).toBeOnTheScreen();

    await fireEvent.press(interruptor);
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]));
  });

  it('hides an animal sold while it is on', async () => {
    await abrirLista();
    await fireEvent.press(screen.getByRole('switch', { name: 'Ocultar vendidos y muertos' }));
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4]));
    // Animal 5 is already hidden by now, so animal 2 leaving can come only from this sale, with no
    // reload asked for.
    await act(async () => {
      await anotar(2, 'Venta', '2025-05-31', { precio: 500000 });
    });
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 3, 4]));
  });

  it('is turned off with the other filters by "Limpiar filtros"', async () => {
    await abrirLista();
    await fireEvent.press(screen.getByRole('switch', { name: 'Ocultar vendidos y muertos' }));
    await waitFor(() => expect(conTarjeta([5])).toEqual([]));
    await fireEvent.press(screen.getByText('Limpiar filtros'));
    await waitFor(() => expect(conTarjeta([5])).toEqual([5]));
    expect(screen.getByRole('switch', { name: 'Ocultar vendidos y muertos' })).not.toBeChecked();
  });
});

describe('deleting an animal with a history', () => {
  // None, one and several: the question adds nothing, a singular sentence, or a plural one with
  // the count.
  it.each([
    [0, '¿Estás seguro de que deseas eliminar este animal?'],
    [
      1,
      '¿Estás seguro de que deseas eliminar este animal?\n\nSe eliminará también su evento del historial.',
    ],
    [
      3,
      '¿Estás seguro de que deseas eliminar este animal?\n\nSe eliminarán también sus 3 eventos del historial.',
    ],
  ])('with %i events asks "%s"', async (cuantos, pregunta) => {
    // Gives 2025-05-01, 2025-05-02 and so on; the written-in zero keeps the date valid for up to
    // nine events.
    for (let i = 0; i < cuantos; i++)
      await anotar(1, 'Nota', `2025-05-0${i + 1}`, { notas: `nota ${i}` });
    // Taken before the deletion, since afterwards the number no longer leads to a row.
    const id = await idDe(1);
    await abrirLista();
    await accion(1, 'Eliminar');
    expect(await screen.findByText(pregunta)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(conTarjeta([1])).toEqual([]));
    // The events must go with the animal, not just its card; they are counted by the row id kept
    // from before.
    expect(await registroEventos.contarEventos(id)).toBe(0);
  });
});
