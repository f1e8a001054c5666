/** When the screen draws what an event changed, for the few events that start slow work. */
export interface CapaDeDibujo {
  /** Resolves once the screen has had the chance to draw what it just got. */
  trasElCuadro(): Promise<void>;
}
