/** An error of the register's own rules; shown to the user as "Exception: " + message. */
export class ErrorDeRegla extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'Exception';
  }
}

/** The text form of any error, as the screens show and log it. */
export function textoDeError(error: unknown): string {
  return String(error);
}
