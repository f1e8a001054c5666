// The farmer's settings for the due list, kept in the preferences: the store's queries and the
// reminders read them through here.

import { leerPlazos, textosDePlazos } from '../models/ajustes_pendientes';
import type { PlazosPendientes } from '../models/pendientes';
import { type HoraDelDia, leerHora, textoHora } from '../models/pendientes_recordatorios';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';

export interface AjustesPendientes {
  /** The hour the day's reminder comes at. */
  hora: HoraDelDia;
  plazos: PlazosPendientes;
}

/** The days the due list counts, as the farmer set them (the defaults until then). */
export async function plazosGuardados(): Promise<PlazosPendientes> {
  const prefs = await obtenerPreferencias();
  return leerPlazos(
    await prefs.leer(PREFERENCIAS.diasAlDiagnostico),
    await prefs.leer(PREFERENCIAS.diasAlDestete),
  );
}

export async function leerAjustes(): Promise<AjustesPendientes> {
  const prefs = await obtenerPreferencias();
  return {
    hora: leerHora(await prefs.leer(PREFERENCIAS.horaRecordatorios)),
    plazos: await plazosGuardados(),
  };
}

export async function guardarAjustes({ hora, plazos }: AjustesPendientes): Promise<void> {
  const prefs = await obtenerPreferencias();
  const { diagnostico, destete } = textosDePlazos(plazos);
  await prefs.guardar(PREFERENCIAS.horaRecordatorios, textoHora(hora));
  await prefs.guardar(PREFERENCIAS.diasAlDiagnostico, diagnostico);
  await prefs.guardar(PREFERENCIAS.diasAlDestete, destete);
}
