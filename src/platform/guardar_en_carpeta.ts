import { Directory } from 'expo-file-system';

import type { ResultadoGuardado } from './archivos_tipos';

const bytesDe = (contenido: string | Uint8Array) =>
  typeof contenido === 'string' ? new TextEncoder().encode(contenido).length : contenido.length;

const esCancelacion = (e: unknown) =>
  (e as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED' ||
  /cancel/i.test(String((e as Error | null)?.message));

/**
 * The device: a folder chosen through Android's document picker (Descargas, Drive, a memory card).
 * Only a file whose size reads back whole counts as kept.
 */
export async function guardarEnCarpeta(
  nombre: string,
  tipo: string,
  contenido: () => Promise<string | Uint8Array>,
): Promise<ResultadoGuardado> {
  let carpeta: Directory;
  try {
    carpeta = await Directory.pickDirectoryAsync();
  } catch (e) {
    if (esCancelacion(e)) return 'cancelado';
    throw e;
  }
  const datos = await contenido();
  // The provider names it "nombre (1)" when one already exists: nothing is overwritten.
  const archivo = carpeta.createFile(nombre, tipo);
  try {
    await archivo.write(datos);
    if (archivo.size !== bytesDe(datos)) throw new Error('El archivo quedó incompleto');
  } catch (e) {
    try {
      archivo.delete();
    } catch {
      // The write's own error is the one to report.
    }
    throw e;
  }
  return 'guardado';
}
