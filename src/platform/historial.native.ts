import type { CapaDeHistorial } from './historial.types';
import { PilaDeCapas } from './historial_pila';

// Android's back button reaches the topmost dialog or menu by itself (each listens for it);
// the stack is kept so that what a screen opened closes with it.
const pila = new PilaDeCapas();

export const historial = {
  entrar: (alVolver, clase) => pila.entrar(alVolver, clase),
} satisfies CapaDeHistorial;
