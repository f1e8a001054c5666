/** Whether the device has a network connection. */
export interface CapaDeConexion {
  hayConexion(): boolean;
  /** Calls `avisar` when that changes; returns the unsubscription. */
  suscribir(avisar: () => void): () => void;
}
