/*
 * Moves files between the page and the user, and in and out of the site's private storage. A
 * download goes through a temporary link, and the same function is handed to guardarEnNavegador;
 * picking turns the events of a hidden file input into a promise. The private methods address
 * files by name in the root directory that navigator.storage gives.
 */
import type { CapaDeArchivos } from './archivos.types';
import { guardarEnNavegador } from './guardar_en_navegador';

async function entregar(nombre: string, contenido: string | Uint8Array, tipo: string) {
  const url = URL.createObjectURL(new Blob([contenido as BlobPart], { type: tipo }));
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.style.display = 'none';
  document.body.appendChild(enlace);
  enlace.click();
  enlace.remove();
  // The download has its own copy once it starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser: a download, a file input, and the site's private file storage. */
export const archivos = {
  entregar,
  guardarEnCarpeta(nombre, tipo, contenido) {
    return guardarEnNavegador(nombre, tipo, contenido, entregar);
  },
  elegir() {
    return new Promise((resolve) => {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.style.display = 'none';
      // Serves both events: after a cancel the new input holds no file, so the promise gives null.
      const terminar = () => {
        entrada.remove();
        const archivo = entrada.files?.[0];
        resolve(
          archivo
            ? {
                nombre: archivo.name,
                tamano: archivo.size,
                leer: async () => new Uint8Array(await archivo.arrayBuffer()),
              }
            : null,
        );
      };
      entrada.addEventListener('change', terminar, { once: true });
      entrada.addEventListener('cancel', terminar, { once: true });
      document.body.appendChild(entrada);
      entrada.click();
    });
  },
  async guardarPrivado(nombre, contenido) {
    const raiz = await navigator.storage.getDirectory();
    // Asked without create, so a rejection is taken as no file yet. It must come before the
    // creating call below, after which the name exists either way.
    const existia = await raiz.getFileHandle(nombre).then(
      () => true,
      () => false,
    );
    const archivo = await raiz.getFileHandle(nombre, { create: true });
    try {
      const escritura = await archivo.createWritable();
      try {
        // The bytes collect in a temporary copy that replaces the file only at close, so when
        // abort drops them an earlier file keeps its contents.
        await escritura.write(contenido as BufferSource);
        await escritura.close();
      } catch (e) {
        // A failing abort is ignored, so the caller gets the write's error.
        await escritura.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      // The handle made an empty file at once: a failed copy must not stay behind as one.
      if (!existia) await raiz.removeEntry(nombre).catch(() => undefined);
      throw e;
    }
  },
  async leerPrivado(nombre) {
    const raiz = await navigator.storage.getDirectory();
    // Without create, a name that was never kept rejects here.
    const archivo = await (await raiz.getFileHandle(nombre)).getFile();
    return new Uint8Array(await archivo.arrayBuffer());
  },
  async borrarPrivado(nombre) {
    const raiz = await navigator.storage.getDirectory();
    await raiz.removeEntry(nombre).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
  },
} satisfies CapaDeArchivos;
