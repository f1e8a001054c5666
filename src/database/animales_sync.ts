import type { Ejecutor } from '../platform/sqlite';
import { nuevoUid } from '../platform/uid';

import { TABLA_EVENTOS, TABLA_RESUMEN, TABLA_SYNC } from './esquema_eventos';

// Each animal's sync row, kept by every write of the animal in that write's transaction.

/** The instant of a change as `modificado` holds it: UTC, ISO 8601. */
export const instante = (): string => new Date().toISOString();

/** A new or changed animal: its sync row says so (a new one gets its uid). */
export async function anotarAnimal(txn: Ejecutor, idAnimal: number): Promise<void> {
  await txn.rawQuery(
    `INSERT INTO ${TABLA_SYNC} (id_animal, uid, modificado) VALUES (?, ?, ?)
     ON CONFLICT (id_animal) DO UPDATE SET modificado = excluded.modificado, borrado = 0`,
    [idAnimal, nuevoUid(), instante()],
  );
}

/** Before the animal's row goes: its history and its sync row stay, marked deleted. */
export async function marcarAnimalBorrado(txn: Ejecutor, idAnimal: number): Promise<void> {
  const ahora = instante();
  await txn.rawQuery(
    `UPDATE ${TABLA_EVENTOS} SET borrado = 1, modificado = ? WHERE id_animal = ? AND borrado = 0`,
    [ahora, idAnimal],
  );
  await txn.rawQuery(`DELETE FROM ${TABLA_RESUMEN} WHERE id_animal = ?`, [idAnimal]);
  await txn.rawQuery(
    `INSERT INTO ${TABLA_SYNC} (id_animal, uid, modificado, borrado) VALUES (?, ?, ?, 1)
     ON CONFLICT (id_animal) DO UPDATE SET modificado = excluded.modificado, borrado = 1`,
    [idAnimal, nuevoUid(), ahora],
  );
}
