/*
 * Checks how many cards the hook gives out before and after the first frame of a new answer. The
 * end of the frame is replaced by a promise that the test resolves by hand, so the shortened list
 * can be examined for as long as needed. A changed resultado marks a new answer; the same one with
 * other animals is a reload or further pages.
 */
import { act, renderHook } from '@testing-library/react-native';

import { diferido } from '../../../test/espera';
import { unAnimal } from '../../../test/registro';
import type { Animal } from '../../models/animal';
import { dibujo } from '../../platform/dibujo';

import { PRIMER_CUADRO, useCartasPorPartes } from './area_lista';

interface Entrada {
  animales: readonly Animal[];
  resultado: number;
}
/**
 * The hook takes two arguments, while renderHook passes a single props object.
 */
const useCartas = ({ animales, resultado }: Entrada) => useCartasPorPartes(animales, resultado);

/**
 * Makes new objects at each call, so two herds share no animal by identity, even with equal
 * numbers.
 */
const rebano = (desde: number, cuantos: number) =>
  Array.from({ length: cuantos }, (_, i) => unAnimal({ numeroAnimal: desde + i }));

function conCuadroRetenido() {
  const cuadro = diferido<void>();
  jest.spyOn(dibujo, 'trasElCuadro').mockReturnValue(cuadro.promesa);
  return cuadro;
}

afterEach(() => jest.restoreAllMocks());

describe('the first frame of a new answer', () => {
  const todos = rebano(1, 40);
  it.each([
    ['another answer', rebano(100, 30), PRIMER_CUADRO],
    // The first twenty cards stay in their places: they cost nothing to keep.
    ['an answer that begins as the one drawn', [...todos.slice(0, 20), ...rebano(200, 10)], 20],
    ['an answer shorter than a screen', rebano(300, 3), PRIMER_CUADRO],
  ])('%s: a screen of cards first, then all after the frame', async (_caso, nueva, corte) => {
    const cuadro = conCuadroRetenido();
    const { result, rerender } = await renderHook(useCartas, {
      initialProps: { animales: todos, resultado: 0 },
    });
    expect(result.current).toBe(todos);

    await rerender({ animales: nueva, resultado: 1 });
    // A cut list is a new array, hence toEqual; the whole list is the very array passed in, hence
    // toBe. With 3 animals a cut at 8 removes nothing.
    expect(result.current).toEqual(nueva.slice(0, corte));
    // The rest of the answer's pages arrive before the frame: still a screen's worth.
    const conElResto = [...nueva, ...rebano(500, 5)];
    // The result number is unchanged, so the cut stays as it was: 20 remains 20 with 15 cards
    // waiting.
    await rerender({ animales: conElResto, resultado: 1 });
    expect(result.current).toEqual(conElResto.slice(0, corte));

    await act(async () => cuadro.resolver());
    expect(result.current).toBe(conElResto);
  });

  it('a reload of the same answer (no new result) is drawn whole at once', async () => {
    conCuadroRetenido();
    const { result, rerender } = await renderHook(useCartas, {
      initialProps: { animales: todos, resultado: 0 },
    });
    // None of these 40 is shared with the list before, and the frame never ends here, so a cut
    // would show.
    const recargada = rebano(1000, 40);
    await rerender({ animales: recargada, resultado: 0 });
    expect(result.current).toBe(recargada);
  });
});
