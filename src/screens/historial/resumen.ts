// One line per event in the history: what a farmer looks for first in each kind.
import type { Evento } from '../../models/evento';
import { formatearDia } from '../../models/evento_dias';

/**
 * Writes the decimal point as a comma and adds no thousands separator: 2.5 gives "2,5" and 450000
 * stays "450000".
 */
const cifra = (n: number) => String(n).replace('.', ',');

/**
 * A dose of 0 still counts as a value; null alone means there is none. Without a unit the number
 * stands by itself.
 */
function dosis(e: Evento): string | null {
  if (e.dosis === null) return null;
  return e.unidad ? `${cifra(e.dosis)} ${e.unidad}` : cifra(e.dosis);
}

/**
 * Gives none, one or two parts, milk before meat, which resumenDe spreads among the others.
 */
function retiros(e: Evento): string[] {
  const partes: string[] = [];
  if (e.retiroLecheHasta) partes.push(`Leche hasta ${formatearDia(e.retiroLecheHasta)}`);
  if (e.retiroCarneHasta) partes.push(`Carne hasta ${formatearDia(e.retiroCarneHasta)}`);
  return partes;
}

/**
 * Drops null, undefined and empty texts before joining, so a missing value leaves no stray
 * separator: 'Aftosa', null and 'Lote L-9' give "Aftosa · Lote L-9".
 */
const juntar = (partes: (string | null | undefined)[]) =>
  partes.filter((p): p is string => !!p).join(' · ');

/** The event's values in a line, or an empty text for a kind that carries none. */
export function resumenDe(e: Evento): string {
  switch (e.tipo) {
    case 'Vacunación':
    case 'Desparasitación':
    case 'Tratamiento':
      return juntar([
        e.producto,
        dosis(e),
        e.via,
        e.lote ? `Lote ${e.lote}` : null,
        ...retiros(e),
        e.proximaFecha ? `Próxima: ${formatearDia(e.proximaFecha)}` : null,
      ]);
    case 'Pesaje':
      return e.pesoKg === null ? '' : `${cifra(e.pesoKg)} kg`;
    case 'Servicio':
      return juntar([
        e.metodo,
        e.numeroToro !== null ? `Toro #${e.numeroToro}` : null,
        e.pajilla ? `Pajilla ${e.pajilla}` : null,
        e.partoEsperado ? `Parto ~${formatearDia(e.partoEsperado)}` : null,
      ]);
    case 'Diagnóstico de preñez':
      return e.resultado ?? '';
    case 'Parto':
      return e.crias === null ? '' : e.crias === 1 ? '1 cría' : `${e.crias} crías`;
    case 'Aborto':
    case 'Muerte':
      return e.causa ? `Causa: ${e.causa}` : '';
    case 'Venta':
      return juntar([e.precio !== null ? `Precio ${cifra(e.precio)}` : null, e.comprador]);
    // Celo, Destete and Nota end here, and so would a new kind, with no compile error to point it
    // out.
    default:
      return '';
  }
}
