import type { CapaDeHistorial } from './historial.types';

interface Entrada {
  id: number;
  alVolver: () => void;
}

const abiertas: Entrada[] = [];
let siguiente = 1;
// Steps back that the app itself asked for, whose popstate must close nothing.
let propias = 0;
let escuchando = false;

function alRetroceder() {
  if (propias > 0) {
    propias--;
    return;
  }
  abiertas.pop()?.alVolver();
}

/**
 * One history entry per open screen, at the same address: the browser's Back closes the top
 * screen instead of leaving the app. Returns what to call when the screen closes by itself,
 * which takes its entry off again.
 */
function entrar(alVolver: () => void): () => void {
  if (!escuchando) {
    window.addEventListener('popstate', alRetroceder);
    escuchando = true;
  }
  const id = siguiente++;
  window.history.pushState({ corralia: id }, '');
  abiertas.push({ id, alVolver });
  return () => {
    const i = abiertas.findIndex((e) => e.id === id);
    // Already taken off: the browser's Back closed it.
    if (i < 0) return;
    abiertas.splice(i, 1);
    propias++;
    window.history.back();
  };
}

export const historial = { entrar } satisfies CapaDeHistorial;
