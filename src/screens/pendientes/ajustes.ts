// The settings screen's fields: the texts it shows for the kept settings, and what they read as.

import type { AjustesPendientes } from '../../hooks/ajustes_pendientes';
import {
  leerDias,
  leerHoraEscrita,
  RANGO_DESTETE,
  RANGO_DIAGNOSTICO,
} from '../../models/ajustes_pendientes';
import { PLAZOS_POR_DEFECTO } from '../../models/pendientes';
import { HORA_POR_DEFECTO, textoHora } from '../../models/pendientes_recordatorios';
import { ESPECIES, type Especie } from '../../models/vocabulario';

export interface TextosAjustes {
  hora: string;
  diagnostico: string;
  destete: Record<Especie, string>;
}

export interface ErroresAjustes {
  hora?: string;
  diagnostico?: string;
  destete?: Partial<Record<Especie, string>>;
}

export const AJUSTES_POR_DEFECTO: AjustesPendientes = {
  hora: HORA_POR_DEFECTO,
  plazos: PLAZOS_POR_DEFECTO,
};

export const ERROR_HORA = 'Escribe la hora como 06:00 o 18:30';
export const errorDias = ({ min, max }: { min: number; max: number }) =>
  `Escribe un número entero de ${min} a ${max}`;

export function textosDe({ hora, plazos }: AjustesPendientes): TextosAjustes {
  const destete = {} as Record<Especie, string>;
  for (const e of ESPECIES) destete[e] = String(plazos.diasAlDestete[e]);
  return { hora: textoHora(hora), diagnostico: String(plazos.diasAlDiagnostico), destete };
}

/**
 * The comparison is on the text as typed, not on its meaning: "45" against "045" counts as a
 * change.
 */
export const textosIguales = (a: TextosAjustes, b: TextosAjustes) =>
  a.hora === b.hora &&
  a.diagnostico === b.diagnostico &&
  ESPECIES.every((e) => a.destete[e] === b.destete[e]);

/** The settings as typed, or what is wrong with each field. */
export function leerTextos(
  t: TextosAjustes,
): { ajustes: AjustesPendientes } | { errores: ErroresAjustes } {
  const errores: ErroresAjustes = {};
  const hora = leerHoraEscrita(t.hora);
  if (!hora) errores.hora = ERROR_HORA;
  const diagnostico = leerDias(t.diagnostico, RANGO_DIAGNOSTICO);
  if (diagnostico === null) errores.diagnostico = errorDias(RANGO_DIAGNOSTICO);
  // The cast hides that the record starts empty; it is complete only when the loop below read days
  // for each of `ESPECIES`.
  const destete = {} as Record<Especie, number>;
  for (const e of ESPECIES) {
    const dias = leerDias(t.destete[e], RANGO_DESTETE);
    // Each bad species is merged into those already found, so one pass marks them all. With no bad
    // species `errores.destete` stays undefined, which the check after the loop relies on.
    if (dias === null) errores.destete = { ...errores.destete, [e]: errorDias(RANGO_DESTETE) };
    else destete[e] = dias;
  }
  // One bad field holds back the whole set, so half-valid settings are never returned. Testing
  // `hora` and `diagnostico` themselves, not their messages, also narrows their types for the
  // return that follows.
  if (!hora || diagnostico === null || errores.destete) return { errores };
  return { ajustes: { hora, plazos: { diasAlDiagnostico: diagnostico, diasAlDestete: destete } } };
}
