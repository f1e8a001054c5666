// The weights of one animal over time, as the chart draws them.

import type { Dia, Evento } from './evento';
import { formatearDia } from './evento_dias';
import { textoKg } from './evento_textos';

export interface PesoFechado {
  fecha: Dia;
  kg: number;
}

const valido = (p: PesoFechado) => Number.isFinite(p.kg) && p.kg > 0;

/**
 * Oldest first, one weight a day: of two on the same day the later in the list stands (a
 * correction typed after the first), and a weight that is not a positive number is left out.
 */
export function serieDePesos(pesos: readonly PesoFechado[]): PesoFechado[] {
  const porDia = new Map<Dia, PesoFechado>();
  for (const p of pesos) if (valido(p)) porDia.set(p.fecha, { fecha: p.fecha, kg: p.kg });
  return [...porDia.values()].sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
}

/** The weighings of a history (newest first, as the store gives it), for the chart. */
export function pesosDelHistorial(historial: readonly Evento[]): PesoFechado[] {
  const pesajes = historial.filter((e) => e.tipo === 'Pesaje' && !e.borrado && e.pesoKg !== null);
  // Newest first: reversed, the later-recorded weight of a day comes last and stands.
  return serieDePesos(pesajes.map((e) => ({ fecha: e.fecha, kg: e.pesoKg as number })).reverse());
}

/** What a screen reader says for the chart. */
export function descripcionDePesos(pesos: readonly PesoFechado[]): string {
  const serie = serieDePesos(pesos);
  if (serie.length === 0) return 'Gráfico de pesos: sin pesajes';
  const primero = serie[0];
  const ultimo = serie[serie.length - 1];
  if (serie.length === 1)
    return `Gráfico de pesos: un pesaje, ${textoKg(primero.kg)} el ${formatearDia(primero.fecha)}`;
  return (
    `Gráfico de pesos: ${serie.length} pesajes, de ${textoKg(primero.kg)} el ` +
    `${formatearDia(primero.fecha)} a ${textoKg(ultimo.kg)} el ${formatearDia(ultimo.fecha)}`
  );
}
