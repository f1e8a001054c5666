import type { Dia } from './evento';

/** What an animal's card shows of its history. */
export interface ResumenEventos {
  /** The later of the milk and meat withdrawal ends still on or after today. */
  retiroHasta: Dia | null;
  /** The expected birth of the last pregnancy (a service, or a check "Preñada") with no birth or abortion since. */
  partoEsperado: Dia | null;
  ultimoPeso: { kg: number; fecha: Dia } | null;
  /** The day of its sale. */
  vendido: Dia | null;
}
