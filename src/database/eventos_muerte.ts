import type { Dia } from '../models/evento';
import { eventoAFila } from '../models/evento_fila';
import { eventoVacio } from '../models/evento_vacio';
import type { Ejecutor, Valor } from '../platform/sqlite';
import { nuevoUid } from '../platform/uid';

import { instante } from './animales_sync';
import { TABLA_EVENTOS } from './esquema_eventos';
import { ultimoDeTipo, VIVOS } from './eventos_lectura';

/**
 * Keeps the animal's live death event as its row says, in the write's transaction: one is
 * recorded when it dies (with `causa`), moved with its death day, and marked deleted when it
 * is alive again. `causa` undefined leaves a recorded cause as it is.
 */
export async function seguirMuerte(
  txn: Ejecutor,
  idAnimal: number,
  muerte: Dia | null,
  causa?: string | null,
): Promise<void> {
  const actual = await ultimoDeTipo(txn, idAnimal, 'Muerte');
  const ahora = instante();
  if (muerte === null) {
    if (actual) {
      await txn.update(
        TABLA_EVENTOS,
        { borrado: 1, modificado: ahora },
        { where: `id_animal = ? AND tipo = 'Muerte' AND ${VIVOS}`, whereArgs: [idAnimal] },
      );
    }
    return;
  }
  if (actual) {
    if (actual.fecha === muerte && (causa === undefined || causa === actual.causa)) return;
    const cambios: Record<string, Valor> = { fecha: muerte, modificado: ahora };
    if (causa !== undefined) cambios.causa = causa;
    await txn.update(TABLA_EVENTOS, cambios, { where: 'uid = ?', whereArgs: [actual.uid] });
    return;
  }
  const { id: _, ...fila } = eventoAFila({
    ...eventoVacio(idAnimal, 'Muerte', muerte),
    uid: nuevoUid(),
    causa: causa ?? null,
    modificado: ahora,
  });
  await txn.insert(TABLA_EVENTOS, fila);
}
