import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef } from 'react';

import { leerCopiaPrevia, listarCopiasPrevias } from '../../database/copias_previas';
import { textoDeError } from '../../database/errores';
import { registroEventos } from '../../database/registro_eventos';
import { crearRespaldo, MENSAJES_RECHAZO, TAMANO_MAXIMO_RESPALDO } from '../../database/respaldos';
import type { Animal } from '../../models/animal';
import { csvDeAnimales } from '../../models/csv_animales';
import { xlsxDeAnimales } from '../../models/xlsx_animales';
import { archivos, type ResultadoGuardado } from '../../platform/archivos';
import { aIsoLocal, desdeIso } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { obtenerPreferencias } from '../../platform/preferences';
import { PREFERENCIAS } from '../../platform/preferencias_claves';

import { elegirCopiaPrevia } from './dialogo_copias';
import { registroDisponible } from './registro_disponible';
import { restaurarDesde } from './restauracion';
import type { OperacionDeArchivo } from './use_operacion_de_archivo';

const TIPO_RESPALDO = 'application/octet-stream';
const TIPO_CSV = 'text/csv';
const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const dia = (fecha: Date) => format(fecha, 'yyyy-MM-dd');
export const nombreRespaldo = (fecha: Date) => `corralia-respaldo-${dia(fecha)}.db`;
export const nombreCsv = (fecha: Date) => `corralia-animales-${dia(fecha)}.csv`;
export const nombreXlsx = (fecha: Date) => `corralia-animales-${dia(fecha)}.xlsx`;

/** When a backup was last kept in a folder; null when there has never been one. */
export async function leerUltimoRespaldo(): Promise<Date | null> {
  const texto = await (await obtenerPreferencias()).leer(PREFERENCIAS.ultimoRespaldo);
  return texto ? desdeIso(texto) : null;
}

const cuantosAnimales = (n: number) => (n === 1 ? '1 animal' : `${n} animales`);

/** What an export holds: under filters, the animals shown out of the whole register. */
export function textoExportado(
  formato: string,
  mostrados: number,
  total: number,
  conFiltros: boolean,
): string {
  const cuantos = conFiltros ? `${mostrados} de ${total}, con filtros` : cuantosAnimales(mostrados);
  return `✅ Archivo ${formato} exportado: ${cuantos}`;
}

interface Opciones {
  /** What the list shows now: the spreadsheet holds exactly these. */
  animalesMostrados: readonly Animal[];
  /** The register's count and whether filters narrow the list, for the export's message. */
  totalRegistro: number;
  hayFiltrosActivos: boolean;
  /** Redraws the list from the register after a restore. */
  alRestaurar: () => Promise<void>;
  /** The lock shared with the import. */
  operacion: OperacionDeArchivo;
}

/** Backup, restore and spreadsheet export of the list screen's menu. */
export function useRespaldos({
  animalesMostrados,
  totalRegistro,
  hayFiltrosActivos,
  alRestaurar,
  operacion,
}: Opciones) {
  const { enExclusiva, elegirArchivo } = operacion;
  // Read when an export runs: the menu's actions stay the same while the shown list changes.
  const mostrados = useRef({ animalesMostrados, totalRegistro, hayFiltrosActivos });
  useEffect(() => {
    mostrados.current = { animalesMostrados, totalRegistro, hayFiltrosActivos };
  });

  // Only a write the platform confirms counts as a backup kept.
  const guardarRespaldo = useCallback(
    () =>
      enExclusiva(async () => {
        if (!(await registroDisponible())) return;
        const ahora = new Date();
        let resultado: ResultadoGuardado;
        try {
          resultado = await archivos.guardarEnCarpeta(
            nombreRespaldo(ahora),
            TIPO_RESPALDO,
            crearRespaldo,
          );
        } catch (e) {
          mostrarMensaje(`❌ No se pudo guardar el respaldo: ${textoDeError(e)}`, {
            tipo: 'error',
          });
          return;
        }
        if (resultado === 'cancelado') return;
        if (resultado === 'descargado') {
          mostrarMensaje('📥 Respaldo entregado a las descargas del navegador', {
            tipo: 'informacion',
          });
          return;
        }
        try {
          const preferencias = await obtenerPreferencias();
          await preferencias.guardar(PREFERENCIAS.ultimoRespaldo, aIsoLocal(ahora));
        } catch (e) {
          registrar(`Error guardando la fecha del respaldo: ${textoDeError(e)}`);
        }
        mostrarMensaje('✅ Respaldo guardado', { tipo: 'exito' });
      }),
    [enExclusiva],
  );

  // The share sheet ends the same way whether the file was sent or the sheet dismissed.
  const compartirRespaldo = useCallback(
    () =>
      enExclusiva(async () => {
        if (!(await registroDisponible())) return;
        try {
          await archivos.entregar(nombreRespaldo(new Date()), await crearRespaldo(), TIPO_RESPALDO);
        } catch (e) {
          mostrarMensaje(`❌ No se pudo compartir el respaldo: ${textoDeError(e)}`, {
            tipo: 'error',
          });
          return;
        }
        mostrarMensaje('📤 Respaldo entregado para compartir', { tipo: 'informacion' });
      }),
    [enExclusiva],
  );

  const restaurar = useCallback(async () => {
    if (!(await registroDisponible())) return;
    const archivo = await elegirArchivo();
    if (!archivo) return;
    await enExclusiva(async () => {
      if (archivo.tamano > TAMANO_MAXIMO_RESPALDO) {
        registrar(`Respaldo rechazado (no_es_respaldo): ${archivo.tamano} bytes`);
        mostrarMensaje(MENSAJES_RECHAZO.no_es_respaldo, { tipo: 'rechazo' });
        return;
      }
      await restaurarDesde(() => archivo.leer(), alRestaurar);
    });
  }, [enExclusiva, elegirArchivo, alRestaurar]);

  // A kept copy comes back through the same checks and question as a picked backup.
  const deshacerRestauracion = useCallback(
    () =>
      enExclusiva(async () => {
        if (!(await registroDisponible())) return;
        let copias;
        try {
          copias = await listarCopiasPrevias();
        } catch (e) {
          mostrarMensaje(`❌ No se pudo leer el archivo: ${textoDeError(e)}`, { tipo: 'error' });
          return;
        }
        if (copias.length === 0) {
          mostrarMensaje('No hay copias anteriores del registro', { tipo: 'aviso' });
          return;
        }
        const copia = await elegirCopiaPrevia(copias);
        if (copia) await restaurarDesde(() => leerCopiaPrevia(copia), alRestaurar);
      }),
    [enExclusiva, alRestaurar],
  );

  // The animals shown, as a spreadsheet handed to the share sheet (a download on the web).
  const exportarHoja = useCallback(
    (
      formato: string,
      nombre: string,
      tipo: string,
      escribir: (animales: readonly Animal[]) => string | Uint8Array | Promise<Uint8Array>,
    ) =>
      enExclusiva(async () => {
        const { animalesMostrados: animales, totalRegistro, hayFiltrosActivos } = mostrados.current;
        if (animales.length === 0) {
          mostrarMensaje('No hay animales para exportar', { tipo: 'aviso' });
          return;
        }
        try {
          await archivos.entregar(nombre, await escribir(animales), tipo);
        } catch (e) {
          mostrarMensaje(`❌ No se pudo exportar el archivo: ${textoDeError(e)}`, {
            tipo: 'error',
          });
          return;
        }
        mostrarMensaje(textoExportado(formato, animales.length, totalRegistro, hayFiltrosActivos), {
          tipo: 'exito',
        });
      }),
    [enExclusiva],
  );

  const exportarCsv = useCallback(
    () => exportarHoja('CSV', nombreCsv(new Date()), TIPO_CSV, csvDeAnimales),
    [exportarHoja],
  );

  const exportarXlsx = useCallback(
    () =>
      exportarHoja('Excel', nombreXlsx(new Date()), TIPO_XLSX, async (animales) =>
        xlsxDeAnimales(animales, await registroEventos.eventosParaHoja(animales)),
      ),
    [exportarHoja],
  );

  return {
    guardarRespaldo,
    compartirRespaldo,
    restaurar,
    deshacerRestauracion,
    exportarCsv,
    exportarXlsx,
  };
}
