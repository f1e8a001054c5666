import type { DatabaseHelper } from '../../database/database_helper';
import { type Animal, type DatosAnimal } from '../../models/animal';
import {
  type Ficha,
  mismoParaLasCrias,
  problemaDeFechas,
  problemaDeIdentidad,
  problemaPorCrias,
  type RechazoDeProgenitor,
  type RechazoPorCrias,
  type Rol,
} from '../../models/reglas/familia';
import { ESTADO_MUERTO } from '../../models/vocabulario';
import { soloDia } from '../../platform/dates';

import type { CamposAnimal, ErroresCampos, EstadoFormulario } from './estado_formulario';
import { leerEntero } from './numeros';

/** The store lookups the checks make, each awaited before the next. */
export type Consultas = Pick<
  DatabaseHelper,
  'buscarPorNumero' | 'esDescendiente' | 'criasARevisar'
>;

/** The first check a save request fails: where, and the reason the farmer reads. */
export interface Rechazo {
  campo: 'numero' | 'genero' | 'padre' | 'madre' | 'fechaMuerte' | 'fechas';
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

// The form's words for a refused father or mother, shown after "Error en padre: ".
const PALABRAS: Record<Rol, Record<Exclude<RechazoDeProgenitor['regla'], 'no_existe'>, string>> = {
  padre: {
    genero: 'Debe ser un animal macho',
    si_mismo: 'Un animal no puede ser padre de sí mismo',
    descendiente: 'El padre no puede ser un descendiente de este animal',
    nacio_despues: 'El padre nació después que este animal',
    murio_antes: 'El padre murió antes del nacimiento de este animal',
  },
  madre: {
    genero: 'Debe ser un animal hembra',
    si_mismo: 'Un animal no puede ser madre de sí mismo',
    descendiente: 'La madre no puede ser una descendiente de este animal',
    nacio_despues: 'La madre nació después que este animal',
    murio_antes: 'La madre murió antes del nacimiento de este animal',
  },
};

const textoDeProgenitor = (r: RechazoDeProgenitor) =>
  r.regla === 'no_existe' ? 'No existe animal con este número' : PALABRAS[r.rol][r.regla];

const enLista = (numeros: readonly number[]) =>
  numeros.length === 1
    ? String(numeros[0])
    : `${numeros.slice(0, -1).join(', ')} y ${numeros[numeros.length - 1]}`;

// The form's words for what the edited animal's calves refuse.
function rechazoPorCrias(r: RechazoPorCrias): Rechazo {
  const crias = enLista(r.crias);
  switch (r.regla) {
    case 'genero':
      return {
        campo: 'genero',
        mensaje:
          r.rol === 'padre'
            ? `Es el padre de ${crias}: debe ser macho`
            : `Es la madre de ${crias}: debe ser hembra`,
      };
    case 'nacio_despues':
      return {
        campo: 'fechas',
        mensaje: `La fecha de nacimiento no puede ser posterior a la de sus crías ${crias}`,
      };
    case 'murio_antes':
      return {
        campo: 'fechas',
        mensaje: `La fecha de muerte no puede ser anterior al nacimiento de sus crías ${crias}`,
      };
  }
}

/** The animal the form would save, as the family rules read it. */
function fichaDelFormulario(s: CamposGuardado, numero: number, animal?: Animal): Ficha {
  return {
    id: animal?.id ?? null,
    numeroAnimal: numero,
    genero: s.generoSeleccionado,
    estado: s.estadoSeleccionado,
    fechaNacimiento: s.fechaNacimiento,
    fechaMuerte: s.estadoSeleccionado === ESTADO_MUERTO ? s.fechaMuerte : null,
  };
}

/**
 * Why the father or mother text is refused, or null when it is acceptable or empty. With
 * `cria`, the animal as it would be saved, the parent's dates are checked against its birth.
 */
export async function validarProgenitor(
  rol: Rol,
  texto: string,
  animal: Animal | undefined,
  consultas: Consultas,
  cria?: Ficha,
): Promise<string | null> {
  if (texto.trim() === '') return null;
  const numero = leerEntero(texto);
  if (numero === null) return 'Número inválido';
  const [progenitor] = await consultas.buscarPorNumero(numero);
  const identidad = problemaDeIdentidad(rol, numero, progenitor, animal?.id);
  if (identidad) return textoDeProgenitor(identidad);
  if (animal && (await consultas.esDescendiente(numero, animal.numeroAnimal))) {
    return PALABRAS[rol].descendiente;
  }
  const fechas = cria && problemaDeFechas(rol, numero, progenitor, cria);
  return fechas ? textoDeProgenitor(fechas) : null;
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
  const cria = fichaDelFormulario(s, numero, animal);
  for (const rol of ['padre', 'madre'] as const) {
    const texto = rol === 'padre' ? s.numeroPadre : s.numeroMadre;
    if (texto === '') continue;
    const mensaje = await validarProgenitor(rol, texto, animal, consultas, cria);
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
  // Calves already at odds with an animal whose sex and days stay as stored refuse nothing
  // new: the store lets such an older file be edited, and so does the form.
  if (animal && !mismoParaLasCrias(cria, animal)) {
    // The calves name the number the animal is stored with; they follow it when it changes.
    const crias = await consultas.criasARevisar([animal.numeroAnimal], [cria], animal.id);
    const porCrias = problemaPorCrias(cria, crias, [animal.numeroAnimal]);
    if (porCrias) return { rechazo: rechazoPorCrias(porCrias) };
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
