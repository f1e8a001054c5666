import { conCopiaPrevia } from '../../database/copias_previas';
import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import {
  RespaldoRechazado,
  type RespaldoRevisado,
  restaurarRespaldo,
  revisarRespaldo,
} from '../../database/respaldos';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';

import { preguntarRestauracion } from './dialogos';

/**
 * Checks a file image, asks, keeps a copy of the register as it is, then replaces it.
 * A picked backup and a kept copy go through exactly the same steps.
 */
export async function restaurarDesde(
  leer: () => Promise<Uint8Array>,
  alRestaurar: () => Promise<void>,
): Promise<void> {
  let respaldo: RespaldoRevisado;
  try {
    respaldo = await revisarRespaldo(await leer());
  } catch (e) {
    if (e instanceof RespaldoRechazado) {
      registrar(`Respaldo rechazado (${e.motivo}): ${e.detalle}`);
      mostrarMensaje(e.message, { tipo: 'rechazo' });
    } else {
      mostrarMensaje(`❌ No se pudo leer el archivo: ${textoDeError(e)}`, { tipo: 'error' });
    }
    return;
  }
  try {
    let actuales: number;
    try {
      actuales = (await DatabaseHelper.instance.obtenerEstadisticas()).total;
    } catch (e) {
      mostrarMensaje(`❌ No se pudo leer el archivo: ${textoDeError(e)}`, { tipo: 'error' });
      return;
    }
    if ((await preguntarRestauracion(actuales, respaldo.total)) !== true) return;
    try {
      // The register as it is now is kept first: without that copy nothing is replaced.
      const restaurados = await conCopiaPrevia('antes de restaurar', () =>
        restaurarRespaldo(respaldo),
      );
      await respaldo.cerrar();
      await alRestaurar();
      mostrarMensaje(`✅ Respaldo restaurado: ${restaurados} animales`, { tipo: 'exito' });
    } catch (e) {
      mostrarMensaje(`❌ No se pudo restaurar el respaldo: ${textoDeError(e)}`, { tipo: 'error' });
    }
  } finally {
    await respaldo.cerrar();
  }
}
