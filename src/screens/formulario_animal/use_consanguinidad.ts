import { useEffect, useState } from 'react';

import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { type Consanguinidad, consanguinidadDeCria } from '../../models/consanguinidad';
import { registrar } from '../../platform/log';

import { leerEntero } from './numeros';

const numeroDe = (texto: string) => (texto.trim() === '' ? null : leerEntero(texto));

/**
 * The inbreeding the offspring of the father and mother typed in would have, recomputed
 * whenever either changes; absent until both name a number. A late answer for texts
 * already changed is dropped.
 */
export function useConsanguinidad(textoPadre: string, textoMadre: string) {
  const [resultado, setResultado] = useState<{
    clave: string;
    consanguinidad: Consanguinidad;
  } | null>(null);
  const padre = numeroDe(textoPadre);
  const madre = numeroDe(textoMadre);
  const clave = `${padre}|${madre}`;

  useEffect(() => {
    if (padre === null || madre === null) return;
    let vigente = true;
    DatabaseHelper.instance
      .obtenerAncestros([padre, madre])
      .then((genealogia) => {
        if (vigente) {
          setResultado({ clave, consanguinidad: consanguinidadDeCria(genealogia, padre, madre) });
        }
      })
      .catch((e: unknown) => registrar(`Error calculando consanguinidad: ${textoDeError(e)}`));
    return () => {
      vigente = false;
    };
  }, [padre, madre, clave]);

  return resultado?.clave === clave ? resultado.consanguinidad : null;
}
