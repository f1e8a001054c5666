/*
 * Checks that a backup carries the animals' events and sync rows and gives them back unchanged,
 * and that a file with a history the store would not write is refused. The first group takes an
 * image, changes the register and restores, comparing raw rows from before and after. The second
 * edits an image with SQL and only reviews it, looking at the motive, the message and the
 * untouched register. Both rely on the same seeded history, so the counts and dates in the tests
 * follow from beforeEach.
 */
import { DatabaseSync } from 'node:sqlite';

import { crudo, hembra, macho, registroNuevo, sembrar } from '../../test/registro';
import { respaldoCon } from '../../test/respaldos';
import type { Evento } from '../models/evento';
import { eventoVacio } from '../models/evento_vacio';

import { conCopiaPrevia, leerCopiaPrevia, listarCopiasPrevias } from './copias_previas';
import { DatabaseHelper } from './database_helper';
import * as eventos from './eventos';
import {
  crearRespaldo,
  type MotivoRechazo,
  RespaldoRechazado,
  restaurarRespaldo,
  revisarRespaldo,
} from './respaldos';

const helper = DatabaseHelper.instance;
const HOY = '2024-06-30';

/**
 * Read straight from the table in rowid order, so deletion marks show up too, which the history
 * call leaves out.
 */
const todas = (tabla: string) =>
  crudo((f) => f.prepare(`SELECT * FROM ${tabla} ORDER BY rowid`).all());
const historia = () => ({ eventos: todas('eventos'), sync: todas('animales_sync') });

async function guardar(
  numero: number,
  tipo: Evento['tipo'],
  fecha: string,
  valores: Partial<Evento> = {},
) {
  const [animal] = await helper.buscarPorNumero(numero);
  const e = { ...eventoVacio(animal.id!, tipo, fecha), ...valores };
  return (await eventos.guardarEvento(await helper.database, e, HOY)).evento;
}

async function restaurar(imagen: Uint8Array): Promise<number> {
  const respaldo = await revisarRespaldo(imagen);
  try {
    return await restaurarRespaldo(respaldo);
  } finally {
    await respaldo.cerrar();
  }
}

// Leaves five event rows: three live ones of cow 2, her deleted note, and the weighing of cow 3,
// marked when that animal is deleted. The live ones are saved out of date order, so an ordering by
// day can be told from one by writing.
beforeEach(async () => {
  await registroNuevo();
  await sembrar(macho(1), hembra(2), hembra(3));
  await guardar(2, 'Tratamiento', '2024-06-20', { producto: 'Penicilina', retiroLecheDias: 3 });
  await guardar(2, 'Servicio', '2024-02-01', { metodo: 'Monta natural', numeroToro: 1 });
  await guardar(2, 'Pesaje', '2024-05-01', { pesoKg: 410 });
  const borrado = await guardar(2, 'Nota', '2024-05-02', { notas: 'repetida' });
  await eventos.eliminarEvento(await helper.database, borrado.uid);
  // A deleted animal's history stays as marks, its animal gone.
  await guardar(3, 'Pesaje', '2024-05-01', { pesoKg: 300 });
  await helper.eliminarAnimal((await helper.buscarPorNumero(3))[0].id!);
});

describe('a backup with its history', () => {
  it('restores the events and the sync rows exactly as they were, deletion marks too', async () => {
    const antes = historia();
    expect(antes.eventos).toHaveLength(5);
    const resumenes = await eventos.obtenerResumenes(await helper.database, HOY);
    const imagen = await crearRespaldo();
    // Both changes come after the image, so the restore has to take them back: bull 1 loses this
    // weighing and cow 2 returns with her events.
    await guardar(1, 'Pesaje', '2024-06-01', { pesoKg: 700 });
    await helper.eliminarAnimal((await helper.buscarPorNumero(2))[0].id!);

    // The count is of animals, not events: 1 and 2, as cow 3 was deleted before the backup was
    // taken.
    expect(await restaurar(imagen)).toBe(2);
    expect(historia()).toEqual(antes);
    // The cards' badges are worked out again from the restored history.
    expect(await eventos.obtenerResumenes(await helper.database, HOY)).toEqual(resumenes);
    // Only cow 2 has live events: bull 1 had none when the summaries were read and cow 3 is gone,
    // so a single entry is right.
    expect(resumenes.size).toBe(1);
    const [vaca] = await helper.buscarPorNumero(2);
    expect(
      (await eventos.obtenerHistorial(await helper.database, vaca.id!)).map((e) => e.tipo),
    ).toEqual(['Tratamiento', 'Pesaje', 'Servicio']);
    // New events go on after the restored ones.
    const nuevo = await guardar(2, 'Nota', '2024-06-29');
    // Ids must go on above the highest restored one, marks included, or a new event could clash
    // with a row that came back.
    expect(nuevo.id).toBeGreaterThan(Math.max(...antes.eventos.map((e) => Number(e.id))));
  });

  it('restores a version 2 backup with no history, each animal given its sync row', async () => {
    await restaurar(await respaldoCon(5, 6));
    expect(todas('eventos')).toEqual([]);
    const sync = todas('animales_sync');
    expect(sync.map((s) => s.id_animal)).toEqual([1, 2]);
    for (const s of sync)
      expect(s).toMatchObject({ borrado: 0, uid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it('comes back with "Deshacer restauración": the kept copy holds the history', async () => {
    const antes = historia();
    await conCopiaPrevia('antes de restaurar', async () => restaurar(await respaldoCon(5)));
    // Shows that the first restore did replace the register; without this, the last comparison
    // would pass even if nothing had been restored at all.
    expect(todas('eventos')).toEqual([]);
    const [copia] = await listarCopiasPrevias();
    await restaurar(await leerCopiaPrevia(copia));
    expect(historia()).toEqual(antes);
  });
});

/** Our own backup, edited by hand as another tool might leave it (its seal taken off). */
async function editado(sql: string): Promise<Uint8Array> {
  const archivo = new DatabaseSync(':memory:');
  try {
    archivo.deserialize(await crearRespaldo());
    archivo.exec(`${sql}; PRAGMA application_id = 0`);
    return archivo.serialize();
  } finally {
    archivo.close();
  }
}

describe('a backup whose history the store would not write', () => {
  // Each edit must give exactly one problem line, because the whole message is compared. That is
  // why the weight edit names animal 2: the marked weighing of cow 3 would match by kind as well.
  // An empty last value means that only the motive is checked.
  it.each<[string, string, MotivoRechazo, string]>([
    [
      'an event of an animal not in the file',
      "UPDATE eventos SET id_animal = 999 WHERE tipo = 'Tratamiento'",
      'eventos_no_validos',
      'Tratamiento del 20/06/2024: su animal no está en el respaldo',
    ],
    [
      'an unknown kind',
      "UPDATE eventos SET tipo = 'Baile' WHERE tipo = 'Servicio'",
      'eventos_no_validos',
      'Evento del 01/02/2024: «Baile» no es un tipo de evento',
    ],
    [
      'a weight of 0',
      "UPDATE eventos SET peso_kg = 0 WHERE id_animal = 2 AND tipo = 'Pesaje'",
      'eventos_no_validos',
      'Animal 2, Pesaje del 01/05/2024: El peso debe ser mayor que 0 y de hasta 5000 kg',
    ],
    [
      'a withdrawal of −3 days',
      "UPDATE eventos SET retiro_leche_dias = -3 WHERE tipo = 'Tratamiento'",
      'eventos_no_validos',
      'Animal 2, Tratamiento del 20/06/2024: Los días de retiro de leche deben ser un número entero de 0 a 365',
    ],
    [
      'a day that does not exist',
      "UPDATE eventos SET fecha = '2024-02-30' WHERE tipo = 'Servicio'",
      'eventos_no_validos',
      'Animal 2, Servicio del 30/02/2024: La fecha del evento no existe en el calendario',
    ],
    ['an event without uid', "UPDATE eventos SET uid = 'x' WHERE tipo = 'Servicio'", 'danado', ''],
    [
      'an events table of another shape',
      'ALTER TABLE eventos ADD COLUMN color TEXT',
      'no_es_respaldo',
      '',
    ],
    ['no events table', 'DROP TABLE eventos', 'no_es_respaldo', ''],
    [
      'a sync row of no animal',
      "INSERT INTO animales_sync VALUES (77, '00000000-0000-4000-8000-000000000077', 'x', 0)",
      'danado',
      '',
    ],
  ])('refuses %s, saying why, and writes nothing', async (_, sql, motivo, linea) => {
    const imagen = await editado(sql);
    const antes = historia();
    // Turns the rejection into a value to inspect; a file that is accepted gives null and fails
    // the next check.
    const error = await revisarRespaldo(imagen).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RespaldoRechazado);
    expect((error as RespaldoRechazado).motivo).toBe(motivo);
    if (linea) {
      expect((error as RespaldoRechazado).message).toBe(
        `❌ El respaldo tiene eventos que la aplicación no puede guardar:\n${linea}`,
      );
    }
    // The review alone must leave both tables as they were; restaurarRespaldo is not called here.
    expect(historia()).toEqual(antes);
  });
});
