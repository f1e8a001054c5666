import { formatearDia } from '../../models/evento_dias';
import type { Pendiente } from '../../models/pendientes';
import type { Prellenado } from '../evento/campos';

/**
 * What the form of the event an item waits for starts with: a booster is the same product
 * again; a check, a birth or a weaning names the service or the birth it follows.
 */
export function prellenadoDe(
  p: Pick<Pendiente, 'clase' | 'producto' | 'tipoEvento' | 'fechaEvento'>,
): Prellenado {
  switch (p.clase) {
    case 'refuerzo':
      return p.producto ? { producto: p.producto } : {};
    case 'diagnostico':
    case 'parto':
    case 'destete':
      return { notas: `${p.tipoEvento} del ${formatearDia(p.fechaEvento)}` };
    default:
      return {};
  }
}
