/*
 * Checks the two hooks that keep late answers off the screen: the bare turn counter, and the keyed
 * question built on it. Promises resolved by hand let the tests choose the order in which answers
 * arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { diferido } from '../../test/espera';

import { type Pregunta, useRespuestaPara, useUltimaRespuesta } from './use_ultima_respuesta';

describe('useUltimaRespuesta', () => {
  it('keeps only the newest question, whatever order the answers come in', async () => {
    const { result } = await renderHook(() => useUltimaRespuesta());
    const primera = result.current.nueva();
    const segunda = result.current.nueva();
    // Each new question moves the counter: the first holds turn 1, the second 2, and only the one
    // equal to the current turn passes.
    expect([primera(), segunda()]).toEqual([false, true]);
  });

  // Marking a question reads the counter without moving it, so earlier marks hold; a new question
  // or a drop moves it and ends them.
  it.each<[string, (r: ReturnType<typeof useUltimaRespuesta>) => void, boolean]>([
    ['another one marked from now on', (r) => void r.desdeAhora(), true],
    ['not a new question', (r) => void r.nueva(), false],
    ['not the answers dropped', (r) => r.descartar(), false],
  ])('a question marked from now on survives %s', async (_caso, luego, sigue) => {
    const { result } = await renderHook(() => useUltimaRespuesta());
    const vigente = result.current.desdeAhora();
    luego(result.current);
    expect(vigente()).toBe(sigue);
  });

  it('drops every answer once the component is gone', async () => {
    const { result, unmount } = await renderHook(() => useUltimaRespuesta());
    const vigente = result.current.nueva();
    // The effect's cleanup moves the counter, so the check fails although no newer question was
    // asked.
    await unmount();
    expect(vigente()).toBe(false);
  });
});

describe('useRespuestaPara', () => {
  async function montar() {
    // Holds the pending answer for each key; an entry exists only once the hook has asked that
    // question.
    const respuestas = new Map<string, ReturnType<typeof diferido<number>>>();
    const alFallar = jest.fn();
    const pregunta = (clave: string | null): Pregunta<number> | null =>
      clave === null
        ? null
        : {
            clave,
            preguntar: () => {
              const d = diferido<number>();
              respuestas.set(clave, d);
              return d.promesa;
            },
          };
    const hook = await renderHook(
      ({ clave }: { clave: string | null }) => useRespuestaPara(pregunta(clave), alFallar),
      { initialProps: { clave: null as string | null } },
    );
    // Resolved inside act so that the state change is rendered before the next expectation. The
    // key must have been asked already.
    const responder = (clave: string, valor: number) =>
      act(async () => respuestas.get(clave)!.resolver(valor));
    return { ...hook, responder, alFallar };
  }

  it('gives the answer for the current key only', async () => {
    const { result, rerender, responder } = await montar();
    expect(result.current).toBeNull();
    await rerender({ clave: 'a' });
    await rerender({ clave: 'b' });
    await responder('b', 2);
    expect(result.current).toBe(2);
    // The late answer for the older key is dropped.
    await responder('a', 1);
    expect(result.current).toBe(2);
  });

  it('shows nothing once the question is gone or changed, until the new answer is in', async () => {
    const { result, rerender, responder } = await montar();
    await rerender({ clave: 'a' });
    await responder('a', 1);
    await rerender({ clave: null });
    expect(result.current).toBeNull();
    // The answer for "a" is still in the hook's state; it is hidden because its key is not the
    // current one.
    await rerender({ clave: 'b' });
    expect(result.current).toBeNull();
    await responder('b', 2);
    expect(result.current).toBe(2);
  });

  it('hands a failure to the caller', async () => {
    const alFallar = jest.fn();
    const error = new Error('sin registro');
    // The question object is new on every render, but its key stays "x", so the effect does not
    // ask again.
    const { result } = await renderHook(() =>
      useRespuestaPara({ clave: 'x', preguntar: () => Promise.reject(error) }, alFallar),
    );
    // An empty act gives the rejected promise time to reach the failure handler.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(alFallar).toHaveBeenCalledWith(error);
  });
});
