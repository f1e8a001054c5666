/** Leaving the page itself (a reload, closing the tab), which only the web build has. */
export interface CapaDeSalida {
  /** While on, the browser asks before the page is left. Returns what turns it off. */
  avisarAntesDeSalir(): () => void;
}
