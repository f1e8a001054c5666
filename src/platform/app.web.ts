type Oyente = () => void;
let oyente: Oyente | null = null;

/** A page cannot close its tab: the root shows a final page instead. */
export function cerrarAplicacion(): void {
  oyente?.();
}

/** The root listens for the close request to draw its final page. */
export function alCerrarAplicacion(nuevo: Oyente | null): void {
  oyente = nuevo;
}
