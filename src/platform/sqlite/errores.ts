/** Shown as it is: the message is the whole text form of this error. */
export class ErrorRegistroOcupado extends Error {
  constructor(causa?: unknown) {
    super('No se pudo abrir el registro: está abierto en otra pestaña o ventana', { cause: causa });
    this.name = '';
  }
}

// The browser's words when another tab holds the file (OPFS allows one access handle per file).
const OCUPADO = /another open Access Handle|Access Handles cannot be created/i;

/** The engine's error for a file held elsewhere becomes one the farmer can read; others pass. */
export function traducirErrorDeApertura(error: unknown): unknown {
  return OCUPADO.test(String(error)) ? new ErrorRegistroOcupado(error) : error;
}
