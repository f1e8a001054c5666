import { ESTADO_MUERTO, HEMBRA, MACHO } from '../vocabulario';

import { diaLocal as dia } from './dia';

export type Rol = 'padre' | 'madre';

export const ROLES = ['padre', 'madre'] as const satisfies readonly Rol[];

/** The sex a father or a mother must have. */
export const GENERO_DE: Record<Rol, string> = { padre: MACHO, madre: HEMBRA };

/** What the family rules read of an animal. */
export interface Ficha {
  id?: number | null;
  numeroAnimal: number;
  genero: string;
  estado: string;
  fechaNacimiento: Date;
  fechaMuerte: Date | null;
}

export interface FichaConPadres extends Ficha {
  numeroPadre: number | null;
  numeroMadre: number | null;
}

/** Why a named father or mother is refused; each caller words it. */
export type RechazoDeProgenitor = { rol: Rol; numero: number } & (
  | { regla: 'no_existe' }
  | { regla: 'genero' }
  | { regla: 'si_mismo' }
  | { regla: 'descendiente' }
  | { regla: 'nacio_despues' }
  | { regla: 'murio_antes' }
);

/** Why an animal cannot take these values while its calves name it; each caller words it. */
export type RechazoPorCrias = { rol: Rol; crias: number[] } & (
  { regla: 'genero' } | { regla: 'nacio_despues' } | { regla: 'murio_antes' }
);

const muerteDe = (f: Ficha) => (f.estado === ESTADO_MUERTO ? f.fechaMuerte : null);

/** Born after the calf, by whole days: a parent born the calf's day is left alone. */
const nacioDespues = (progenitor: Ficha, cria: Ficha) =>
  dia(progenitor.fechaNacimiento) > dia(cria.fechaNacimiento);

/** A mother dead before the calf's birthday. A father may be: insemination outlives the bull. */
const murioAntes = (rol: Rol, progenitor: Ficha, cria: Ficha) => {
  const muerte = rol === 'madre' ? muerteDe(progenitor) : null;
  return muerte !== null && dia(muerte) < dia(cria.fechaNacimiento);
};

/**
 * What is wrong with `progenitor` (absent: no such animal) as the `rol` of the calf stored
 * with `idDeLaCria`, by who it is: it exists, has the sex, is not the calf itself. Null when none applies.
 */
export function problemaDeIdentidad(
  rol: Rol,
  numero: number,
  progenitor: Pick<Ficha, 'id' | 'genero'> | undefined,
  idDeLaCria: number | null | undefined,
): RechazoDeProgenitor | null {
  if (!progenitor) return { rol, numero, regla: 'no_existe' };
  if (progenitor.genero !== GENERO_DE[rol]) return { rol, numero, regla: 'genero' };
  if (idDeLaCria !== null && idDeLaCria !== undefined && progenitor.id === idDeLaCria) {
    return { rol, numero, regla: 'si_mismo' };
  }
  return null;
}

/** What is wrong with `progenitor` as the `rol` of `cria` by the dates: born before, alive at the birth. */
export function problemaDeFechas(
  rol: Rol,
  numero: number,
  progenitor: Ficha,
  cria: Ficha,
): RechazoDeProgenitor | null {
  if (nacioDespues(progenitor, cria)) return { rol, numero, regla: 'nacio_despues' };
  if (murioAntes(rol, progenitor, cria)) return { rol, numero, regla: 'murio_antes' };
  return null;
}

/**
 * Every rule on one father or mother that needs nothing but the two animals, in the order a
 * farmer is told them. Whether it descends from the calf is a question for the register.
 */
export function problemaDeProgenitor(
  rol: Rol,
  numero: number,
  progenitor: Ficha | undefined,
  cria: Ficha,
): RechazoDeProgenitor | null {
  return (
    problemaDeIdentidad(rol, numero, progenitor, cria.id) ??
    problemaDeFechas(rol, numero, progenitor as Ficha, cria)
  );
}

/**
 * What `animal` may not become while the `crias` name it as father or mother: another sex,
 * born after one of them, a mother dead before one was born. Null when none applies.
 */
export function problemaPorCrias(
  animal: Ficha,
  crias: readonly FichaConPadres[],
  numerosPropios: readonly number[] = [animal.numeroAnimal],
): RechazoPorCrias | null {
  const reglas = [
    ['genero', (rol: Rol) => animal.genero !== GENERO_DE[rol]],
    ['nacio_despues', (_: Rol, c: Ficha) => nacioDespues(animal, c)],
    ['murio_antes', (rol: Rol, c: Ficha) => murioAntes(rol, animal, c)],
  ] as const;
  for (const [regla, falla] of reglas) {
    for (const rol of ROLES) {
      const numeros = crias
        .filter((c) => {
          const p = rol === 'padre' ? c.numeroPadre : c.numeroMadre;
          return p !== null && numerosPropios.includes(p) && falla(rol, c);
        })
        .map((c) => c.numeroAnimal);
      if (numeros.length > 0) return { rol, crias: numeros, regla };
    }
  }
  return null;
}

const diaDeMuerte = (f: Ficha) => {
  const muerte = muerteDe(f);
  return muerte === null ? null : dia(muerte);
};

/**
 * True when every calf judges `a` and `b` alike: the same number, sex, birthday and day of
 * death, so `problemaPorCrias` gives both the same answer.
 */
export function mismoParaLasCrias(a: Ficha, b: Ficha): boolean {
  return (
    a.numeroAnimal === b.numeroAnimal &&
    a.genero === b.genero &&
    dia(a.fechaNacimiento) === dia(b.fechaNacimiento) &&
    diaDeMuerte(a) === diaDeMuerte(b)
  );
}

/** Other species than the calf's among the parents: allowed, but worth a second look. */
export function progenitoresDeOtraEspecie(
  especie: string,
  progenitores: Partial<Record<Rol, { numeroAnimal: number; especie: string }>>,
): { rol: Rol; numero: number; especie: string }[] {
  const otros = [];
  for (const rol of ROLES) {
    const p = progenitores[rol];
    if (p && p.especie !== especie) otros.push({ rol, numero: p.numeroAnimal, especie: p.especie });
  }
  return otros;
}
