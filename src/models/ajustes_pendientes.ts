// The farmer's own settings for the due list, as kept in the preferences: what each text reads
// as, and the bounds a typed figure must keep.

import { DIAS_AL_DESTETE, DIAS_AL_DIAGNOSTICO, type PlazosPendientes } from './pendientes';
import type { HoraDelDia } from './pendientes_recordatorios';
import { ESPECIES } from './vocabulario';

/** The days a figure may hold: from a service to its check, from a birth to the weaning. */
export const RANGO_DIAGNOSTICO = { min: 14, max: 150 } as const;
export const RANGO_DESTETE = { min: 7, max: 730 } as const;

/** A whole number of days as typed, within the range; null when it is none. */
export function leerDias(texto: string, { min, max }: { min: number; max: number }): number | null {
  const t = texto.trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

/** An hour as typed ("6:00", "18:30"); null when it is none. */
export function leerHoraEscrita(texto: string): HoraDelDia | null {
  const m = /^(\d{1,2})[:.](\d{2})$/.exec(texto.trim());
  if (!m) return null;
  const horas = Number(m[1]);
  const minutos = Number(m[2]);
  return horas < 24 && minutos < 60 ? { horas, minutos } : null;
}

/**
 * The days as kept: the check's as its figure, the weaning's as JSON by species. Whatever does
 * not read (a damaged value, a species missing) is its default, so a bad value never empties
 * the list.
 */
export function leerPlazos(diagnostico: string, destete: string): PlazosPendientes {
  const diasAlDiagnostico = leerDias(diagnostico, RANGO_DIAGNOSTICO) ?? DIAS_AL_DIAGNOSTICO;
  let guardados: unknown = null;
  try {
    guardados = destete ? JSON.parse(destete) : null;
  } catch {
    guardados = null;
  }
  const diasAlDestete = { ...DIAS_AL_DESTETE };
  if (guardados && typeof guardados === 'object') {
    for (const especie of ESPECIES) {
      const valor = (guardados as Record<string, unknown>)[especie];
      const dias = Number.isInteger(valor) ? leerDias(String(valor), RANGO_DESTETE) : null;
      if (dias !== null) diasAlDestete[especie] = dias;
    }
  }
  return { diasAlDiagnostico, diasAlDestete };
}

/** The texts that keep `plazos`: what `leerPlazos` reads back. */
export const textosDePlazos = (plazos: PlazosPendientes) => ({
  diagnostico: String(plazos.diasAlDiagnostico),
  destete: JSON.stringify(plazos.diasAlDestete),
});
