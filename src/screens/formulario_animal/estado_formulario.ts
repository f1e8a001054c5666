/*
 * Defines the state of the animal form and the two pure functions at its ends. estadoInicial
 * builds the starting state from a stored animal, from a birth or from nothing; cambiosSinGuardar
 * later compares that start with the current state to tell whether anything would be lost. Numbers
 * are held as text while they are edited, with an empty string for a parent that is not known.
 */
import { type Animal } from '../../models/animal';
import { ESPECIES, ESTADO_VIVO, MACHO } from '../../models/vocabulario';

/**
 * An absent key means that the field has no error, so the empty object is the clean start.
 */
export interface ErroresCampos {
  numero?: string;
  raza?: string;
}

/** Everything the form shows; the five texts are the field contents. */
export interface EstadoFormulario {
  numero: string;
  raza: string;
  descripcion: string;
  numeroPadre: string;
  numeroMadre: string;
  fechaNacimiento: Date;
  fechaMuerte: Date | null;
  generoSeleccionado: string;
  especieSeleccionada: string;
  estadoSeleccionado: string;
  guardando: boolean;
  posiblesPadres: Animal[];
  posiblesMadres: Animal[];
  errores: ErroresCampos;
}

/** The values that make an animal: what the checks read and the preview shows. */
export type CamposAnimal = Pick<
  EstadoFormulario,
  | 'raza'
  | 'descripcion'
  | 'numeroPadre'
  | 'numeroMadre'
  | 'fechaNacimiento'
  | 'fechaMuerte'
  | 'generoSeleccionado'
  | 'especieSeleccionada'
  | 'estadoSeleccionado'
>;

export type Textos = Pick<
  EstadoFormulario,
  'numero' | 'raza' | 'descripcion' | 'numeroPadre' | 'numeroMadre'
>;

/** What a birth already tells of a new calf: its mother, maybe its father, its day. */
export interface DatosCria {
  numeroMadre: number;
  numeroPadre: number | null;
  fechaNacimiento: Date;
  especie: string;
  raza: string;
}

/**
 * A stored animal takes precedence, and cria is then ignored. Without either, the form starts as a
 * living male of the first species, born at the present moment, time of day included.
 */
export function estadoInicial(animal: Animal | undefined, cria?: DatosCria): EstadoFormulario {
  const comun = { guardando: false, posiblesPadres: [], posiblesMadres: [], errores: {} };
  if (!animal) {
    return {
      ...comun,
      numero: '',
      raza: cria?.raza ?? '',
      descripcion: '',
      numeroPadre: cria?.numeroPadre != null ? String(cria.numeroPadre) : '',
      numeroMadre: cria ? String(cria.numeroMadre) : '',
      fechaNacimiento: cria?.fechaNacimiento ?? new Date(),
      fechaMuerte: null,
      generoSeleccionado: MACHO,
      especieSeleccionada: cria?.especie ?? ESPECIES[0],
      estadoSeleccionado: ESTADO_VIVO,
    };
  }
  // A null parent becomes an empty string and father 10 becomes "10". The dates are the animal's
  // own Date objects, not copies, so replace them in the state and do not mutate them.
  return {
    ...comun,
    numero: String(animal.numeroAnimal),
    raza: animal.raza,
    descripcion: animal.descripcion ?? '',
    numeroPadre: animal.numeroPadre === null ? '' : String(animal.numeroPadre),
    numeroMadre: animal.numeroMadre === null ? '' : String(animal.numeroMadre),
    fechaNacimiento: animal.fechaNacimiento,
    fechaMuerte: animal.fechaMuerte,
    generoSeleccionado: animal.genero,
    especieSeleccionada: animal.especie,
    estadoSeleccionado: animal.estado,
  };
}

/**
 * Two Date objects for the same moment are not equal under ===, so their times are compared. Two
 * nulls count as equal, and a null differs from any valid date.
 */
const mismaFecha = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** Whether the farmer changed anything the form would save since it opened. */
export function cambiosSinGuardar(inicial: EstadoFormulario, actual: EstadoFormulario): boolean {
  // The saving flag, the candidate lists and the errors are left out because they can change
  // without the farmer editing anything. Texts are compared as typed: a breed changed and typed
  // back is no change, while "7" against "007" is one.
  return (
    inicial.numero !== actual.numero ||
    inicial.raza !== actual.raza ||
    inicial.descripcion !== actual.descripcion ||
    inicial.numeroPadre !== actual.numeroPadre ||
    inicial.numeroMadre !== actual.numeroMadre ||
    inicial.generoSeleccionado !== actual.generoSeleccionado ||
    inicial.especieSeleccionada !== actual.especieSeleccionada ||
    inicial.estadoSeleccionado !== actual.estadoSeleccionado ||
    !mismaFecha(inicial.fechaNacimiento, actual.fechaNacimiento) ||
    !mismaFecha(inicial.fechaMuerte, actual.fechaMuerte)
  );
}
