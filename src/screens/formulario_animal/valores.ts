/*
 * Word lists for an animal's sex, species and life state, kept as readonly tuples.
 */
import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/animal';

export const MACHO = 'Macho';
export const HEMBRA = 'Hembra';

export const GENEROS = [MACHO, HEMBRA] as const;
export const ESPECIES = ['Equino', 'Porcino', 'Caprino', 'Ovino', 'Bovino', 'Bufalino'] as const;
export const ESTADOS = [ESTADO_VIVO, ESTADO_MUERTO] as const;
