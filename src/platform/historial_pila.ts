/** A screen takes with it whatever was opened above it; a dialog or a menu only itself. */
export type ClaseDeCapa = 'pantalla' | 'dialogo';

interface Entrada {
  id: number;
  alVolver: () => void;
}

/** The open layers, topmost last; shared by the device and the browser twins. */
export class PilaDeCapas {
  private readonly abiertas: Entrada[] = [];
  private siguiente = 1;

  constructor(private readonly alCambiar: () => void = () => {}) {}

  get altura(): number {
    return this.abiertas.length;
  }

  entrar(alVolver: () => void, clase: ClaseDeCapa): () => void {
    const id = this.siguiente++;
    this.abiertas.push({ id, alVolver });
    this.alCambiar();
    return () => {
      const i = this.abiertas.findIndex((e) => e.id === id);
      // Already taken off: Back, or what it stood on, closed it.
      if (i < 0) return;
      if (clase === 'pantalla') {
        this.cerrarDesde(i, false);
      } else {
        // A menu closes after the dialog its entry opened: that dialog stays.
        this.abiertas.splice(i, 1);
        this.alCambiar();
      }
    };
  }

  /** Everything above `altura` is asked to close, topmost first. */
  cerrarHasta(altura: number): void {
    if (altura < this.abiertas.length) this.cerrarDesde(altura, true);
  }

  private cerrarDesde(i: number, tambienLaPrimera: boolean): void {
    const quitadas = this.abiertas.splice(i);
    const avisar = tambienLaPrimera ? quitadas : quitadas.slice(1);
    // Taken off before anyone is told, so a layer that opens again (a form that asks before
    // it goes) lands on top, not among those being closed.
    for (const e of avisar.reverse()) e.alVolver();
    this.alCambiar();
  }
}
