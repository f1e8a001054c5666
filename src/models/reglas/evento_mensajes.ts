/*
 * Turns the reason an event was refused into the Spanish sentence shown for it. `textoDeEvento`
 * picks the sentence by `regla` and fills in what that refusal carries, with days worded by
 * `formatearDia`; `textoDeRechazoDeEvento` puts the mark before the result. The numeric limits are
 * the constants the rules compare with, so check and message change together.
 */
import { formatearDia } from '../evento_dias';

import {
  type CampoDeDia,
  CRIAS_MAXIMAS,
  PESO_MAXIMO_KG,
  type RechazoDeEvento,
  RETIRO_MAXIMO_DIAS,
} from './evento';

/**
 * Sentence openings shared by `dia` and `plan_antes`: the latter with `partoEsperado` gives "La
 * fecha del parto esperado es anterior a la del evento".
 */
const DIAS: Record<CampoDeDia, string> = {
  fecha: 'La fecha del evento',
  proximaFecha: 'La fecha de la próxima dosis',
  partoEsperado: 'La fecha del parto esperado',
};

/** The words a refused event is shown with. */
export function textoDeRechazoDeEvento(r: RechazoDeEvento): string {
  return `❌ ${textoDeEvento(r)}`;
}

/** The same words without the mark, for a line under another message. */
export function textoDeEvento(r: RechazoDeEvento): string {
  // There is no default, so a rule added to `RechazoDeEvento` needs its own case here or the
  // function could end without a string.
  switch (r.regla) {
    case 'sin_animal':
      return 'El animal de este evento no está en el registro';
    case 'tipo':
      return `«${r.tipo}» no es un tipo de evento`;
    case 'dia':
      return `${DIAS[r.campo]} no existe en el calendario`;
    case 'futura':
      return 'La fecha del evento es posterior a hoy';
    case 'antes_de_nacer':
      return `La fecha del evento es anterior al nacimiento del animal (${formatearDia(r.nacimiento)})`;
    case 'despues_de_morir':
      return `La fecha del evento es posterior a la muerte del animal (${formatearDia(r.muerte)})`;
    case 'ya_muerto':
      // Comes from a second death event on another day; one on the stored day of death does not
      // raise it.
      return `El animal ya está registrado como muerto el ${formatearDia(r.muerte)}`;
    case 'eventos_despues':
      return `El animal tiene eventos posteriores a esa fecha (${formatearDia(r.dia)})`;
    case 'plan_antes':
      return `${DIAS[r.campo]} es anterior a la del evento`;
    case 'texto':
      return `El campo «${r.campo}» no es texto`;
    case 'peso':
      return `El peso debe ser mayor que 0 y de hasta ${PESO_MAXIMO_KG} kg`;
    case 'dosis':
      return 'La dosis debe ser mayor que 0';
    case 'retiro':
      // `cual` is "leche" or "carne" and is printed as it stands.
      return `Los días de retiro de ${r.cual} deben ser un número entero de 0 a ${RETIRO_MAXIMO_DIAS}`;
    case 'metodo':
      return 'Elija el método del servicio: Monta natural o Inseminación artificial';
    case 'toro_sin_numero':
      return 'Falta el número del toro';
    case 'toro_no_existe':
      return `El toro con número ${r.numero} no existe`;
    case 'toro_no_macho':
      return `El animal con número ${r.numero} no es macho`;
    case 'pajilla':
      return 'Falta el nombre de la pajilla';
    case 'resultado':
      return 'Elija el resultado del diagnóstico: Preñada o Vacía';
    case 'crias':
      return `El número de crías debe estar entre 1 y ${CRIAS_MAXIMAS}`;
    case 'precio':
      return 'El precio no puede ser negativo';
  }
}
