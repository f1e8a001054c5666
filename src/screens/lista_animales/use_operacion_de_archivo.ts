import { useCallback, useMemo, useRef } from 'react';

import { textoDeError } from '../../database/errores';
import { type ArchivoElegido, archivos } from '../../platform/archivos';
import { mostrarMensaje } from '../../platform/messages';

export interface OperacionDeArchivo {
  /** Runs `trabajo` unless another file operation is running; a second press is ignored. */
  enExclusiva: (trabajo: () => Promise<void>) => Promise<void>;
  /**
   * Lets the farmer pick a file, outside the lock (a browser may never report a closed picker);
   * null when he cancels, the pick fails (said in red) or another operation started meanwhile.
   */
  elegirArchivo: () => Promise<ArchivoElegido | null>;
}

/** One file operation at a time for the whole menu: backups, restores, exports and imports. */
export function useOperacionDeArchivo(): OperacionDeArchivo {
  const ocupado = useRef(false);

  const enExclusiva = useCallback(async (trabajo: () => Promise<void>) => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      await trabajo();
    } finally {
      ocupado.current = false;
    }
  }, []);

  const elegirArchivo = useCallback(async () => {
    if (ocupado.current) return null;
    let elegido: ArchivoElegido | null;
    try {
      elegido = await archivos.elegir();
    } catch (e) {
      mostrarMensaje(`❌ No se pudo abrir el archivo: ${textoDeError(e)}`, { tipo: 'error' });
      return null;
    }
    return elegido && !ocupado.current ? elegido : null;
  }, []);

  return useMemo(() => ({ enExclusiva, elegirArchivo }), [enExclusiva, elegirArchivo]);
}
