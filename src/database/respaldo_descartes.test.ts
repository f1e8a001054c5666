/*
 * Checks that dismissed pending items travel with a backup: what comes back, what is undone, and
 * which files are refused over them. Every test begins with one vaccination whose booster is
 * dismissed and one service left pending, then restores or reviews an image, in some cases edited
 * with plain SQL. Results are read from the raw table and, where it matters, from the list of
 * items still pending.
 */
import { DatabaseSync } from 'node:sqlite';

import { crudo, hembra, macho, registroNuevo, sembrar } from '../../test/registro';
import { respaldoCon } from '../../test/respaldos';
import type { Evento } from '../models/evento';
import { eventoVacio } from '../models/evento_vacio';

import { DatabaseHelper } from './database_helper';
import * as eventos from './eventos';
import { descartarPendiente, obtenerPendientes } from './pendientes';
import {
  crearRespaldo,
  type MotivoRechazo,
  RespaldoRechazado,
  restaurarRespaldo,
  revisarRespaldo,
} from './respaldos';

const helper = DatabaseHelper.instance;
const HOY = '2024-06-30';

const descartes = () =>
  crudo((f) =>
    f
      .prepare('SELECT uid_evento, clase FROM pendientes_descartados ORDER BY uid_evento, clase')
      .all(),
  );
const loQueSeVe = async () =>
  (await obtenerPendientes(await helper.database, HOY)).map((p) => `${p.clase} ${p.dia}`);

async function guardar(
  numero: number,
  tipo: Evento['tipo'],
  fecha: string,
  valores: Partial<Evento>,
) {
  const [animal] = await helper.buscarPorNumero(numero);
  const e = { ...eventoVacio(animal.id!, tipo, fecha), ...valores };
  return (await eventos.guardarEvento(await helper.database, e, HOY)).evento;
}

/**
 * Reviewing hands over an open backup that the caller must close, so the finally closes it even
 * when the restore fails. A refused review throws before the try and leaves nothing here to close.
 */
async function restaurar(imagen: Uint8Array): Promise<number> {
  const respaldo = await revisarRespaldo(imagen);
  try {
    return await restaurarRespaldo(respaldo);
  } finally {
    await respaldo.cerrar();
  }
}

/** Our own backup, edited by hand as another tool might leave it (its seal taken off). */
async function editado(sql: string): Promise<Uint8Array> {
  const archivo = new DatabaseSync(':memory:');
  try {
    // The edit runs on an in-memory copy of a fresh backup, so the register is untouched. An
    // application_id of 0 takes the seal off, and the review then judges the edited content
    // itself.
    archivo.deserialize(await crearRespaldo());
    archivo.exec(`${sql}; PRAGMA application_id = 0`);
    return archivo.serialize();
  } finally {
    archivo.close();
  }
}

let vacuna: Evento;
let servicio: Evento;

beforeEach(async () => {
  await registroNuevo();
  await sembrar(macho(1), hembra(2));
  vacuna = await guardar(2, 'Vacunación', '2024-06-20', {
    producto: 'Aftosa',
    proximaFecha: '2024-07-03',
  });
  // The service asks for a diagnosis 45 days on: 2024-05-20 gives 2024-07-04. The booster is due
  // on 2024-07-03, so either item shows at HOY unless it is dismissed.
  servicio = await guardar(2, 'Servicio', '2024-05-20', { metodo: 'Monta natural', numeroToro: 1 });
  await descartarPendiente(await helper.database, vacuna.uid, 'refuerzo');
});

describe('the dismissed items in a backup', () => {
  it('are carried by the backup and come back with it, those dismissed after it undone', async () => {
    const imagen = await crearRespaldo();
    // Made after the image was taken, so the restore must undo it. With both items dismissed the
    // list is empty, and the diagnosis reappears below.
    await descartarPendiente(await helper.database, servicio.uid, 'diagnostico');
    expect(await loQueSeVe()).toEqual([]);

    await restaurar(imagen);
    expect(descartes()).toEqual([{ uid_evento: vacuna.uid, clase: 'refuerzo' }]);
    expect(await loQueSeVe()).toEqual(['diagnostico 2024-07-04']);
  });

  it.each([
    ['a version 2 file', () => respaldoCon(5)],
    [
      'a version 3 file made before dismissals were kept',
      () => editado('DROP TABLE pendientes_descartados'),
    ],
  ])('%s still restores, and no dismissal of the register before it stays', async (_, archivo) => {
    const imagen = await archivo();
    await restaurar(imagen);
    expect(descartes()).toEqual([]);
  });

  it('a version 3 file without them keeps its history: its items are due again', async () => {
    await restaurar(await editado('DROP TABLE pendientes_descartados'));
    expect(await loQueSeVe()).toEqual(['refuerzo 2024-07-03', 'diagnostico 2024-07-04']);
  });

  // The motive tells two faults apart: danado when the table has the right shape but holds a value
  // that cannot be, no_es_respaldo when the table itself differs, be it in columns, key order,
  // rowid storage or being a view.
  it.each<[string, string, MotivoRechazo]>([
    ['an unknown class', "UPDATE pendientes_descartados SET clase = 'baile'", 'danado'],
    ['a uid that is none', "UPDATE pendientes_descartados SET uid_evento = 'x'", 'danado'],
    ['bytes for its day', "UPDATE pendientes_descartados SET modificado = X'01'", 'danado'],
    [
      'the table stored by rowid',
      `DROP TABLE pendientes_descartados;
       CREATE TABLE pendientes_descartados(uid_evento TEXT, clase TEXT, modificado TEXT)`,
      'no_es_respaldo',
    ],
    ['another column', 'ALTER TABLE pendientes_descartados ADD COLUMN nota TEXT', 'no_es_respaldo'],
    [
      'the key in another order',
      `DROP TABLE pendientes_descartados;
       CREATE TABLE pendientes_descartados(uid_evento TEXT, clase TEXT, modificado TEXT,
         PRIMARY KEY (clase, uid_evento)) WITHOUT ROWID`,
      'no_es_respaldo',
    ],
    [
      'a view in its place',
      `DROP TABLE pendientes_descartados;
       CREATE VIEW pendientes_descartados AS SELECT uid AS uid_evento, tipo AS clase,
         modificado FROM eventos`,
      'no_es_respaldo',
    ],
  ])(
    'a file whose dismissals hold %s is refused, and nothing is written',
    async (_, sql, motivo) => {
      const imagen = await editado(sql);
      const error = await revisarRespaldo(imagen).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(RespaldoRechazado);
      expect((error as RespaldoRechazado).motivo).toBe(motivo);
      expect(descartes()).toEqual([{ uid_evento: vacuna.uid, clase: 'refuerzo' }]);
    },
  );

  it('come back in full past a page of them', async () => {
    const db = await helper.database;
    const muchos = Array.from(
      { length: 1234 },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    // These uids belong to no saved event, which a dismissal does not require. With the one from
    // beforeEach they make 1234 + 1 = 1235 rows, and the later dismissal of servicio must not be
    // among those restored.
    for (const uid of muchos) await descartarPendiente(db, uid, 'parto');
    const antes = descartes();
    const imagen = await crearRespaldo();
    await descartarPendiente(await helper.database, servicio.uid, 'parto');
    await restaurar(imagen);
    expect(descartes()).toEqual(antes);
    expect(antes).toHaveLength(1235);
  });
});
