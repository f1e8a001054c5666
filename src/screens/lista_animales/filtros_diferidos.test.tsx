/*
 * Checks that typing in the search shows at once while its chip and results follow, and that
 * clearing the filters wins over a search still on its way. The drawing module is replaced, so
 * changes run immediately and no test depends on real frames.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirLista, conTarjeta, elegir, esperarCarga, listaNueva } from '../../../test/lista';
import { unAnimal } from '../../../test/registro';

// The frame after the first page comes at once: nothing waits for a real one.
jest.mock('../../platform/dibujo', () => ({
  dibujo: { dibujarYa: (cambio: () => void) => cambio(), trasElCuadro: () => Promise.resolve() },
}));

const CAMPO = 'Buscar por número, raza o descripción...';

// Species and breed overlap on purpose: Equino alone gives 3 and 4, and adding Jersey would leave
// only 4, so a filter left behind shows in the cards.
beforeEach(() =>
  listaNueva(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2, raza: 'Jersey' }),
    unAnimal({ numeroAnimal: 3, especie: 'Equino' }),
    unAnimal({ numeroAnimal: 4, especie: 'Equino', raza: 'Jersey' }),
  ),
);

describe('a filter drawn with its event, its answer a moment later', () => {
  it('shows the letter at once and the chip and the result once drawn', async () => {
    await abrirLista();
    const campo = screen.getByPlaceholderText(CAMPO);
    await act(async () => {
      fireEvent.changeText(campo, '2');
    });
    expect(campo).toHaveDisplayValue('2');
    expect(await screen.findByText('Búsqueda: "2"')).toBeOnTheScreen();
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4])).toEqual([2]));
    await esperarCarga();
  });

  it('"Limpiar filtros" pressed before the answer leaves nothing of that search', async () => {
    await abrirLista();
    await elegir('Especie', 'Equino');
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4])).toEqual([3, 4]));
    const campo = screen.getByPlaceholderText(CAMPO);
    // Both events go in the same act, so the clearing comes before the search has been answered.
    await act(async () => {
      fireEvent.changeText(campo, 'Jersey');
      fireEvent.press(screen.getByText('Limpiar filtros'));
    });
    await waitFor(() => expect(conTarjeta([1, 2, 3, 4])).toEqual([1, 2, 3, 4]));
    // Leaves a late answer 10 ms to arrive; without this pause the checks below could pass before
    // it brought the search back.
    await act(() => new Promise((listo) => setTimeout(listo, 10)));
    await esperarCarga();
    expect(screen.queryByText(/^(Especie|Búsqueda): /)).toBeNull();
    expect(screen.queryByText('Limpiar filtros')).toBeNull();
    expect(campo).toHaveDisplayValue('');
  });
});
