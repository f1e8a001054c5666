/** When the screen draws what an event changed, for the few events that start slow work. */
export interface CapaDeDibujo {
  /**
   * Applies `cambio` (state updates) and draws it before returning, outside any event: the
   * frame about to be drawn then shows it, instead of a frame after the renderer's own turn.
   */
  dibujarYa(cambio: () => void): void;
  /** Resolves once the screen has had the chance to draw what it just got. */
  trasElCuadro(): Promise<void>;
}
