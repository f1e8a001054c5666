/*
 * Renders the list over a freshly seeded register and checks the text that the cards and their
 * menus show. The path is the same throughout: seed animals, open the list, then query the screen,
 * so the card is tested with the data as the list hands it over and not with hand-made props. The
 * clock must be fixed before the list is drawn, since the ages shown depend on the current day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { abrirLista, tal } from '../../../test/lista';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { type DatosAnimal } from '../../models/animal';
import { ESTADO_MUERTO } from '../../models/vocabulario';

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
 * Months count from zero, so this is 10 March 2024, drawn as 10/03/2024.
 */
const MUERTE = new Date(2024, 2, 10);

beforeEach(async () => {
  // On 1 June 2025 an animal born on 15/01/2020 is 5 years old, which is the age the first test
  // expects.
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 10), doNotFake: [...SOLO_FECHA] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await registroNuevo();
});

afterEach(() => {
  // Puts the real clock and console back, so neither leaks into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('animal card', () => {
  it('shows the number, species and sex, badge, birth with age and breed', async () => {
    await sembrar(unAnimal({ numeroAnimal: 42, raza: 'Jersey' }));
    await abrirLista();
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('Bovino - Hembra')).toBeOnTheScreen();
    expect(screen.getByText('Vivo')).toBeOnTheScreen();
    expect(screen.getByText('Nacimiento: 15/01/2020 (5 años)')).toBeOnTheScreen();
    expect(screen.getByText('Raza: Jersey')).toBeOnTheScreen();
    expect(screen.queryByText(/^Padres: |^Fecha muerte: /)).toBeNull();
  });

  // A row gives the fields to override, the lines that must appear and a pattern that must not.
  // For the dead animal the age stops at the day of death: from 15/01/2020 to 10/03/2024 is 4
  // years, not the 5 of the fixed clock.
  it.each<[string, Partial<DatosAnimal>, string[], RegExp | null]>([
    ['a father only', { numeroPadre: 5 }, ['Padres: ♂5 '], null],
    ['a mother only', { numeroMadre: 7 }, ['Padres:  ♀7'], null],
    ['both parents', { numeroPadre: 5, numeroMadre: 7 }, ['Padres: ♂5 ♀7'], null],
    ['no parent', {}, [], /^Padres: /],
    [
      'a known day of death',
      { estado: ESTADO_MUERTO, fechaMuerte: MUERTE },
      ['Muerto', 'Fecha muerte: 10/03/2024', 'Nacimiento: 15/01/2020 (4 años)'],
      null,
    ],
    ['an unknown day of death', { estado: ESTADO_MUERTO }, ['Muerto'], /^Fecha muerte: /],
    ['life and a stored death date', { fechaMuerte: MUERTE }, [], /^Fecha muerte: /],
    ['a description', { descripcion: 'Buena lechera' }, ['Buena lechera'], null],
  ])('of an animal with %s', async (_caso, datos, lineas, ausente) => {
    // Animals 5 and 7 are there to be the parents; number 10 carries the row's data. The absence
    // check below covers all three cards.
    await sembrar(
      unAnimal({ numeroAnimal: 5, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 7 }),
      unAnimal({ numeroAnimal: 10, ...datos }),
    );
    await abrirLista();
    // Two expected lines hold a trailing or a double space, which the library's default matching
    // would trim or collapse, hence the options.
    for (const linea of lineas) expect(screen.getByText(linea, tal)).toBeOnTheScreen();
    if (ausente) expect(screen.queryByText(ausente)).toBeNull();
  });

  it.each([
    ['a living animal', 'Vivo', 'Marcar como muerto'],
    ['a dead animal', ESTADO_MUERTO, 'Marcar como vivo'],
  ])('menu of %s', async (_caso, estado, cambio) => {
    await sembrar(unAnimal({ numeroAnimal: 1, estado }));
    await abrirLista();
    await fireEvent.press(screen.getByRole('button', { name: 'Acciones del animal 1' }));
    const entradas = screen.getAllByRole('menuitem');
    expect(entradas).toHaveLength(5);
    // Entries are matched by position, so their order is checked too. The divider is not a menu
    // item and does not count.
    ['Editar', 'Ver familia', 'Ver historial', cambio, 'Eliminar'].forEach((titulo, i) =>
      expect(within(entradas[i]).getByText(titulo)).toBeOnTheScreen(),
    );
  });
});
