import type { Evento } from '../../models/evento';

/**
 * Where the weights chart goes, above the events. Until the chart is built it draws nothing.
 * PLACEHOLDER: replaced by the lazily loaded chart of the weighings.
 */
export function RanuraGrafico(_props: { eventos: readonly Evento[] }) {
  return null;
}
