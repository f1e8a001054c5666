import type { CapaDeActualizacion } from './actualizacion.types';
import { registrar } from './log';

// Written by the web export at the root of the site, so that it serves the whole app.
const TRABAJADOR = '/sw.js';
// Set just before the one reload that brings the page under the worker.
const RECARGADA = 'corralia-recarga-aislada';

let esperando: ServiceWorker | null = null;
const oyentes = new Set<() => void>();

function publicar(nuevo: ServiceWorker | null) {
  if (nuevo === esperando) return;
  esperando = nuevo;
  for (const avisar of oyentes) avisar();
}

/** A version counts as new only over one already running the page, not on the first install. */
function vigilar(contenedor: ServiceWorkerContainer, registro: ServiceWorkerRegistration) {
  const revisar = () => publicar(contenedor.controller ? registro.waiting : null);
  const seguir = () => registro.installing?.addEventListener('statechange', revisar);
  revisar();
  // The check that the page's load started may be installing one already.
  seguir();
  registro.addEventListener('updatefound', seguir);
}

/** Resolves once a worker serves the page. */
function controlada(contenedor: ServiceWorkerContainer): Promise<void> {
  if (contenedor.controller) return Promise.resolve();
  return new Promise((listo) =>
    contenedor.addEventListener('controllerchange', () => listo(), { once: true }),
  );
}

async function preparar(): Promise<void> {
  const contenedor = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  // Only secure pages (HTTPS, or this machine) may have a service worker.
  if (!contenedor) return;
  const registrando = contenedor.register(TRABAJADOR, { scope: '/' }).then(
    (registro) => {
      vigilar(contenedor, registro);
      return true;
    },
    (error: unknown) => {
      registrar(`Error guardando la copia para usar sin conexión: ${String(error)}`);
      return false;
    },
  );
  if (globalThis.crossOriginIsolated) {
    sessionStorage.removeItem(RECARGADA);
    return;
  }
  // A host without the isolation headers: the worker adds them, from the next load it serves.
  if (!(await registrando) || sessionStorage.getItem(RECARGADA)) return;
  await controlada(contenedor);
  sessionStorage.setItem(RECARGADA, '1');
  location.reload();
  await new Promise(() => {});
}

function actualizar(): void {
  const contenedor = navigator.serviceWorker;
  if (!esperando || !contenedor) return;
  // The new worker takes the page over once it is active; the page then loads its files.
  contenedor.addEventListener('controllerchange', () => location.reload(), { once: true });
  esperando.postMessage({ tipo: 'activar' });
}

export const actualizacion = {
  preparar,
  hayVersionNueva: () => esperando !== null,
  suscribir: (avisar) => {
    oyentes.add(avisar);
    return () => {
      oyentes.delete(avisar);
    };
  },
  actualizar,
} satisfies CapaDeActualizacion;
