/** The browser's history, which the web build joins so its Back closes the top screen. */
export interface CapaDeHistorial {
  /**
   * A screen opened above another joins the history; `alVolver` runs when the browser's Back
   * takes it off. Returns what to call when the screen closes by itself.
   */
  entrar(alVolver: () => void): () => void;
}
