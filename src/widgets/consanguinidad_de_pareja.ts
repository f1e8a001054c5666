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
 * The inbreeding line for the offspring of `padre` and `madre`. Reading one ancestor more
 * than the limit is enough to know the genealogy is too large; a failure becomes the line
 * that says the coefficient could not be worked out, never a missing warning.
 */
export async function consanguinidadDePareja(
  registro: DatabaseHelper,
  padre: number,
  madre: number,
): Promise<LineaConsanguinidad> {
  try {
    const genealogia = await registro.obtenerAncestros([padre, madre], LIMITES.ancestros + 1);
    return consanguinidadDeCria(genealogia, padre, madre);
  } catch (e) {
    registrar(`Error calculando consanguinidad: ${textoDeError(e)}`);
    return { motivo: e instanceof GenealogiaExtensa ? e.message : null };
  }
}
