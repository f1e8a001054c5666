import { useCallback } from 'react';

import { textoDeError } from '../../database/errores';
import { importarAnimales, leerGenealogia } from '../../database/importacion';
import { type Revision, revisarImportacion } from '../../models/importacion/revision';
import { comprobarTamano, ImportacionRechazada, leerTabla } from '../../models/importacion/tabla';
import { mostrarMensaje } from '../../platform/messages';

import { registroDisponible } from './registro_disponible';
import type { OperacionDeArchivo } from './use_operacion_de_archivo';
import { mostrarVistaPreviaImportacion } from './vista_previa_importacion';

const importados = (n: number) =>
  n === 1 ? '✅ 1 animal importado' : `✅ ${n} animales importados`;

/** "Importar desde Excel": pick a sheet or CSV, preview what goes in, then add it all at once. */
export function useImportacion({
  alImportar,
  operacion,
}: {
  alImportar: () => Promise<void>;
  /** The lock shared with backups and restores: never an import during a restore. */
  operacion: OperacionDeArchivo;
}) {
  const { enExclusiva, elegirArchivo } = operacion;

  const importar = useCallback(async () => {
    if (!(await registroDisponible())) return;
    const archivo = await elegirArchivo();
    if (!archivo) return;
    await enExclusiva(async () => {
      let revision: Revision;
      let hoja: string | undefined;
      try {
        comprobarTamano(archivo.tamano);
        const tabla = await leerTabla(await archivo.leer());
        hoja = tabla.hoja;
        revision = revisarImportacion(tabla, await leerGenealogia());
      } catch (e) {
        if (e instanceof ImportacionRechazada) mostrarMensaje(e.message, { tipo: 'rechazo' });
        else mostrarMensaje(`❌ No se pudo leer el archivo: ${textoDeError(e)}`, { tipo: 'error' });
        return;
      }
      if ((await mostrarVistaPreviaImportacion(revision, hoja)) !== true) return;
      try {
        // Kept with the restores' copies, so the same menu entry undoes an import.
        const n = await importarAnimales(revision.animales, { copiaPrevia: 'antes de importar' });
        await alImportar();
        mostrarMensaje(importados(n), { tipo: 'exito' });
      } catch (e) {
        mostrarMensaje(`❌ No se pudo importar: ${textoDeError(e)}`, { tipo: 'error' });
      }
    });
  }, [alImportar, enExclusiva, elegirArchivo]);

  return { importar };
}
