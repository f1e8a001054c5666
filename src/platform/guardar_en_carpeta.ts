import { Directory } from 'expo-file-system';

import type { ResultadoGuardado } from './archivos.types';

const esCancelacion = (e: unknown) =>
  (e as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED' ||
  /cancel/i.test(String((e as Error | null)?.message));

/**
 * The device: a folder chosen through Android's document picker (Descargas, Drive, a memory card).
 * Kept means the provider took the whole write and closed the file without an error; a cloud
 * provider may report the size late, so it is not read back.
 */
export async function guardarEnCarpeta(
  nombre: string,
  tipo: string,
  contenido: () => Promise<string | Uint8Array>,
): Promise<ResultadoGuardado> {
  // The bytes first: a register that cannot be read is said before any place is asked for.
  const datos = await contenido();
  let carpeta: Directory;
  try {
    carpeta = await Directory.pickDirectoryAsync();
  } catch (e) {
    if (esCancelacion(e)) return 'cancelado';
    throw e;
  }
  // The provider names it "nombre (1)" when one already exists: nothing is overwritten.
  const archivo = carpeta.createFile(nombre, tipo);
  try {
    await archivo.write(datos);
  } catch (e) {
    // Half a backup must not be mistaken for one.
    try {
      archivo.delete();
    } catch {
      // The write's own error is the one to report.
    }
    throw e;
  }
  return 'guardado';
}
