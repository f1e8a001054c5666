import type { ClaseDeCapa } from './historial_pila';

/**
 * What is open above the main screen, topmost last: screens, dialogs and menus. Back closes the
 * topmost first, and a screen that closes closes whatever was opened above it, so no dialog
 * outlives the screen it belongs to. The web build mirrors it in the browser's history.
 */
export interface CapaDeHistorial {
  /**
   * Something opens above what is open; `alVolver` asks it to close (the browser's Back took it
   * off, or the screen under it is closing). Returns what to call when it closes by itself.
   */
  entrar(alVolver: () => void, clase: ClaseDeCapa): () => void;
}
