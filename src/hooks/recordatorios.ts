// Keeps the phone's reminders in step with the due list: asked for once, then rescheduled
// whenever the list may have changed (start, a write, a restore, an import).

import type { Pendiente } from '../models/pendientes';
import { leerHora, planDeRecordatorios } from '../models/pendientes_recordatorios';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';
import { recordatorios } from '../platform/recordatorios';

/** What came of it, for the due screen to explain. */
export type EstadoRecordatorios =
  | 'no_disponibles' // the web
  | 'sin_pendientes' // nothing ahead: no question asked yet
  | 'negados' // refused (now or before): explained, never asked again
  | 'programados';

/**
 * Schedules one reminder for each day ahead with something due, at the farmer's hour, and
 * cancels the ones no longer wanted. The system's question is shown the first time a reminder
 * would be set, once: a refusal stands until the farmer allows them in the phone's settings.
 */
export async function reprogramarRecordatorios(
  items: readonly Pendiente[],
  ahora: Date = new Date(),
): Promise<EstadoRecordatorios> {
  if (!recordatorios.disponible) return 'no_disponibles';
  const prefs = await obtenerPreferencias();
  const plan = planDeRecordatorios(
    items,
    ahora,
    leerHora(await prefs.leer(PREFERENCIAS.horaRecordatorios)),
  );
  let permiso = await recordatorios.permiso();
  if (permiso === 'por_preguntar') {
    if (plan.length === 0) return 'sin_pendientes';
    if (await prefs.leer(PREFERENCIAS.permisoAvisosPedido)) return 'negados';
    // Kept before asking: a question closed by force is not shown again either.
    await prefs.guardar(PREFERENCIAS.permisoAvisosPedido, true);
    permiso = await recordatorios.pedirPermiso();
  }
  if (permiso !== 'concedido') return 'negados';

  const queridos = new Map(plan.map((r) => [r.id, r]));
  for (const r of await recordatorios.programados()) {
    const igual = queridos.get(r.id);
    if (
      igual &&
      +igual.momento === +r.momento &&
      igual.cuerpo === r.cuerpo &&
      igual.titulo === r.titulo
    )
      queridos.delete(r.id);
    else await recordatorios.cancelar(r.id);
  }
  for (const r of queridos.values()) await recordatorios.programar(r);
  return plan.length ? 'programados' : 'sin_pendientes';
}

// One at a time: a second request while one runs is done once more after it, with fresh items.
let enCurso: Promise<EstadoRecordatorios> | null = null;
let pedido: (() => Promise<readonly Pendiente[]>) | null = null;

/** Reschedules from what `leer` gives; calls made while one runs collapse into one more. */
export function pedirReprogramacion(
  leer: () => Promise<readonly Pendiente[]>,
): Promise<EstadoRecordatorios> {
  if (enCurso) {
    pedido = leer;
    return enCurso;
  }
  const correr = async (): Promise<EstadoRecordatorios> => {
    let estado = await reprogramarRecordatorios(await leer());
    while (pedido) {
      const siguiente = pedido;
      pedido = null;
      estado = await reprogramarRecordatorios(await siguiente());
    }
    return estado;
  };
  enCurso = correr().finally(() => {
    enCurso = null;
  });
  return enCurso;
}
