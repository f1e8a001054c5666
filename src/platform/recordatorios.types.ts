/** What the phone lets the app do with reminders. */
export type PermisoAvisos = 'concedido' | 'negado' | 'por_preguntar';

/** One local notification, shown at `momento` (the phone's local time). */
export interface Recordatorio {
  id: string;
  momento: Date;
  titulo: string;
  cuerpo: string;
}

/** Reminders scheduled on the phone itself: no push service, no account, no network. */
export interface CapaDeRecordatorios {
  /** False where there are none (the web): the list's badge and screen are all there is. */
  readonly disponible: boolean;
  permiso(): Promise<PermisoAvisos>;
  /** Shows the system's question; what it answers. */
  pedirPermiso(): Promise<PermisoAvisos>;
  /** The app's reminders still to come. */
  programados(): Promise<Recordatorio[]>;
  programar(recordatorio: Recordatorio): Promise<void>;
  cancelar(id: string): Promise<void>;
  /**
   * Calls `alTocar` once for each of the app's reminders the farmer taps, the one that started
   * the app included; hands back how to stop listening.
   */
  escucharToques(alTocar: () => void): () => void;
}
