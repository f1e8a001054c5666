// The reminders layer with the phone's side in memory: the tests set what the system answers.

import type {
  CapaDeRecordatorios,
  PermisoAvisos,
  Recordatorio,
} from '../src/platform/recordatorios.types';

const estado = {
  permiso: 'por_preguntar' as PermisoAvisos,
  /** What the system's question is answered with. */
  respuesta: 'concedido' as PermisoAvisos,
  preguntas: 0,
  programados: new Map<string, Recordatorio>(),
  disponible: true,
  /** A reminder's tap started the app: told to the first listener. */
  tocadoAlEmpezar: false,
};

const oyentes = new Set<() => void>();

export const recordatoriosMemoria = {
  estado,
  reiniciar(permiso: PermisoAvisos = 'por_preguntar', respuesta: PermisoAvisos = 'concedido') {
    Object.assign(estado, {
      permiso,
      respuesta,
      preguntas: 0,
      disponible: true,
      tocadoAlEmpezar: false,
    });
    estado.programados.clear();
  },
  /** The farmer taps one of the app's reminders. */
  tocar() {
    for (const oyente of [...oyentes]) oyente();
  },
  escuchando: () => oyentes.size,
  lista: () => [...estado.programados.values()].sort((a, b) => +a.momento - +b.momento),
};

export const recordatorios: CapaDeRecordatorios = {
  get disponible() {
    return estado.disponible;
  },
  permiso: async () => estado.permiso,
  async pedirPermiso() {
    estado.preguntas++;
    estado.permiso = estado.respuesta;
    return estado.permiso;
  },
  programados: async () => [...estado.programados.values()],
  async programar(r) {
    if (estado.permiso !== 'concedido') throw new Error('sin permiso para avisos');
    estado.programados.set(r.id, { ...r });
  },
  async cancelar(id) {
    estado.programados.delete(id);
  },
  escucharToques(alTocar) {
    oyentes.add(alTocar);
    if (estado.tocadoAlEmpezar) {
      estado.tocadoAlEmpezar = false;
      queueMicrotask(alTocar);
    }
    return () => {
      oyentes.delete(alTocar);
    };
  },
};
