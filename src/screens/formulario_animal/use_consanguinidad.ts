import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { useRespuestaPara } from '../../hooks/use_ultima_respuesta';
import { type Consanguinidad, consanguinidadDeCria } from '../../models/consanguinidad';
import { registrar } from '../../platform/log';

import { leerEntero } from './numeros';

const numeroDe = (texto: string) => (texto.trim() === '' ? null : leerEntero(texto));

const registrarFallo = (e: unknown) =>
  registrar(`Error calculando consanguinidad: ${textoDeError(e)}`);

/**
 * The inbreeding the offspring of the father and mother typed in would have, recomputed
 * whenever either changes; absent until both name a number.
 */
export function useConsanguinidad(textoPadre: string, textoMadre: string): Consanguinidad | null {
  const padre = numeroDe(textoPadre);
  const madre = numeroDe(textoMadre);
  return useRespuestaPara(
    padre !== null && madre !== null
      ? {
          clave: `${padre}|${madre}`,
          preguntar: async () =>
            consanguinidadDeCria(
              await DatabaseHelper.instance.obtenerAncestros([padre, madre]),
              padre,
              madre,
            ),
        }
      : null,
    registrarFallo,
  );
}
