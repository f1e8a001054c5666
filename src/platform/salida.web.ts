import type { CapaDeSalida } from './salida.types';

function alDescargar(evento: BeforeUnloadEvent) {
  evento.preventDefault();
  // Older browsers ask only when a value is set.
  evento.returnValue = '';
}

export const salida = {
  avisarAntesDeSalir() {
    window.addEventListener('beforeunload', alDescargar);
    return () => window.removeEventListener('beforeunload', alDescargar);
  },
} satisfies CapaDeSalida;
