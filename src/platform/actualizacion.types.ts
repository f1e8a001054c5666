/** The copy of the app kept for starting with no network, and its updates. */
export interface CapaDeActualizacion {
  /**
   * Puts the kept copy in place. Resolves when the app may start; on a host that cannot isolate
   * the page it first reloads it once, under the copy that can.
   */
  preparar(): Promise<void>;
  /** Whether a new version is ready and waits for the farmer's word. */
  hayVersionNueva(): boolean;
  /** Calls `avisar` when that changes; returns the unsubscription. */
  suscribir(avisar: () => void): () => void;
  /** Lets the waiting version take over; the page reloads under it. The register is untouched. */
  actualizar(): void;
}
