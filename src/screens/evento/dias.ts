import type { Dia } from '../../models/evento';

const dos = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, as events store it. */
export const diaDe = (fecha: Date): Dia =>
  `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;

/** A stored day at local midnight, as the date picker takes it. */
export function fechaDe(dia: Dia): Date {
  const [a, m, d] = dia.split('-').map(Number);
  const fecha = new Date(2000, 0, 1);
  fecha.setFullYear(a, m - 1, d);
  return fecha;
}

/** "dd/mm/aaaa", as every day is shown. */
export function mostrarDia(dia: Dia): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}
