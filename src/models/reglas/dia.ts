/**
 * The local calendar day of a date as one number that orders as the days do, with no new
 * object: the rules compare whole days for every animal of a large backup.
 */
export const diaLocal = (fecha: Date): number =>
  fecha.getFullYear() * 512 + fecha.getMonth() * 32 + fecha.getDate();
