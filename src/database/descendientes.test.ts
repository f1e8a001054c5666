/*
 * Checks the store's parent and child queries, and its refusal of parents that would close a loop,
 * against a small herd written straight into the table. Each test starts from a new register
 * filled by registroConLazos, whose raw INSERT can hold loops that the store's own writes refuse.
 * The first group reads that herd and makes permitted changes to it; the second attempts forbidden
 * writes and compares the raw rows before and after.
 */
import { crudo, filasCrudas, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal } from '../models/animal';

import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;

// Runs before the hooks inside each describe. The numbers are UNIQUE, so rows left from an earlier
// test would make the INSERT of registroConLazos fail.
beforeEach(async () => {
  await registroNuevo();
});

const numeros = (animales: Animal[]) => animales.map((a) => a.numeroAnimal);
/**
 * Gives undefined when no animal has the number, so callers ask only for animals already stored.
 */
const porNumero = async (n: number) => (await db.buscarPorNumero(n))[0];

/**
 * A file written by other means: bulls 1 and 2 father each other, cow 3 is her own mother,
 * 4 is their calf; 10 → 11 → 12 is a plain line; 6 and 5 name 50 and 21, which no animal has.
 */
async function registroConLazos() {
  await db.database;
  // Row 4 takes today's UTC date as its birth date, so the calf is newborn whenever the suite
  // runs; the other dates are fixed.
  crudo((f) =>
    f.exec(`INSERT INTO animales
      (numero_animal, especie, genero, fecha_nacimiento, raza, descripcion, estado,
       numero_padre, numero_madre, fecha_creacion)
      VALUES
      (1, 'Bovino', 'Macho', '2020-01-01T00:00:00.000', 'Angus', '', 'Vivo', 2, NULL, '2024-01-01T00:00:00.000'),
      (2, 'Bovino', 'Macho', '2020-01-01T00:00:00.000', 'Angus', '', 'Vivo', 1, NULL, '2024-01-01T00:00:00.000'),
      (3, 'Bovino', 'Hembra', '2020-01-01T00:00:00.000', 'Gyr', '', 'Vivo', NULL, 3, '2024-01-01T00:00:00.000'),
      (4, 'Bovino', 'Hembra', strftime('%Y-%m-%dT00:00:00.000', 'now'), 'Gyr', '', 'Vivo', 1, 3, '2024-01-01T00:00:00.000'),
      (10, 'Bovino', 'Macho', '2018-01-01T00:00:00.000', 'Gyr', '', 'Vivo', NULL, NULL, '2024-01-01T00:00:00.000'),
      (11, 'Bovino', 'Hembra', '2019-01-01T00:00:00.000', 'Gyr', '', 'Vivo', 10, NULL, '2024-01-01T00:00:00.000'),
      (12, 'Bovino', 'Macho', '2020-01-01T00:00:00.000', 'Gyr', '', 'Vivo', NULL, 11, '2024-01-01T00:00:00.000'),
      (6, 'Bovino', 'Macho', '2020-01-01T00:00:00.000', 'Gyr', '', 'Vivo', 50, NULL, '2024-01-01T00:00:00.000'),
      (5, 'Bovino', 'Macho', '2020-01-01T00:00:00.000', 'Gyr', '', 'Vivo', 21, NULL, '2024-01-01T00:00:00.000')`),
  );
}

describe('descendants', () => {
  beforeEach(registroConLazos);

  // An animal appears among its own descendants only when a loop leads back to it: 1 has children
  // 2 and 4, and 2 has child 1, giving 1, 2, 4. Number 50 has no row, yet 6 is found through the
  // father it names.
  it.each([
    [10, [11, 12]],
    [11, [12]],
    [12, []],
    [1, [1, 2, 4]],
    [3, [3, 4]],
    [50, [6]],
    [99, []],
  ])('of %p are %p, loops included', async (numero, esperados) => {
    const descendientes = await db.obtenerNumerosDescendientes(numero);
    expect([...descendientes].sort((a, b) => a - b)).toEqual(esperados);
    // The candidate goes first and the ancestor second: 11 descends from 10, but 10 does not
    // descend from 11.
    for (const n of [1, 2, 3, 4, 6, 10, 11, 12]) {
      expect(await db.esDescendiente(n, numero)).toBe(esperados.includes(n));
    }
  });

  it('every query that follows parents ends and answers on a looped file', async () => {
    expect(numeros(await db.obtenerHijos(1))).toEqual([2, 4]);
    expect(numeros(await db.obtenerHijos(3))).toEqual([3, 4]);
    const familia = await db.obtenerFamilia(1);
    expect(familia.padre?.numeroAnimal).toBe(2);
    // The answer is false, yet the update to 'Muerto' below must succeed: actualizarAnimal does
    // not depend on this check.
    expect(await db.puedeMarcarComoMuerto(1)).toBe(false);
    const toro = await porNumero(1);
    // The two counted are 2 and 4; the bull itself is left out, although the loop puts it in its
    // own descendant set.
    await expect(db.eliminarAnimal(toro.id!)).rejects.toThrow('tiene 2 descendiente(s)');
    // An unchanged loop does not stop other changes, such as marking the bull dead.
    const muerto = toro.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2025, 5, 1) });
    expect(await db.actualizarAnimal(muerto)).toBe(1);
    expect((await porNumero(1)).estado).toBe('Muerto');
    const ternera = await porNumero(4);
    // The spread carries over the calf's other fields, so only its number changes and mother 3
    // must still be found under 40.
    expect(await db.actualizarAnimal(new Animal({ ...ternera, numeroAnimal: 40 }))).toBe(1);
    expect((await db.obtenerFamilia(40)).madre?.numeroAnimal).toBe(3);
  });
});

describe('the store refuses a parent taken from the descendants', () => {
  beforeEach(registroConLazos);

  // Each write is a function, so it starts only after the herd and animal 20 are stored. In the
  // last case 20 has father 5, and 5 names 21 as its father: renumbering 20 to 21 would make 5
  // both father and child.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a grandchild as father',
      async () => db.actualizarAnimal(new Animal({ ...(await porNumero(10)), numeroPadre: 12 })),
      'El padre con número 12 no puede ser un descendiente de este animal',
    ],
    [
      'a daughter as mother',
      async () => db.actualizarAnimal(new Animal({ ...(await porNumero(10)), numeroMadre: 11 })),
      'La madre con número 11 no puede ser una descendiente de este animal',
    ],
    [
      'the father first when both descend, the number changed too',
      async () =>
        db.actualizarAnimal(
          new Animal({
            ...(await porNumero(10)),
            numeroAnimal: 13,
            numeroPadre: 12,
            numeroMadre: 11,
          }),
        ),
      'El padre con número 12 no puede ser un descendiente de este animal',
    ],
    [
      'a new animal whose number a row already names as father',
      () => db.insertarAnimal(unAnimal({ numeroAnimal: 50, genero: 'Macho', numeroPadre: 6 })),
      'El padre con número 6 no puede ser un descendiente de este animal',
    ],
    [
      'a change of number that makes the unchanged father a child',
      async () => db.actualizarAnimal(new Animal({ ...(await porNumero(20)), numeroAnimal: 21 })),
      'El padre con número 5 no puede ser un descendiente de este animal',
    ],
  ])('%s', async (_caso, escribir, mensaje) => {
    await sembrar(unAnimal({ numeroAnimal: 20, numeroPadre: 5 }));
    const antes = filasCrudas();
    // A refusal becomes a plain value here. If the write succeeded, its result would land in error
    // and the text comparison would fail.
    const error = await escribir().catch((e) => e);
    expect(String(error)).toBe(`Exception: ${mensaje}`);
    expect(filasCrudas()).toEqual(antes);
  });
});
