// How the history's values read on screen.

import type { Dia } from './evento';

/** "aaaa-mm-dd" as the app shows every day: dd/mm/aaaa. */
export function textoDia(dia: Dia): string {
  const [anio, mes, d] = dia.split('-');
  return `${d}/${mes}/${anio}`;
}

/** A weight to one decimal at most, with the decimal comma: "450 kg", "32,5 kg". */
export function textoKg(kg: number): string {
  const redondeado = Math.round(kg * 10) / 10;
  return `${String(redondeado).replace('.', ',')} kg`;
}
