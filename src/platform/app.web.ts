import type { CapaDeAplicacion } from './app.types';

let oyente: (() => void) | null = null;

export const aplicacion = {
  // A page cannot close its tab: the root shows a final page instead.
  cerrar: () => oyente?.(),
  alCerrar: (nuevo) => {
    oyente = nuevo;
  },
} satisfies CapaDeAplicacion;
