/** When the screen draws what an event changed, for the few events that start slow work. */
export interface CapaDeDibujo {
  /**
   * Applies `cambio` (state updates) in a task of its own and draws it before that task ends:
   * whatever the event started (a question to the store) is already on its way meanwhile.
   * Gives what `cambio` returned.
   */
  dibujarAparte<T>(cambio: () => T): Promise<T>;
  /** Resolves once the screen has had the chance to draw what it just got. */
  trasElCuadro(): Promise<void>;
}
