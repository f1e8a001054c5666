import type { Preferencia } from './preferences';

const booleana = (clave: string): Preferencia<boolean> => ({ clave, defecto: false });
const texto = (clave: string): Preferencia<string> => ({ clave, defecto: '' });

/** Every value the app keeps outside the register. The keys are on users' phones: never rename one. */
export const PREFERENCIAS = {
  terminosAceptados: booleana('terms_accepted'),
  fechaAceptacionTerminos: texto('terms_acceptance_date'),
  versionTerminos: texto('terms_version'),
  ultimoRespaldo: texto('ultimo_respaldo'),
  copiasPrevias: texto('copias_previas'),
  /** "hh:mm", the phone's local time the day's reminder comes at. */
  horaRecordatorios: { clave: 'hora_recordatorios', defecto: '06:00' } as Preferencia<string>,
  /** The system's question about notifications was shown once: never again from the app. */
  permisoAvisosPedido: booleana('permiso_avisos_pedido'),
  /** Days from a service to its pregnancy check, as typed; empty: the app's own. */
  diasAlDiagnostico: texto('dias_al_diagnostico'),
  /** Days from a birth to the weaning, as JSON by species; empty: the app's own. */
  diasAlDestete: texto('dias_al_destete'),
} as const;
