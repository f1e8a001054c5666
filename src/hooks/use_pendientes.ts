// The due list's face for the screens: the store's queries over the one connection, and the
// reminders kept in step with what they read.

import { conexion } from '../database/conexion';
import {
  contarPendientesDelAviso,
  descartarPendiente,
  obtenerPendientes,
  obtenerPendientesAdelante,
} from '../database/pendientes';
import { type ClasePendiente, diaLocal, type Pendiente } from '../models/pendientes';

import {
  type AjustesPendientes,
  guardarAjustes,
  leerAjustes,
  plazosGuardados,
} from './ajustes_pendientes';
import { type EstadoRecordatorios, pedirReprogramacion } from './recordatorios';

export interface RegistroPendientes {
  /** What is due, oldest first, from today's point of view: the first `limite` items. */
  obtener(limite?: number): Promise<Pendiente[]>;
  /** The badge's figure: overdue, today's and the next seven days'. */
  contarAviso(): Promise<number>;
  descartar(p: Pick<Pendiente, 'uidEvento' | 'clase'>): Promise<void>;
  /** Brings the phone's reminders in step with the register. */
  reprogramar(): Promise<EstadoRecordatorios>;
  /** The reminders' hour and the days the list counts, as the farmer set them. */
  ajustes(): Promise<AjustesPendientes>;
  /** Keeps them, then sets the reminders again by them. */
  guardarAjustes(ajustes: AjustesPendientes): Promise<EstadoRecordatorios>;
}

const hoy = () => diaLocal(new Date());

export const registroPendientes: RegistroPendientes = {
  obtener: async (limite) =>
    obtenerPendientes(await conexion(), hoy(), { limite, plazos: await plazosGuardados() }),
  contarAviso: async () =>
    contarPendientesDelAviso(await conexion(), hoy(), await plazosGuardados()),
  descartar: async ({ uidEvento, clase }: { uidEvento: string; clase: ClasePendiente }) =>
    descartarPendiente(await conexion(), uidEvento, clase),
  reprogramar: () =>
    pedirReprogramacion(async () =>
      obtenerPendientesAdelante(await conexion(), hoy(), await plazosGuardados()),
    ),
  ajustes: leerAjustes,
  async guardarAjustes(ajustes) {
    await guardarAjustes(ajustes);
    return registroPendientes.reprogramar();
  },
};

/** The due list's face, the same for the whole run. */
export const usePendientes = (): RegistroPendientes => registroPendientes;
