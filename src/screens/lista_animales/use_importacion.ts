import { useCallback, useRef } from 'react';

import { guardarCopiaPrevia } from '../../database/copias_previas';
import { textoDeError } from '../../database/errores';
import { importarAnimales, leerGenealogia } from '../../database/importacion';
import { type Revision, revisarImportacion } from '../../models/importacion/revision';
import { comprobarTamano, ImportacionRechazada, leerTabla } from '../../models/importacion/tabla';
import { type ArchivoElegido, archivos } from '../../platform/archivos';
import { mostrarMensaje } from '../../platform/messages';
import { colores } from '../../theme';

import { mostrarVistaPreviaImportacion } from './vista_previa_importacion';

const enRojo = { fondo: colores.rojo };
const importados = (n: number) =>
  n === 1 ? '✅ 1 animal importado' : `✅ ${n} animales importados`;

// Kept with the restores' copies, so the same menu entry undoes an import.
const guardarCopiaAntesDeImportar = () => guardarCopiaPrevia('antes de importar');

/** "Importar desde Excel": pick a sheet or CSV, preview what goes in, then add it all at once. */
export function useImportacion({ alImportar }: { alImportar: () => Promise<void> }) {
  const ocupado = useRef(false);

  const importar = useCallback(async () => {
    if (ocupado.current) return;
    // Picking is outside the lock: a browser may never report a closed picker.
    let archivo: ArchivoElegido | null;
    try {
      archivo = await archivos.elegir();
    } catch (e) {
      mostrarMensaje(`❌ No se pudo abrir el archivo: ${textoDeError(e)}`, enRojo);
      return;
    }
    if (!archivo || ocupado.current) return;
    ocupado.current = true;
    try {
      let revision: Revision;
      try {
        comprobarTamano(archivo.tamano);
        const tabla = await leerTabla(await archivo.leer());
        revision = revisarImportacion(tabla, await leerGenealogia());
      } catch (e) {
        const texto =
          e instanceof ImportacionRechazada
            ? e.message
            : `❌ No se pudo leer el archivo: ${textoDeError(e)}`;
        mostrarMensaje(texto, enRojo);
        return;
      }
      if ((await mostrarVistaPreviaImportacion(revision)) !== true) return;
      try {
        const n = await importarAnimales(revision.animales, {
          antesDeEscribir: guardarCopiaAntesDeImportar,
        });
        await alImportar();
        mostrarMensaje(importados(n));
      } catch (e) {
        mostrarMensaje(`❌ No se pudo importar: ${textoDeError(e)}`, enRojo);
      }
    } finally {
      ocupado.current = false;
    }
  }, [alImportar]);

  return { importar };
}
