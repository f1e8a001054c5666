/** A file the user picked; read only after its size has been looked at. */
export interface ArchivoElegido {
  nombre: string;
  tamano: number;
  leer(): Promise<Uint8Array>;
}

/**
 * How an offer to keep a file ended: written and read back ('guardado'), cancelled by the user,
 * or only handed to the browser's downloads, where nothing confirms the file was kept.
 */
export type ResultadoGuardado = 'guardado' | 'cancelado' | 'descargado';

/** Files that leave or enter the app. */
export interface CapaDeArchivos {
  /** Hands a file to the user: the share sheet on the device, a download on the web. */
  entregar(nombre: string, contenido: string | Uint8Array, tipo: string): Promise<void>;
  /**
   * Makes the content, then lets the user choose where to keep it and writes it there: no file
   * is created or emptied before its bytes exist. Where the browser no longer allows its save
   * dialog (the content took too long after the tap), the file goes to the downloads instead.
   */
  guardarEnCarpeta(
    nombre: string,
    tipo: string,
    contenido: () => Promise<string | Uint8Array>,
  ): Promise<ResultadoGuardado>;
  /** Lets the user pick one file; null when they cancel. */
  elegir(): Promise<ArchivoElegido | null>;
  /** Keeps a file in the app's private storage, replacing one of the same name. */
  guardarPrivado(nombre: string, contenido: Uint8Array): Promise<void>;
  /** A file kept with `guardarPrivado`; fails when there is none. */
  leerPrivado(nombre: string): Promise<Uint8Array>;
  /** Removes a kept file; nothing happens when there is none. */
  borrarPrivado(nombre: string): Promise<void>;
}
