import type { DatabaseHelper } from '../database/database_helper';
import { textoDeError } from '../database/errores';
import {
  consanguinidadDeCria,
  GenealogiaExtensa,
  LIMITES,
  type LineaConsanguinidad,
} from '../models/consanguinidad';
import { registrar } from '../platform/log';

/**
 * The inbreeding line for the offspring of `padre` and `madre`. The read stops once it has met
 * more ancestors than the limit; a failure becomes the line that says the coefficient could
 * not be worked out, never a missing warning.
 */
export async function consanguinidadDePareja(
  registro: DatabaseHelper,
  padre: number,
  madre: number,
): Promise<LineaConsanguinidad> {
  try {
    const ascendencia = await registro.obtenerAscendencia([padre, madre], LIMITES.ancestros);
    return consanguinidadDeCria(ascendencia, padre, madre);
  } catch (e) {
    registrar(`Error calculando consanguinidad: ${textoDeError(e)}`);
    return { motivo: e instanceof GenealogiaExtensa ? e.message : null };
  }
}
