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
};

export const recordatoriosMemoria = {
  estado,
  reiniciar(permiso: PermisoAvisos = 'por_preguntar', respuesta: PermisoAvisos = 'concedido') {
    Object.assign(estado, { permiso, respuesta, preguntas: 0, disponible: true });
    estado.programados.clear();
  },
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
};
