import type { ResultadoGuardado } from './archivos.types';

interface Escritura {
  write(datos: BlobPart): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
type ElegirDondeGuardar = (opciones: {
  suggestedName: string;
  types?: { description: string; accept: Record<string, string[]> }[];
}) => Promise<{ createWritable(): Promise<Escritura> }>;

const extension = (nombre: string) => /\.[^.]+$/.exec(nombre)?.[0];

/**
 * The browser: where it offers a save dialog (Chromium), the file is written where the user chose
 * and the write is confirmed; elsewhere it can only be handed to the downloads.
 */
export async function guardarEnNavegador(
  nombre: string,
  tipo: string,
  contenido: () => Promise<string | Uint8Array>,
  descargar: (nombre: string, contenido: string | Uint8Array, tipo: string) => Promise<void>,
): Promise<ResultadoGuardado> {
  const elegir = (window as unknown as { showSaveFilePicker?: ElegirDondeGuardar })
    .showSaveFilePicker;
  // The bytes come first: the dialog creates (or empties) the chosen file as it closes, so a
  // failure to make them must never leave an empty file where a good one was.
  const datos = await contenido();
  if (typeof elegir !== 'function') {
    await descargar(nombre, datos, tipo);
    return 'descargado';
  }
  const ext = extension(nombre);
  let destino: Awaited<ReturnType<ElegirDondeGuardar>>;
  try {
    destino = await elegir({
      suggestedName: nombre,
      types: ext ? [{ description: nombre, accept: { [tipo]: [ext] } }] : undefined,
    });
  } catch (e) {
    const nombreError = (e as Error | null)?.name;
    if (nombreError === 'AbortError') return 'cancelado';
    // Making a large file took longer than the tap's permission to open the dialog lasts.
    if (nombreError === 'SecurityError' || nombreError === 'NotAllowedError') {
      await descargar(nombre, datos, tipo);
      return 'descargado';
    }
    throw e;
  }
  const escritura = await destino.createWritable();
  try {
    await escritura.write(datos as BlobPart);
  } catch (e) {
    await escritura.abort().catch(() => {});
    throw e;
  }
  // The file takes its new content only when the writer closes.
  await escritura.close();
  return 'guardado';
}
