import { useEffect } from 'react';

import { textoDeError } from '../../database/errores';
import { useRegistro } from '../../hooks/use_registro';
import { useRespuestaPara } from '../../hooks/use_ultima_respuesta';
import type { LineaConsanguinidad } from '../../models/consanguinidad';
import { registrar } from '../../platform/log';
import { consanguinidadDePareja } from '../../widgets/consanguinidad_de_pareja';

import { leerEntero } from './numeros';

const numeroDe = (texto: string) => (texto.trim() === '' ? null : leerEntero(texto));

const registrarFallo = (e: unknown) =>
  registrar(`Error calculando consanguinidad: ${textoDeError(e)}`);

/**
 * The inbreeding the offspring of the father and mother typed in would have, recomputed
 * whenever either changes; absent until both name a number.
 */
export function useConsanguinidad(
  textoPadre: string,
  textoMadre: string,
): LineaConsanguinidad | null {
  const registro = useRegistro();
  const padre = numeroDe(textoPadre);
  const madre = numeroDe(textoMadre);
  const linea = useRespuestaPara(
    padre !== null && madre !== null
      ? {
          clave: `${padre}|${madre}`,
          preguntar: () => consanguinidadDePareja(registro, padre, madre),
        }
      : null,
    registrarFallo,
  );
  // After a first question the form may already ask: the parents are picked one by one, and
  // each change asks again, from the lineage in memory.
  useEffect(() => {
    void registro.prepararAscendencias();
  }, [registro]);
  return linea;
}
