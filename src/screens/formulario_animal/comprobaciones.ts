import type { DatabaseHelper } from '../../database/database_helper';
import { type Animal, type DatosAnimal } from '../../models/animal';
import { ESTADO_MUERTO, HEMBRA, MACHO } from '../../models/vocabulario';
import { soloDia } from '../../platform/dates';

import type { CamposAnimal, ErroresCampos, EstadoFormulario } from './estado_formulario';
import { leerEntero } from './numeros';

/** The store lookups the checks make, each awaited before the next. */
export type Consultas = Pick<DatabaseHelper, 'buscarPorNumero' | 'esDescendiente'>;

/** The first check a save request fails: where, and the reason the farmer reads. */
export interface Rechazo {
  campo: 'numero' | 'padre' | 'madre' | 'fechaMuerte' | 'fechas';
  mensaje: string;
}

export type Comprobacion = { rechazo: Rechazo } | { datos: DatosAnimal };

/** What the checks read of the form; the animal number comes already read as an integer. */
export type CamposGuardado = CamposAnimal;

/** The checks run on a save request; an empty object means every field is valid. */
export function validarCampos({ numero, raza }: Pick<EstadoFormulario, 'numero' | 'raza'>) {
  const errores: ErroresCampos = {};
  if (numero.trim() === '') errores.numero = 'El número de animal es requerido';
  else if (leerEntero(numero) === null) errores.numero = 'Ingresa un número válido';
  if (raza.trim() === '') errores.raza = 'La raza es requerida';
  return errores;
}

/** True when another animal than the edited one already has the number. */
export async function numeroYaExiste(
  numero: number,
  animal: Animal | undefined,
  consultas: Consultas,
): Promise<boolean> {
  const encontrados = await consultas.buscarPorNumero(numero);
  if (!animal) return encontrados.length > 0;
  return encontrados.some((a) => a.id !== animal.id);
}

const PROGENITORES = {
  padre: {
    genero: MACHO,
    otroGenero: 'Debe ser un animal macho',
    mismo: 'Un animal no puede ser padre de sí mismo',
    descendiente: 'El padre no puede ser un descendiente de este animal',
  },
  madre: {
    genero: HEMBRA,
    otroGenero: 'Debe ser un animal hembra',
    mismo: 'Un animal no puede ser madre de sí mismo',
    descendiente: 'La madre no puede ser una descendiente de este animal',
  },
} as const;

/** Why the father or mother text is refused, or null when it is acceptable or empty. */
export async function validarProgenitor(
  rol: keyof typeof PROGENITORES,
  texto: string,
  animal: Animal | undefined,
  consultas: Consultas,
): Promise<string | null> {
  const reglas = PROGENITORES[rol];
  if (texto.trim() === '') return null;
  const numero = leerEntero(texto);
  if (numero === null) return 'Número inválido';
  const encontrados = await consultas.buscarPorNumero(numero);
  if (encontrados.length === 0) return 'No existe animal con este número';
  const progenitor = encontrados[0];
  if (progenitor.genero !== reglas.genero) return reglas.otroGenero;
  if (animal && progenitor.id === animal.id) return reglas.mismo;
  if (animal && (await consultas.esDescendiente(numero, animal.numeroAnimal))) {
    return reglas.descendiente;
  }
  return null;
}

/**
 * The checks that follow the field checks, in order: the number is free, the father,
 * the mother, the death date. Gives the first refusal, or the record to store.
 */
export async function comprobarGuardado(
  numero: number,
  s: CamposGuardado,
  animal: Animal | undefined,
  consultas: Consultas,
): Promise<Comprobacion> {
  if (await numeroYaExiste(numero, animal, consultas)) {
    return { rechazo: { campo: 'numero', mensaje: `Ya existe un animal con el número ${numero}` } };
  }
  for (const rol of ['padre', 'madre'] as const) {
    const texto = rol === 'padre' ? s.numeroPadre : s.numeroMadre;
    if (texto === '') continue;
    const mensaje = await validarProgenitor(rol, texto, animal, consultas);
    if (mensaje) return { rechazo: { campo: rol, mensaje } };
  }
  const muerto = s.estadoSeleccionado === ESTADO_MUERTO;
  if (muerto && !s.fechaMuerte) {
    return {
      rechazo: {
        campo: 'fechaMuerte',
        mensaje: 'Debe seleccionar fecha de muerte para animales muertos',
      },
    };
  }
  // Whole days: an animal may die on the day it was born. A living animal's
  // leftover death date is not shown, is not saved, and so is not checked.
  if (muerto && s.fechaMuerte && soloDia(s.fechaMuerte) < soloDia(s.fechaNacimiento)) {
    return {
      rechazo: {
        campo: 'fechas',
        mensaje: 'La fecha de muerte no puede ser anterior al nacimiento',
      },
    };
  }
  return {
    datos: {
      id: animal?.id ?? null,
      numeroAnimal: numero,
      especie: s.especieSeleccionada,
      genero: s.generoSeleccionado,
      fechaNacimiento: s.fechaNacimiento,
      raza: s.raza.trim(),
      descripcion: s.descripcion.trim(),
      estado: s.estadoSeleccionado,
      numeroPadre: s.numeroPadre.trim() === '' ? null : leerEntero(s.numeroPadre),
      numeroMadre: s.numeroMadre.trim() === '' ? null : leerEntero(s.numeroMadre),
      fechaMuerte: muerto ? s.fechaMuerte : null,
      // An edit keeps the time the animal was first registered.
      fechaCreacion: animal?.fechaCreacion,
    },
  };
}
