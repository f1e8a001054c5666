import { format } from 'date-fns/format';
import { useCallback, useRef } from 'react';

import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import {
  crearRespaldo,
  RespaldoRechazado,
  restaurarRespaldo,
  revisarRespaldo,
  TAMANO_MAXIMO_RESPALDO,
} from '../../database/respaldos';
import type { Animal } from '../../models/animal';
import { csvDeAnimales } from '../../models/csv_animales';
import { type ArchivoElegido, archivos } from '../../platform/archivos';
import { aIsoLocal, desdeIso } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { obtenerPreferencias } from '../../platform/preferences';
import { colores } from '../../theme';
import { preguntarRestauracion } from './dialogos';

export const CLAVE_ULTIMO_RESPALDO = 'ultimo_respaldo';
/** The register as it was before the last restore, kept in the app's private storage. */
export const COPIA_ANTES_DE_RESTAURAR = 'corralia-antes-de-restaurar.db';

const TIPO_RESPALDO = 'application/octet-stream';
const TIPO_CSV = 'text/csv';

const dia = (fecha: Date) => format(fecha, 'yyyy-MM-dd');
export const nombreRespaldo = (fecha: Date) => `corralia-respaldo-${dia(fecha)}.db`;
export const nombreCsv = (fecha: Date) => `corralia-animales-${dia(fecha)}.csv`;

const enRojo = { fondo: colores.rojo };

/** When the last backup was handed out; null when there has never been one. */
export async function leerUltimoRespaldo(): Promise<Date | null> {
  const texto = await (await obtenerPreferencias()).getString(CLAVE_ULTIMO_RESPALDO);
  return texto ? desdeIso(texto) : null;
}

interface Opciones {
  /** What the list shows now: the spreadsheet holds exactly these. */
  animalesMostrados: readonly Animal[];
  /** Redraws the list from the register after a restore. */
  alRestaurar: () => Promise<void>;
}

/** Backup, restore and spreadsheet export of the list screen's menu. */
export function useRespaldos({ animalesMostrados, alRestaurar }: Opciones) {
  const ocupado = useRef(false);

  // One file operation at a time: a second press while one runs is ignored.
  const enExclusiva = useCallback(async (trabajo: () => Promise<void>) => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      await trabajo();
    } finally {
      ocupado.current = false;
    }
  }, []);

  const exportarRespaldo = useCallback(
    () =>
      enExclusiva(async () => {
        const ahora = new Date();
        try {
          await archivos.entregar(nombreRespaldo(ahora), await crearRespaldo(), TIPO_RESPALDO);
        } catch (e) {
          mostrarMensaje(`❌ No se pudo exportar el respaldo: ${textoDeError(e)}`, enRojo);
          return;
        }
        try {
          await (await obtenerPreferencias()).setString(CLAVE_ULTIMO_RESPALDO, aIsoLocal(ahora));
        } catch (e) {
          registrar(`Error guardando la fecha del respaldo: ${textoDeError(e)}`);
        }
        mostrarMensaje('✅ Respaldo exportado');
      }),
    [enExclusiva],
  );

  const restaurar = useCallback(async () => {
    if (ocupado.current) return;
    // Picking is outside the lock: a browser may never report a closed picker.
    let elegido: ArchivoElegido | null;
    try {
      elegido = await archivos.elegir();
    } catch (e) {
      mostrarMensaje(`❌ No se pudo abrir el archivo: ${textoDeError(e)}`, enRojo);
      return;
    }
    if (!elegido) return;
    const archivo = elegido;
    await enExclusiva(async () => {
      let animales: Animal[];
      let actuales: number;
      try {
        if (archivo.tamano > TAMANO_MAXIMO_RESPALDO) {
          throw new RespaldoRechazado('no_es_respaldo', `${archivo.tamano} bytes`);
        }
        animales = await revisarRespaldo(await archivo.leer());
        actuales = (await DatabaseHelper.instance.obtenerEstadisticas()).total;
      } catch (e) {
        if (e instanceof RespaldoRechazado) {
          registrar(`Respaldo rechazado (${e.motivo}): ${e.detalle}`);
          mostrarMensaje(e.message, enRojo);
        } else {
          mostrarMensaje(`❌ No se pudo leer el archivo: ${textoDeError(e)}`, enRojo);
        }
        return;
      }
      if ((await preguntarRestauracion(actuales, animales.length)) !== true) return;
      try {
        // The register as it is now is kept first: without that copy nothing is replaced.
        await archivos.guardarPrivado(COPIA_ANTES_DE_RESTAURAR, await crearRespaldo());
        const restaurados = await restaurarRespaldo(animales);
        await alRestaurar();
        mostrarMensaje(`✅ Respaldo restaurado: ${restaurados} animales`);
      } catch (e) {
        mostrarMensaje(`❌ No se pudo restaurar el respaldo: ${textoDeError(e)}`, enRojo);
      }
    });
  }, [enExclusiva, alRestaurar]);

  const exportarCsv = useCallback(
    () =>
      enExclusiva(async () => {
        const animales = animalesMostrados;
        if (animales.length === 0) {
          mostrarMensaje('No hay animales para exportar', { fondo: colores.naranja });
          return;
        }
        try {
          await archivos.entregar(nombreCsv(new Date()), csvDeAnimales(animales), TIPO_CSV);
        } catch (e) {
          mostrarMensaje(`❌ No se pudo exportar el archivo: ${textoDeError(e)}`, enRojo);
          return;
        }
        mostrarMensaje(`✅ Archivo CSV exportado: ${animales.length} animales`);
      }),
    [enExclusiva, animalesMostrados],
  );

  return { exportarRespaldo, restaurar, exportarCsv };
}
