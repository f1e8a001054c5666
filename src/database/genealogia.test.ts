import { fijarPadres, hembra, macho, registroNuevo, sembrar, unAnimal } from '../../test/registro';

import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;

beforeEach(async () => {
  await registroNuevo();
});

// Four generations: 1 × 2 → 3; 4 × 5 → 6; 3 × 6 → 7; 7 × 8 → 9.
async function cuatroGeneraciones() {
  await sembrar(
    macho(1),
    hembra(2),
    macho(3, 1, 2),
    macho(4),
    hembra(5),
    hembra(6, 4, 5),
    macho(7, 3, 6),
    hembra(8),
    hembra(9, 7, 8),
  );
}

const ordenados = (numeros: Iterable<number>) => [...numeros].sort((a, b) => a - b);

describe('obtenerPedigri', () => {
  it.each<[number, number[]]>([
    [0, [9]],
    [1, [7, 8, 9]],
    [2, [3, 6, 7, 8, 9]],
    [3, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('to %p generations gives exactly those animals', async (generaciones, esperados) => {
    await cuatroGeneraciones();
    const pedigri = await db.obtenerPedigri(9, generaciones);
    expect(ordenados(pedigri.keys())).toEqual(esperados);
    expect(pedigri.get(9)?.numeroPadre).toBe(7);
  });

  it('gives nothing for a number no animal has', async () => {
    await cuatroGeneraciones();
    expect((await db.obtenerPedigri(99, 3)).size).toBe(0);
  });

  it('ends on a file where A is the father of B and B the father of A', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }), unAnimal({ numeroAnimal: 2 }));
    fijarPadres([
      [1, 2, null],
      [2, 1, null],
    ]);
    expect(ordenados((await db.obtenerPedigri(1, 3)).keys())).toEqual([1, 2]);
  });
});

describe('obtenerAncestros', () => {
  it('gives the parents of every ancestor, whatever the depth', async () => {
    await cuatroGeneraciones();
    const genealogia = await db.obtenerAncestros([9]);
    expect(ordenados(genealogia.keys())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(genealogia.get(3)).toEqual({ padre: 1, madre: 2 });
    expect(genealogia.get(1)).toEqual({ padre: null, madre: null });
  });

  it('joins the ancestries of both parents and skips numbers not registered', async () => {
    await cuatroGeneraciones();
    fijarPadres([[8, 50, null]]);
    const genealogia = await db.obtenerAncestros([3, 8, 77]);
    expect(ordenados(genealogia.keys())).toEqual([1, 2, 3, 8]);
    expect(genealogia.get(8)).toEqual({ padre: 50, madre: null });
  });

  it('stops the walk at the number of ancestors asked for', async () => {
    await cuatroGeneraciones();
    const genealogia = await db.obtenerAncestros([9], 4);
    expect(genealogia.size).toBe(4);
    expect(genealogia.has(9)).toBe(true);
  });

  it('ends on a looped file', async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 1, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 2 }),
      unAnimal({ numeroAnimal: 3 }),
    );
    fijarPadres([
      [1, 2, 3],
      [2, 3, 1],
      [3, 1, 1],
    ]);
    expect(ordenados((await db.obtenerAncestros([1])).keys())).toEqual([1, 2, 3]);
  });
});

describe('obtenerDescendencia', () => {
  it('counts children and grandchildren by both lines', async () => {
    await cuatroGeneraciones();
    expect(await db.obtenerDescendencia(4)).toMatchObject({ nietos: 1 });
    const deUno = await db.obtenerDescendencia(1);
    expect(deUno.hijos.map((h) => h.numeroAnimal)).toEqual([3]);
    expect(deUno.nietos).toBe(1);
    const deSiete = await db.obtenerDescendencia(7);
    expect(deSiete.hijos.map((h) => h.numeroAnimal)).toEqual([9]);
    expect(deSiete.nietos).toBe(0);
  });

  it('counts a grandchild of both lines once', async () => {
    // 3 and 6 are both children of 10; their child 7 is one grandchild.
    await cuatroGeneraciones();
    await sembrar(unAnimal({ numeroAnimal: 10, genero: 'Macho' }));
    fijarPadres([
      [3, 10, 2],
      [6, 10, 5],
    ]);
    const { hijos, nietos } = await db.obtenerDescendencia(10);
    expect(hijos.map((h) => h.numeroAnimal)).toEqual([3, 6]);
    expect(nietos).toBe(1);
  });
});
