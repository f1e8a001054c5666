import type { Dia } from './evento';

/** A stored day as it is shown: "dd/mm/aaaa". */
export function formatearDia(dia: Dia): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}
