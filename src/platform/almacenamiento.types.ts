/** Keeping the storage where the register lives. */
export interface CapaDeAlmacenamiento {
  /** Asks that the register's storage be kept even under storage pressure. */
  pedirPersistente(): Promise<void>;
}
