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
} as const;
