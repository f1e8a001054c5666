/*
 * Exercises the copies of the register kept before a bulk change: how many stay, what each
 * records, and what happens when keeping one or making the change fails. Copies live in two
 * places, the files themselves and an index in AsyncStorage, so the tests compare both to catch an
 * entry without its file or a file without its entry. An in-memory file store stands in for the
 * disk and can be told to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { archivosDePrueba } from '../../test/archivos_memoria';
import { registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { animalesDelRespaldo } from '../../test/respaldos';
import { PREFERENCIAS } from '../platform/preferencias_claves';

import {
  conCopiaPrevia,
  guardarCopiaPrevia,
  leerCopiaPrevia,
  listarCopiasPrevias,
} from './copias_previas';
import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;

beforeEach(async () => {
  // Files, index and register are reset together; a leftover in one would disagree with the
  // others.
  archivosDePrueba.reiniciar();
  await AsyncStorage.clear();
  await registroNuevo();
});

describe('copies kept before a bulk change', () => {
  it('keeps the newest three, each with its date, animal count and reason', async () => {
    const antes = new Date();
    // Round n copies a register of n animals, so the count identifies the copy: after four rounds
    // the list reads 4, 3, 2 and the one-animal copy is gone.
    for (let n = 1; n <= 4; n++) {
      await db.insertarAnimal(unAnimal({ numeroAnimal: n }));
      await guardarCopiaPrevia(n === 4 ? 'antes de importar' : 'antes de restaurar');
    }
    const copias = await listarCopiasPrevias();
    expect(copias.map((c) => [c.animales, c.motivo])).toEqual([
      [4, 'antes de importar'],
      [3, 'antes de restaurar'],
      [2, 'antes de restaurar'],
    ]);
    for (const copia of copias) {
      expect(copia.fecha.getTime()).toBeGreaterThanOrEqual(antes.getTime() - 1);
      // Opens the stored copy and counts its animals, so the index's figure is checked against the
      // file's real content.
      const numeros = (await animalesDelRespaldo(await leerCopiaPrevia(copia))).map(
        (a) => a.numeroAnimal,
      );
      expect(numeros).toHaveLength(copia.animales);
    }
    // The oldest file went with its entry.
    expect([...archivosDePrueba.privados.keys()].sort()).toEqual(
      copias.map((c) => c.archivo).sort(),
    );
  });

  it('fails when the copy cannot be kept, and the earlier copies stay as they were', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await guardarCopiaPrevia('antes de restaurar');
    const previas = await listarCopiasPrevias();
    // Makes the next file save fail; the index must then gain no entry and lose none.
    archivosDePrueba.falloAlGuardar = new Error('memoria llena');
    await expect(guardarCopiaPrevia('antes de restaurar')).rejects.toThrow('memoria llena');
    expect(await listarCopiasPrevias()).toEqual(previas);
  });

  it('drops the copy kept before a change that fails; the three older ones stay', async () => {
    for (let n = 1; n <= 3; n++) {
      await db.insertarAnimal(unAnimal({ numeroAnimal: n }));
      await guardarCopiaPrevia('antes de restaurar');
    }
    const previas = await listarCopiasPrevias();
    // The limit of three is already reached here. Had the oldest copy been dropped before the
    // change succeeded, this failure would leave only two of the earlier ones.
    await expect(
      conCopiaPrevia('antes de restaurar', async () => {
        throw new Error('disco lleno');
      }),
    ).rejects.toThrow('disco lleno');
    expect(await listarCopiasPrevias()).toEqual(previas);
    expect([...archivosDePrueba.privados.keys()].sort()).toEqual(
      previas.map((c) => c.archivo).sort(),
    );
    // A change that goes through lets the oldest go.
    expect(await conCopiaPrevia('antes de importar', async () => 'hecho')).toBe('hecho');
    const despues = await listarCopiasPrevias();
    expect(despues.map((c) => c.motivo)).toEqual([
      'antes de importar',
      'antes de restaurar',
      'antes de restaurar',
    ]);
    expect(archivosDePrueba.privados.size).toBe(3);
  });

  // Three kinds of damage: text that isn't JSON, JSON that isn't a list, and a list whose entry
  // has only a file name.
  it.each([['no es json'], ['{"a":1}'], ['[{"archivo":"x.db"}]']])(
    'reads a damaged index %s as no copies',
    async (texto) => {
      await AsyncStorage.setItem(PREFERENCIAS.copiasPrevias.clave, texto);
      expect(await listarCopiasPrevias()).toEqual([]);
      // Saving over the damaged index must work too, leaving just the new copy listed.
      await guardarCopiaPrevia('antes de restaurar');
      expect(await listarCopiasPrevias()).toHaveLength(1);
    },
  );
});
