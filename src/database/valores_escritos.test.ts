/*
 * Tries to store animals with an invalid date or an unusable id and checks that the store refuses
 * them with the exact message and leaves no trace. Each test starts from a new register, so the
 * rows compared are only those the test put there.
 */
import { filasCrudas, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal, type DatosAnimal } from '../models/animal';

import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;
/**
 * Still a Date object, so it satisfies the type; only a check at run time can tell it holds no
 * time.
 */
const INVALIDA = new Date(Number.NaN);

beforeEach(async () => {
  await registroNuevo();
});

describe('the store writes only what it can read back', () => {
  it.each<[string, Partial<DatosAnimal>, string]>([
    ['an invalid birth date', { fechaNacimiento: INVALIDA }, 'La fecha de nacimiento no es válida'],
    [
      'an invalid creation date',
      { fechaCreacion: new Date('ayer') },
      'La fecha de creación no es válida',
    ],
    [
      'an invalid death date',
      { estado: 'Muerto', fechaMuerte: INVALIDA },
      'La fecha de muerte no es válida',
    ],
    [
      'an id beyond exact integers',
      { id: 2 ** 53 },
      'El identificador 9007199254740992 no es válido',
    ],
  ])('refuses a record with %s, on insert and on update', async (_caso, datos, mensaje) => {
    const [uno] = await sembrar(unAnimal({ numeroAnimal: 1 }));
    const antes = filasCrudas();

    // The rejection is turned into a value; had the insert succeeded, its id would come back and
    // fail the message comparison.
    const alInsertar = await db
      .insertarAnimal(unAnimal({ numeroAnimal: 2, ...datos }))
      .catch((e) => e);
    expect(String(alInsertar)).toBe(`Exception: ${mensaje}`);
    // The bad field is laid over the stored animal, so the rest of the record is one the store
    // already accepted.
    const alActualizar = await db
      .actualizarAnimal(new Animal({ ...uno, ...datos }))
      .catch((e) => e);
    expect(String(alActualizar)).toBe(`Exception: ${mensaje}`);

    expect(filasCrudas()).toEqual(antes);
    expect((await db.obtenerAnimales()).map((a) => a.numeroAnimal)).toEqual([1]);
  });

  it.each([0, -4, 1.5])('refuses the new row id %p; a safe one is kept', async (id) => {
    const error = await db.insertarAnimal(unAnimal({ numeroAnimal: 1, id })).catch((e) => e);
    expect(String(error)).toBe(`Exception: El identificador ${id} no es válido`);
    expect(await db.obtenerAnimales()).toEqual([]);
    // The same animal number goes in after the refusal, and the caller's own id, 500, is the one
    // returned.
    expect(await db.insertarAnimal(unAnimal({ numeroAnimal: 1, id: 500 }))).toBe(500);
  });
});
