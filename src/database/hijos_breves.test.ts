import { crudo, hembra, macho, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { ESTADO_MUERTO } from '../models/vocabulario';

import * as animales from './animales';
import { DatabaseHelper } from './database_helper';
import { SQL_DESCENDENCIA_BREVE, SQL_HIJOS_BREVES } from './hijos_breves';

const db = DatabaseHelper.instance;

beforeEach(async () => {
  await registroNuevo();
});

const BIEN = '2021-01-15T00:00:00.000';

/** Sire 1 with a calf of ours (2) and one calf (3) stored with these values, as any file may. */
type Valor = string | number | null | Uint8Array;

function conCria(valores: Record<string, Valor>) {
  const fila: Record<string, Valor> = {
    numero_animal: 3,
    especie: 'Ovino',
    genero: 'Hembra',
    fecha_nacimiento: BIEN,
    raza: 'Criolla',
    descripcion: '',
    estado: 'Vivo',
    fecha_creacion: BIEN,
    numero_padre: 1,
    ...valores,
  };
  const columnas = Object.keys(fila);
  crudo((f) =>
    f
      .prepare(
        `INSERT INTO animales (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
      )
      .run(...Object.values(fila)),
  );
}

/** Whether the brief read of `numero`'s children had to read the rows whole. */
async function leidaEntera(numero: number): Promise<boolean> {
  const entera = jest.spyOn(animales, 'obtenerHijos');
  try {
    await db.obtenerHijosBreves(numero).catch(() => undefined);
    return entera.mock.calls.length > 0;
  } finally {
    entera.mockRestore();
  }
}

// What the whole read gives, as the brief one must give it: the same records, or the same error.
async function deLaLecturaEntera(numero: number) {
  try {
    const hijos = (await db.obtenerHijos(numero)).map(
      ({ id, numeroAnimal, especie, genero, estado }) => ({
        id,
        numeroAnimal,
        especie,
        genero,
        estado,
      }),
    );
    return {
      hijos,
      primero: hijos.slice(0, 1),
      primeros: hijos.slice(0, 2),
      resto: hijos.filter((h) => h.numeroAnimal > 2),
      nietos: 0,
    };
  } catch (e) {
    return { error: String(e) };
  }
}

async function deLaBreve(numero: number) {
  try {
    // As the tree reads them too: the counts with the first, then the ones after calf 2; and
    // as the family dialog does, the first two without the counts.
    const { primeros, nietos } = await db.obtenerDescendenciaBreve(numero, 1);
    return {
      hijos: await db.obtenerHijosBreves(numero),
      primero: primeros,
      primeros: await db.obtenerPrimerosHijosBreves(numero, 2),
      resto: await db.obtenerHijosBrevesDespuesDe(numero, 2),
      nietos,
    };
  } catch (e) {
    return { error: String(e) };
  }
}

describe('the children in brief', () => {
  it('reads the rows this app writes in brief, through the parents’ indexes', async () => {
    await sembrar(
      macho(1),
      hembra(5),
      unAnimal({ numeroAnimal: 4, numeroPadre: 1, numeroMadre: 5 }),
      unAnimal({
        numeroAnimal: 2,
        numeroPadre: 1,
        estado: ESTADO_MUERTO,
        fechaMuerte: new Date(2023, 4, 6, 7, 8, 9, 10),
      }),
    );
    expect([await leidaEntera(1), await leidaEntera(5)]).toEqual([false, false]);
    expect((await db.obtenerHijosBreves(1)).map((h) => h.numeroAnimal)).toEqual([2, 4]);
    expect((await db.obtenerHijosBreves(5)).map((h) => h.numeroAnimal)).toEqual([4]);
    // Neither the calves nor the tree's counts and first page read the whole table.
    for (const [sql, args] of [
      [SQL_HIJOS_BREVES, [1]],
      [SQL_DESCENDENCIA_BREVE, [1, 50]],
    ] as const) {
      const plan = crudo((f) =>
        f
          .prepare(`EXPLAIN QUERY PLAN ${sql}`)
          .all(...args)
          .map((paso) => String(paso.detail)),
      );
      expect(plan.some((paso) => /^SCAN animales\b/.test(paso))).toBe(false);
    }
  });

  // The last column: whether the rows must be read whole to say it as the whole read does.
  it.each<[string, Record<string, Valor>, boolean]>([
    ['empty texts', { especie: '', genero: '', estado: '' }, false],
    ['a death on a leap day', { estado: 'Muerto', fecha_muerte: '2024-02-29T23:59:59.999' }, false],
    ['a birth on a day no month has', { fecha_nacimiento: '2021-02-30T00:00:00.000' }, true],
    ['a birth at hour 24', { fecha_nacimiento: '2021-01-15T24:00:00.000' }, true],
    ['a birth in the year 99', { fecha_nacimiento: '0099-01-15T00:00:00.000' }, true],
    ['a birth as a day only', { fecha_nacimiento: '2021-01-15' }, true],
    ['a birth that is no date', { fecha_nacimiento: 'ayer' }, true],
    ['a birth as a number', { fecha_nacimiento: 20210115 }, true],
    ['a death that is no date', { estado: 'Muerto', fecha_muerte: 'nunca' }, true],
    ['a mother that is no number', { numero_madre: 'la vieja' }, true],
    ['a species stored as a number', { especie: 7 }, false],
    ['bytes for its breed', { raza: new Uint8Array([0, 1]) }, true],
    ['bytes for its species', { especie: new Uint8Array([0, 1]) }, true],
  ])('a calf with %s: what the whole read gives', async (_caso, valores, entera) => {
    await sembrar(macho(1), unAnimal({ numeroAnimal: 2, numeroPadre: 1 }));
    conCria(valores);
    expect(await leidaEntera(1)).toBe(entera);
    expect(await deLaBreve(1)).toEqual(await deLaLecturaEntera(1));
  });

  it('gives nothing for an animal without children', async () => {
    await sembrar(macho(1));
    expect(await db.obtenerHijosBreves(1)).toEqual([]);
    expect(await db.obtenerHijosBreves(99)).toEqual([]);
  });
});
