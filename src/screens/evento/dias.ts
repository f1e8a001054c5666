import type { Dia } from '../../models/evento';

/** A stored day at local midnight, as the date picker takes it. */
export function fechaDe(dia: Dia): Date {
  const [a, m, d] = dia.split('-').map(Number);
  const fecha = new Date(2000, 0, 1);
  fecha.setFullYear(a, m - 1, d);
  return fecha;
}
