/** Keyboard use of a pop-up menu, which only the web build has to do itself. */
export interface CapaDeFoco {
  /**
   * Given the menu's container once it is drawn (null when it goes): focuses its first entry,
   * moves between entries with the arrow keys, Home and End, and, when the menu goes, gives the
   * focus back to the control that opened it. Returns what undoes it.
   */
  seguirMenu(contenedor: unknown): () => void;
  /**
   * Given a dialog's frame once drawn: names it after its title, moves the focus into it and,
   * when it goes, gives the focus back to where it was. Returns what undoes it.
   */
  seguirDialogo(contenedor: unknown): () => void;
}
