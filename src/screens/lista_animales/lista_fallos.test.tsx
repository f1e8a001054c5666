/*
 * Checks how the list screen behaves when things go wrong or come out of order: a register that
 * cannot be read, an answer overtaken by newer filters, a double tap, and an oversized search.
 * Each test starts from an empty register and sows its own animals. Failures and delays are made
 * by damaging a stored row or by replacing a single call of the database helper, so the call after
 * it reaches the real register again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { diferido } from '../../../test/espera';
import { abrirLista, buscar, conTarjeta, esperarCarga, listaNueva } from '../../../test/lista';
import { lineasLog } from '../../../test/log';
import { sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import type { Animal } from '../../models/animal';
import { ErrorRegistroOcupado } from '../../platform/sqlite';

const db = () => DatabaseHelper.instance;
const CAMPO = 'Buscar por número, raza o descripción...';

beforeEach(() => listaNueva());

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a register that cannot be read', () => {
  it.each([
    [
      'a damaged row',
      async () => {
        // Written in plain SQL, past the model, to store a text that reading the row rejects as a
        // date.
        const base = await db().database;
        await base.execute("UPDATE animales SET fecha_nacimiento = 'ayer' WHERE numero_animal = 2");
      },
      async () => {
        const base = await db().database;
        await base.execute(
          "UPDATE animales SET fecha_nacimiento = '2020-01-15' WHERE numero_animal = 2",
        );
      },
      '❌ No se pudo leer el registro: Error: Fecha no válida: "ayer"',
    ],
    [
      'the file held by another tab',
      async () => {
        // Rejects one read only, so the retry succeeds by itself and this case has nothing to
        // repair.
        jest
          .spyOn(db(), 'obtenerAnimales')
          .mockRejectedValueOnce(new ErrorRegistroOcupado(new Error('another open Access Handle')));
      },
      async () => {},
      '❌ No se pudo abrir el registro: está abierto en otra pestaña o ventana',
    ],
  ])(
    '(%s) says why instead of showing an empty herd, and can try again',
    async (_caso, romper, reparar, texto) => {
      // Sown before the damage, which needs row 2 to exist.
      await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 }));
      await romper();
      await abrirLista();

      expect(screen.getByText(texto)).toBeOnTheScreen();
      // An empty-herd message here would tell the user the animals are gone, when they merely
      // could not be read.
      expect(screen.queryByText('No hay animales registrados')).toBeNull();
      expect(screen.queryByText('Agregar primer animal')).toBeNull();
      // The failure is also logged, once.
      expect(lineasLog()).toHaveLength(1);

      await reparar();
      await fireEvent.press(screen.getByText('Reintentar'));
      await esperarCarga();
      expect(conTarjeta([1, 2])).toEqual([1, 2]);
      expect(screen.queryByText(texto)).toBeNull();
      expect(screen.getByText('Total: 2 | Vivos: 2 | Muertos: 0')).toBeOnTheScreen();
    },
  );

  it('the error held by another tab reads as a plain Spanish sentence', () => {
    // No "Error: " in front, unlike the damaged row's message above, since the screen shows this
    // text to the user.
    expect(String(new ErrorRegistroOcupado())).toBe(
      'No se pudo abrir el registro: está abierto en otra pestaña o ventana',
    );
  });
});

describe('a result that arrives after the filters changed again', () => {
  beforeEach(async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 1 }),
      unAnimal({ numeroAnimal: 2, raza: 'Jersey' }),
      unAnimal({ numeroAnimal: 3, raza: 'Jersey' }),
    );
  });

  it.each([
    ['a filter query, then "Limpiar filtros"', 'filtro', 'limpiar', [1, 2, 3]],
    ['a full reload, then a search', 'recarga', 'buscar', [2, 3]],
  ])('is not drawn: %s', async (_caso, primero, despues, esperados) => {
    await abrirLista();
    // Holds the first answer back until the test lets it go, after the filters have changed again.
    const tarde = diferido<Animal[]>();
    let real: () => Promise<Animal[]>;
    if (primero === 'filtro') {
      // Bound before the spy takes the method's place, so `real` runs the true query and not the
      // held one.
      const original = db().obtenerAnimalesFiltrados.bind(db());
      real = () => original('1');
      jest.spyOn(db(), 'obtenerAnimalesFiltrados').mockImplementationOnce(() => tarde.promesa);
      await fireEvent.changeText(screen.getByPlaceholderText(CAMPO), '1');
    } else {
      const original = db().obtenerAnimales.bind(db());
      real = original;
      // Just this reload is held; later reads go to the register as usual.
      jest.spyOn(db(), 'obtenerAnimales').mockImplementationOnce(() => tarde.promesa);
      await fireEvent(screen.getByLabelText('Lista de animales'), 'refresh');
    }

    if (despues === 'limpiar') await fireEvent.press(screen.getByText('Limpiar filtros'));
    else await buscar('Jersey');
    // The late answer is real data, so drawing it would show: after the search for Jersey, the
    // held reload would bring animal 1 back beside 2 and 3.
    await act(async () => tarde.resolver(await real()));

    await esperarCarga();
    expect(conTarjeta([1, 2, 3])).toEqual(esperados);
    expect(screen.getByPlaceholderText(CAMPO)).toHaveDisplayValue(
      despues === 'limpiar' ? '' : 'Jersey',
    );
  });
});

it('two quick taps on the add button open one form, and once closed the next tap opens one', async () => {
  await sembrar(unAnimal({ numeroAnimal: 1 }));
  await abrirLista();
  const boton = screen.getByRole('button', { name: 'Agregar animal' });
  await fireEvent.press(boton);
  // Pressed again without waiting for the form, as a quick double tap would.
  await fireEvent.press(boton);
  await waitFor(() => expect(screen.getAllByText('Formulario nuevo animal')).toHaveLength(1));

  await fireEvent.press(screen.getByText('Guardar'));
  // Saving in this form adds animal 99, whose card shows that the form has closed and the list has
  // taken the write.
  await waitFor(() => expect(conTarjeta([1, 99])).toEqual([1, 99]));
  expect(screen.queryByText('Formulario nuevo animal')).toBeNull();
  // Whatever held back the second tap must be let go once the form closes, or the button would
  // stay dead.
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar animal' }));
  expect(await screen.findByText('Formulario nuevo animal')).toBeOnTheScreen();
});

it('a search pasted far too long is cut to a sensible length and still answered', async () => {
  await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2, raza: 'Jersey' }));
  await abrirLista();
  const filtrados = jest.spyOn(db(), 'obtenerAnimalesFiltrados');
  // The x at the far end is beyond the cut, so it must not reach the query, where it would match
  // nothing.
  await buscar('Jersey' + ' '.repeat(60_000) + 'x');

  const [texto] = filtrados.mock.calls[0];
  // The query gets the text without its trailing spaces, although the field keeps them.
  expect(texto).toBe('Jersey');
  expect(conTarjeta([1, 2])).toEqual([2]);
  expect(lineasLog()).toEqual([]);
  // 6 letters and 94 spaces make the 100 characters kept. The normalizer returns the text
  // untouched, as the default one trims and collapses spaces and would hide the length.
  expect(screen.getByPlaceholderText(CAMPO)).toHaveDisplayValue('Jersey' + ' '.repeat(94), {
    normalizer: (t) => t,
  });
});
