/** Closing the application, which only the web build has to draw itself. */
export interface CapaDeAplicacion {
  /** Asks the platform to close the application. */
  cerrar(): void;
  /** The root listens for the close request to draw a final page; null stops listening. */
  alCerrar(oyente: (() => void) | null): void;
}
