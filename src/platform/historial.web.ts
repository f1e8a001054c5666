import type { CapaDeHistorial } from './historial.types';
import { PilaDeCapas } from './historial_pila';

// Each history entry of ours carries how many layers were open on it; the page's own entry
// carries none. All share the page's address.
const profundidadDe = (estado: unknown): number => {
  const n = (estado as { corralia?: unknown } | null)?.corralia;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
};

let enLaHistoria = 0;
// A step back of ours is on its way; its popstate closes nothing.
let retrocediendo = false;
let programado = false;
let escuchando = false;

const pila = new PilaDeCapas(() => {
  if (programado) return;
  programado = true;
  queueMicrotask(() => {
    programado = false;
    sincronizar();
  });
});

/**
 * Brings the browser's history to one entry per open layer: steps back over the entries of
 * closed ones (all at once: browsers may fold quick steps into one) or adds entries for new ones.
 */
function sincronizar() {
  if (retrocediendo) return;
  const altura = pila.altura;
  if (enLaHistoria > altura) {
    retrocediendo = true;
    window.history.go(altura - enLaHistoria);
    return;
  }
  while (enLaHistoria < altura) {
    enLaHistoria++;
    window.history.pushState({ corralia: enLaHistoria }, '');
  }
}

function alMoverse(evento: PopStateEvent) {
  const propio = retrocediendo;
  retrocediendo = false;
  enLaHistoria = profundidadDe(evento.state);
  // The farmer's Back: what stood above the entry now shown closes, topmost first.
  if (!propio) pila.cerrarHasta(enLaHistoria);
  sincronizar();
}

function escuchar() {
  if (escuchando || typeof window === 'undefined') return;
  escuchando = true;
  // After a reload the entries of the layers open before it are still there.
  enLaHistoria = profundidadDe(window.history.state);
  window.addEventListener('popstate', alMoverse);
}
escuchar();

export const historial = {
  entrar(alVolver, clase) {
    escuchar();
    return pila.entrar(alVolver, clase);
  },
} satisfies CapaDeHistorial;
