/*
 * Drives the animal list screen through its rendered text and buttons, over a register seeded for
 * each test. Spies on the `DatabaseHelper` instance show which queries the screen sends and let a
 * test delay one or make it fail. The groups cover the faces of the list area, the filters, the
 * return from the form and store failures. A spy is usually set after the list has opened, so that
 * its calls are only those of the step under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { diferido } from '../../test/espera';
import {
  abrirLista,
  accion,
  buscar,
  conTarjeta,
  elegir,
  esperarCarga,
  listaNueva,
  refrescar,
  tal,
} from '../../test/lista';
import { lineasLog } from '../../test/log';
import { sembrar, unAnimal } from '../../test/registro';
import { renderPantallas } from '../../test/render';
import { DatabaseHelper } from '../database/database_helper';
import { ESTADO_MUERTO } from '../models/vocabulario';

import { ListaAnimalesScreen } from './lista_animales_screen';

/**
 * Asked for at each use instead of kept in a constant, so spies and direct changes go to the
 * instance current at that moment.
 */
const db = () => DatabaseHelper.instance;
/**
 * Queried with `tal` because of its line break: the library's default matching collapses
 * whitespace in the drawn text, which would then differ from this string.
 */
const SIN_FILTROS_VACIO = 'No se encontraron animales\ncon los filtros aplicados';

beforeEach(() => listaNueva());

// Puts the real database methods back; a spy left in place would carry its mocks and call counts
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('list area faces and counts', () => {
  it('shows the indicator, no counts and only "Todas" until the first load ends', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    // A promise the test settles by hand, which holds the first load open long enough to look at
    // the screen in that state.
    const animales = diferido<Awaited<ReturnType<DatabaseHelper['obtenerAnimales']>>>();
    // Only the first call gets the pending promise; later calls fall through to the real query.
    jest.spyOn(db(), 'obtenerAnimales').mockReturnValueOnce(animales.promesa);
    await renderPantallas({ ListaAnimales: ListaAnimalesScreen });

    expect(screen.getByRole('progressbar', { name: 'Cargando animales' })).toBeOnTheScreen();
    expect(screen.getByText('CRUD Animales')).toBeOnTheScreen();
    expect(screen.queryByText(/^Total: /)).toBeNull();
    expect(screen.queryByLabelText('Lista de animales')).toBeNull();
    expect(
      screen.getByPlaceholderText('Buscar por número, raza o descripción...'),
    ).toBeOnTheScreen();
    // The species menu works during the load, but its species come from the register, so "Todas"
    // is its only entry.
    await fireEvent.press(screen.getByText('Especie'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'Todas' })).toBeOnTheScreen();

    // The single mocked answer is already spent, so this call reads the real rows and hands them
    // to the load still waiting. `act` lets the resulting updates be drawn before the checks.
    await act(async () => animales.resolver(await db().obtenerAnimales()));
    await esperarCarga();
    expect(conTarjeta([1])).toEqual([1]);
  });

  it('shows the counts of the whole register', async () => {
    // Three living animals and two dead ones, so that no two of the three counts are equal and a
    // swapped figure would show.
    await sembrar(
      ...[1, 2, 3].map((n) => unAnimal({ numeroAnimal: n })),
      ...[4, 5].map((n) => unAnimal({ numeroAnimal: n, estado: ESTADO_MUERTO })),
    );
    await abrirLista();
    expect(screen.getByText('Total: 5 | Vivos: 3 | Muertos: 2')).toBeOnTheScreen();
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]);

    // The filter takes the cards from five to three, yet the counts line must stay the same: it
    // describes the register, not the cards shown.
    await elegir('Estado', 'Vivos');
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3]);
    expect(screen.getByText('Total: 5 | Vivos: 3 | Muertos: 2')).toBeOnTheScreen();
  });

  it('with an empty register offers to add the first animal', async () => {
    await abrirLista();
    expect(screen.getByText('No hay animales registrados')).toBeOnTheScreen();
    expect(screen.getByText('Total: 0 | Vivos: 0 | Muertos: 0')).toBeOnTheScreen();
    // Pull-to-refresh belongs to the list face only.
    expect(screen.queryByLabelText('Lista de animales')).toBeNull();
    // The button must lead to the form for a new animal, not merely be drawn.
    await fireEvent.press(screen.getByText('Agregar primer animal'));
    expect(await screen.findByText('Formulario nuevo animal')).toBeOnTheScreen();
  });

  it('with filters and no result offers to clear them', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    await buscar('zzz');
    expect(screen.getByText(SIN_FILTROS_VACIO, tal)).toBeOnTheScreen();
    expect(screen.queryByText('No hay animales registrados')).toBeNull();
    // One button belongs to the filter panel and the other to the empty face. The panel is drawn
    // first, so index 1 is the one in the empty face.
    const botones = screen.getAllByText('Limpiar filtros');
    expect(botones).toHaveLength(2);
    await fireEvent.press(botones[1]);
    expect(conTarjeta([1])).toEqual([1]);
    expect(screen.queryByText('Limpiar filtros')).toBeNull();
  });
});

describe('filters', () => {
  // Each filter picks a different set: living 1, 2 and 4; Equino 3 and 4; Jersey 2 and 4. Only
  // animal 4 meets all three, so a condition that was dropped would change the cards.
  beforeEach(async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 1 }),
      unAnimal({ numeroAnimal: 2, raza: 'Jersey' }),
      unAnimal({ numeroAnimal: 3, especie: 'Equino', estado: ESTADO_MUERTO }),
      unAnimal({ numeroAnimal: 4, especie: 'Equino', raza: 'Jersey' }),
    );
  });

  it('queries with the values of every filter, shows them as chips, and "Todos" unsets', async () => {
    await abrirLista();
    // Without a mocked answer the spy still runs the real query, so both the arguments and the
    // resulting cards can be checked.
    const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');

    await elegir('Estado', 'Vivos');
    // The arguments go in the order search, species, state, with undefined for a filter not set.
    // The menu says "Vivos", but the value sent is "Vivo".
    expect(filtrados).toHaveBeenLastCalledWith(undefined, undefined, 'Vivo');
    expect(screen.getByText('Estado: Vivo')).toBeOnTheScreen();
    expect(conTarjeta([1, 2, 3, 4])).toEqual([1, 2, 4]);

    await elegir('Especie', 'Equino');
    expect(filtrados).toHaveBeenLastCalledWith(undefined, 'Equino', 'Vivo');
    expect(screen.getByText('Especie: Equino')).toBeOnTheScreen();

    // The query gets the text trimmed, while the chip shows it exactly as typed, spaces included.
    await buscar('  jersey ');
    expect(filtrados).toHaveBeenLastCalledWith('jersey', 'Equino', 'Vivo');
    expect(screen.getByText('Búsqueda: "  jersey "', tal)).toBeOnTheScreen();
    expect(conTarjeta([1, 2, 3, 4])).toEqual([4]);

    await elegir('Estado', 'Todos');
    expect(filtrados).toHaveBeenLastCalledWith('jersey', 'Equino', undefined);
    expect(screen.queryByText('Estado: Vivo')).toBeNull();
    // Four changes of filter, four queries: none is sent twice or on the side.
    expect(filtrados).toHaveBeenCalledTimes(4);
  });

  it('counts a blank search as a filter but sends no search condition', async () => {
    await abrirLista();
    const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');
    // Three spaces trim to nothing, so the query carries no search condition and returns all four
    // animals. The filter still counts as active because the text itself is not empty, which keeps
    // the chip and both clearing buttons available.
    await buscar('   ');
    expect(filtrados).toHaveBeenCalledWith(undefined, undefined, undefined);
    expect(conTarjeta([1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('Búsqueda: "   "', tal)).toBeOnTheScreen();
    expect(screen.getByText('Limpiar filtros')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeOnTheScreen();
  });

  // Each row holds the button to press, the chip that must go and the arguments of the next query.
  // All start from search "2", Equino and Vivo, so the two filters left alone must still be sent.
  // The last two rows reach the same result from the chip and from the search field.
  it.each([
    ['Quitar filtro de estado', 'Estado: Vivo', ['2', 'Equino', undefined]],
    ['Quitar filtro de especie', 'Especie: Equino', ['2', undefined, 'Vivo']],
    ['Quitar búsqueda', 'Búsqueda: "2"', [undefined, 'Equino', 'Vivo']],
    ['Borrar búsqueda', 'Búsqueda: "2"', [undefined, 'Equino', 'Vivo']],
  ])('"%s" clears that filter and queries again', async (marca, chip, argumentos) => {
    await abrirLista();
    await elegir('Estado', 'Vivos');
    await elegir('Especie', 'Equino');
    await buscar('2');
    // Set after the three filters, whose own queries would otherwise add to the single call
    // expected.
    const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');
    await fireEvent.press(screen.getByRole('button', { name: marca }));
    await esperarCarga();
    expect(filtrados).toHaveBeenCalledTimes(1);
    expect(filtrados).toHaveBeenCalledWith(...argumentos);
    expect(screen.queryByText(chip)).toBeNull();
  });

  it('"Limpiar filtros" restores the last full load without a query', async () => {
    await abrirLista();
    await elegir('Especie', 'Equino');
    await buscar('Jersey');
    // A change behind the screen's back: the restored list is the one of the last load.
    await db().insertarAnimal(unAnimal({ numeroAnimal: 5 }));
    // Both queries are watched, since either a filtered query or a full load would bring animal 5
    // into the list.
    const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');
    const todos = jest.spyOn(db(), 'obtenerAnimales');

    // Animal 5 staying out shows that the list comes from memory. The chips, the search field and
    // the species selector must all go back to their unset state with it.
    await fireEvent.press(screen.getByText('Limpiar filtros'));
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4]);
    expect(screen.queryByText(/^(Especie|Búsqueda): /)).toBeNull();
    expect(screen.queryByText('Limpiar filtros')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
    expect(
      screen.getByPlaceholderText('Buscar por número, raza o descripción...'),
    ).toHaveDisplayValue('');
    expect(screen.getByText('Todas')).toBeOnTheScreen();
    expect(filtrados).not.toHaveBeenCalled();
    expect(todos).not.toHaveBeenCalled();
  });

  it('a reload shows every animal but keeps the filters, even a species no longer present', async () => {
    await abrirLista();
    await elegir('Especie', 'Equino');
    expect(conTarjeta([1, 2, 3, 4])).toEqual([3, 4]);
    // The third and fourth rows have to be animals 3 and 4, the only Equino ones, for the species
    // to disappear from the register.
    const [, , tres, cuatro] = await db().obtenerAnimales();
    await db().eliminarAnimal(tres.id!);
    await db().eliminarAnimal(cuatro.id!);

    // The reload draws animals 1 and 2 although the Equino filter is still set, and the selector
    // keeps showing a species that no animal has now.
    await refrescar();
    expect(conTarjeta([1, 2, 3, 4])).toEqual([1, 2]);
    expect(screen.getByText('Especie: Equino')).toBeOnTheScreen();
    expect(screen.getByText('Equino')).toBeOnTheScreen();

    // The menu follows the reloaded register: "Todas" and "Bovino" remain, and choosing one
    // replaces the vanished species in the next query.
    await fireEvent.press(screen.getByText('Especie'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Bovino' }));
    await esperarCarga();
    expect(filtrados).toHaveBeenCalledWith(undefined, 'Bovino', undefined);
  });

  it('never draws a result that arrives after the search changed again', async () => {
    await abrirLista();
    const primera = diferido<Awaited<ReturnType<DatabaseHelper['obtenerAnimales']>>>();
    // Bound before the spy replaces the method, so the real query can still be run both by the
    // mock and by the test.
    const real = db().obtenerAnimalesFiltrados.bind(db());
    // The first search hangs until the test settles it; the ones after it answer normally, which
    // makes the answers arrive in reverse order.
    jest
      .spyOn(db(), 'obtenerAnimalesFiltrados')
      .mockImplementationOnce(() => primera.promesa)
      .mockImplementation(real);
    const campo = screen.getByPlaceholderText('Buscar por número, raza o descripción...');
    await fireEvent.changeText(campo, '1');
    await fireEvent.changeText(campo, '2');
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4])).toEqual([2]));
    // The answer for "1" arrives once the cards for "2" are drawn. Cards that changed here would
    // no longer match the text in the search field.
    await act(async () => primera.resolver(await real('1')));
    expect(conTarjeta([1, 2, 3, 4])).toEqual([2]);
  });
});

describe('opening the form', () => {
  it('reloads once after a save, and not after backing out', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    // Watches from after the first load, so any call is a reload caused by coming back from the
    // form.
    const todos = jest.spyOn(db(), 'obtenerAnimales');

    await accion(1, 'Editar');
    expect(await screen.findByText('Editando #1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Volver'));
    await waitFor(() => expect(screen.queryByText('Editando #1')).toBeNull());
    expect(todos).not.toHaveBeenCalled();

    // Saving leaves an animal 99 in the register. Its card and the new total prove that the reload
    // took place, and the call count that it took place once.
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar animal' }));
    await fireEvent.press(await screen.findByText('Guardar'));
    await waitFor(() => expect(conTarjeta([1, 99])).toEqual([1, 99]));
    expect(screen.getByText('Total: 2 | Vivos: 2 | Muertos: 0')).toBeOnTheScreen();
    expect(todos).toHaveBeenCalledTimes(1);
  });
});

describe('a failing store', () => {
  beforeEach(async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2, raza: 'Jersey' }));
  });

  it('on the first load says so, never as an empty register, and without counts', async () => {
    // Only the species query fails. One failed part is enough for the whole load to count as
    // failed, even though the register holds two animals.
    jest.spyOn(db(), 'obtenerEspecies').mockRejectedValueOnce(new Error('disco lleno'));
    await abrirLista();
    expect(
      screen.getByText('❌ No se pudo leer el registro: Error: disco lleno'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No hay animales registrados')).toBeNull();
    expect(screen.queryByText(/^Total: /)).toBeNull();
    expect(lineasLog()).toEqual(['Error cargando datos: Error: disco lleno']);
  });

  it('on a reload keeps the list, species and counts', async () => {
    await abrirLista();
    await db().insertarAnimal(unAnimal({ numeroAnimal: 3, especie: 'Equino' }));
    // The statistics fail after animal 3 was added with a new species. Neither its card, its
    // species nor a new count may appear: a reload is applied whole or not at all.
    jest.spyOn(db(), 'obtenerEstadisticas').mockRejectedValueOnce(new Error('disco lleno'));
    await refrescar();
    expect(conTarjeta([1, 2, 3])).toEqual([1, 2]);
    expect(screen.getByText('Total: 2 | Vivos: 2 | Muertos: 0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Especie'));
    expect(screen.queryByRole('menuitem', { name: 'Equino' })).toBeNull();
    expect(lineasLog()).toEqual(['Error cargando datos: Error: disco lleno']);
  });

  it('on a filter query keeps the shown list and the filter', async () => {
    await abrirLista();
    // Here the chip and the cards disagree on purpose: the filter stays set for the farmer to see,
    // over the last list that could be read.
    jest.spyOn(db(), 'obtenerAnimalesFiltrados').mockRejectedValueOnce(new Error('disco lleno'));
    await buscar('Jersey');
    expect(conTarjeta([1, 2])).toEqual([1, 2]);
    expect(screen.getByText('Búsqueda: "Jersey"')).toBeOnTheScreen();
    expect(lineasLog()).toEqual(['Error aplicando filtros: Error: disco lleno']);
  });
});
