/*
 * Follows the weaning day of a birth through the ways its mother's species can change: an edit of
 * the animal, a birth moved to another mother or retyped, and a restored backup. Births are saved
 * through the app's own functions, and each step then reads the due list afresh. Where needed, the
 * species column stored with the event is also read raw, since the list's query selects births by
 * that column.
 */
import { DatabaseSync } from 'node:sqlite';

import { crudo, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal } from '../models/animal';
import type { Evento } from '../models/evento';
import { eventoVacio } from '../models/evento_vacio';

import { conexion } from './conexion';
import { DatabaseHelper } from './database_helper';
import { eliminarEvento, guardarEvento } from './eventos';
import { obtenerPendientes } from './pendientes';
import { crearRespaldo, restaurarRespaldo, revisarRespaldo } from './respaldos';
import { sellar } from './sello_respaldo';

// The weaning counts from the mother's species as the register holds it now, whatever wrote
// the birth or the animal.
const HOY = '2024-06-15';
const helper = DatabaseHelper.instance;

const destetes = async () =>
  (await obtenerPendientes(await conexion(), HOY))
    .filter((p) => p.clase === 'destete')
    .map((p) => `#${p.numeroAnimal} ${p.dia}`);

/**
 * Reads the rows directly, deleted events included, in the order they were entered.
 */
const especiesGuardadas = () =>
  crudo((f) => f.prepare('SELECT tipo, especie_madre FROM eventos ORDER BY id').all());

let cerda: number;
let vaca: number;

/**
 * Returns the event as saved, so that a test can spread it into a later save and edit the same
 * record.
 */
async function parir(idAnimal: number, fecha: string): Promise<Evento> {
  const e = { ...eventoVacio(idAnimal, 'Parto', fecha), crias: 1 };
  return (await guardarEvento(await conexion(), e, HOY)).evento;
}

beforeEach(async () => {
  await registroNuevo();
  const [a, b] = await sembrar(
    unAnimal({ numeroAnimal: 1, especie: 'Porcino' }),
    unAnimal({ numeroAnimal: 2, especie: 'Bovino' }),
  );
  cerda = a.id!;
  vaca = b.id!;
});

describe("a birth's weaning by its mother's species", () => {
  it('follows the species edited on the mother, and a birth moved, retyped or deleted', async () => {
    const parto = await parir(cerda, '2024-04-01');
    expect(await destetes()).toEqual(['#1 2024-04-29']);

    const [madre] = await helper.buscarPorNumero(1);
    // Goats wean at 90 days where pigs do at 28, so the birth of 2024-04-01 moves from 2024-04-29
    // to 2024-06-30 without being saved again.
    await helper.actualizarAnimal(new Animal({ ...madre, especie: 'Caprino' }));
    expect(await destetes()).toEqual(['#1 2024-06-30']);

    const db = await conexion();
    const movido = (await guardarEvento(db, { ...parto, idAnimal: vaca, fecha: '2023-10-20' }, HOY))
      .evento;
    expect(await destetes()).toEqual(['#2 2024-06-16']);

    await guardarEvento(db, { ...movido, tipo: 'Aborto' }, HOY);
    expect(await destetes()).toEqual([]);
    // A single row shows that the saves edited the birth in place. The species is emptied once the
    // event is no longer a birth.
    expect(especiesGuardadas()).toEqual([{ tipo: 'Aborto', especie_madre: null }]);
    await guardarEvento(db, { ...movido, tipo: 'Parto' }, HOY);
    expect(await destetes()).toEqual(['#2 2024-06-16']);

    await eliminarEvento(db, movido.uid);
    expect(await destetes()).toEqual([]);
  });

  it('is worked out again on a restore, never taken from the backup', async () => {
    await parir(cerda, '2024-06-01');
    await parir(vaca, '2023-10-20');
    const antes = await destetes();
    expect(antes).toEqual(['#2 2024-06-16', '#1 2024-06-29']);

    // A copy whose births claim other species, and one without the column at all.
    const archivo = new DatabaseSync(':memory:');
    // The backup is loaded into a separate database in memory, so the changes below leave the
    // register alone.
    archivo.deserialize(await crearRespaldo());
    archivo.exec("UPDATE eventos SET especie_madre = 'Equino'");
    const equivocada = archivo.serialize();
    // Sealed anew because the contents changed after the backup was made; the image is altered in
    // place.
    sellar(equivocada);
    // The index goes first: SQLite refuses to drop a column that an index still uses.
    archivo.exec('DROP INDEX eventos_partos_especie');
    archivo.exec('ALTER TABLE eventos DROP COLUMN especie_madre');
    const sinColumna = archivo.serialize();
    sellar(sinColumna);
    archivo.close();

    for (const imagen of [equivocada, sinColumna]) {
      // Makes the register differ from the backup each time round, so the sow's weaning can come
      // back only through the restore.
      await helper.eliminarAnimal(cerda);
      const respaldo = await revisarRespaldo(imagen);
      try {
        expect(await restaurarRespaldo(respaldo)).toBe(2);
      } finally {
        await respaldo.cerrar();
      }
      expect(await destetes()).toEqual(antes);
      // Neither 'Equino' nor a missing column shows through: each birth has the species of its own
      // mother again.
      expect(especiesGuardadas()).toEqual([
        { tipo: 'Parto', especie_madre: 'Porcino' },
        { tipo: 'Parto', especie_madre: 'Bovino' },
      ]);
    }
  });
});
