/*
 * Moves files between the app and the phone. Shared files and private ones are both written by
 * escribir, the first into the cache directory and the second into the document directory, where
 * private reads and deletions also look. A picked file is copied to the cache by the picker, and
 * its bytes are loaded only when leer is called.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { type Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { CapaDeArchivos } from './archivos.types';
import { guardarEnCarpeta } from './guardar_en_carpeta';

// Written beside under another name first, so a failed write never leaves half a file behind.
async function escribir(directorio: Directory, nombre: string, contenido: string | Uint8Array) {
  const temporal = new File(directorio, `${nombre}.parcial`);
  try {
    // A write cut short earlier, say by the app being killed, can leave this name taken.
    if (temporal.exists) temporal.delete();
    temporal.create();
    await temporal.write(contenido);
    const destino = new File(directorio, nombre);
    // Reached only once the new bytes are written, so a failing write leaves the earlier file in
    // place.
    if (destino.exists) destino.delete();
    await temporal.move(destino);
    return destino;
  } catch (e) {
    try {
      if (temporal.exists) temporal.delete();
    } catch {
      // The write's own error is the one to report.
    }
    throw e;
  }
}

/** The device: the system share sheet (Drive, WhatsApp, e-mail) and the document picker. */
export const archivos = {
  async entregar(nombre, contenido, tipo) {
    if (!(await isAvailableAsync())) throw new Error('Este teléfono no permite compartir archivos');
    const archivo = await escribir(Paths.cache, nombre, contenido);
    await shareAsync(archivo.uri, { mimeType: tipo, dialogTitle: nombre });
  },
  guardarEnCarpeta,
  async elegir() {
    const resultado = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const elegido = resultado.canceled ? undefined : resultado.assets[0];
    if (!elegido) return null;
    const archivo = new File(elegido.uri);
    // The picker may not give a size; the cached copy's own size is used then.
    return {
      nombre: elegido.name,
      tamano: elegido.size ?? archivo.size,
      leer: () => archivo.bytes(),
    };
  },
  async guardarPrivado(nombre, contenido) {
    await escribir(Paths.document, nombre, contenido);
  },
  leerPrivado(nombre) {
    return new File(Paths.document, nombre).bytes();
  },
  async borrarPrivado(nombre) {
    const archivo = new File(Paths.document, nombre);
    if (archivo.exists) archivo.delete();
  },
} satisfies CapaDeArchivos;
