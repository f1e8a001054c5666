import type { Animal } from '../models/animal';
import {
  type Ficha,
  type FichaConPadres,
  mismoParaLasCrias,
  problemaDeProgenitor,
  problemaPorCrias,
  type RechazoDeProgenitor,
  type RechazoPorCrias,
  type Rol,
  ROLES,
} from '../models/reglas/familia';
import type { RechazoDeEscritura } from '../models/reglas/lote';
import { problemaDeValores, type RechazoDeValor } from '../models/reglas/valores';

import { ErrorDeRegla } from './errores';

const ARTICULO = { padre: 'El padre', madre: 'La madre' } as const;
const SEXO = { padre: 'macho', madre: 'hembra' } as const;

const lista = (numeros: readonly number[]) =>
  numeros.length === 1
    ? String(numeros[0])
    : `${numeros.slice(0, -1).join(', ')} y ${numeros[numeros.length - 1]}`;

function textoDeValor(r: RechazoDeValor): string {
  switch (r.regla) {
    case 'numero':
      return `El número de ${r.quien} ${r.numero} no es válido`;
    case 'id':
      return `El identificador ${r.id} no es válido`;
    case 'fecha':
      return `La fecha de ${r.cual} no es válida`;
    case 'genero':
      return `El género «${r.genero}» no es Macho ni Hembra`;
    case 'estado':
      return `El estado «${r.estado}» no es Vivo ni Muerto`;
    case 'especie':
      return 'Falta la especie';
    case 'raza':
      return 'Falta la raza';
    case 'futura':
      return `La fecha de ${r.cual} es posterior a hoy`;
    case 'muerte_antes_de_nacer':
      return 'La fecha de muerte no puede ser anterior al nacimiento';
  }
}

function textoDeProgenitor(r: RechazoDeProgenitor): string {
  const quien = `${ARTICULO[r.rol]} con número ${r.numero}`;
  switch (r.regla) {
    case 'no_existe':
      return `${quien} no existe`;
    case 'genero':
      return `${quien} no es ${SEXO[r.rol]}`;
    case 'si_mismo':
      return `Un animal no puede ser ${r.rol} de sí mismo`;
    case 'descendiente':
      return r.rol === 'padre'
        ? `${quien} no puede ser un descendiente de este animal`
        : `${quien} no puede ser una descendiente de este animal`;
    case 'nacio_despues':
      return `${quien} nació después que este animal`;
    case 'murio_antes':
      return `${quien} murió antes del nacimiento de este animal`;
  }
}

function textoPorCrias(r: RechazoPorCrias): string {
  const crias = lista(r.crias);
  switch (r.regla) {
    case 'genero':
      return `Este animal es ${r.rol === 'padre' ? 'el padre' : 'la madre'} de ${crias}: debe ser ${SEXO[r.rol]}`;
    case 'nacio_despues':
      return `La fecha de nacimiento es posterior a la de sus crías ${crias}`;
    case 'murio_antes':
      return `La fecha de muerte es anterior al nacimiento de sus crías ${crias}`;
  }
}

/** The store's words for a refused write: the text of its rule error. */
export function textoDeRechazo(r: RechazoDeEscritura | RechazoPorCrias): string {
  if ('crias' in r) return textoPorCrias(r);
  if ('rol' in r && !('quien' in r)) return textoDeProgenitor(r);
  return textoDeValor(r as RechazoDeValor);
}

export const errorDeRechazo = (r: RechazoDeEscritura | RechazoPorCrias) =>
  new ErrorDeRegla(textoDeRechazo(r));

/** What the store's write checks ask the register. */
export interface ConsultasDelRegistro {
  buscarPorNumero(numero: number): Promise<Ficha[]>;
  /** The calves naming one of `numeros` that might refuse one of `fichas`; all that do. */
  criasARevisar(
    numeros: readonly number[],
    fichas: readonly Ficha[],
    excluido: number | null,
  ): Promise<FichaConPadres[]>;
  /** The row as stored now, for an update. */
  obtenerAnimal(id: number): Promise<FichaConPadres | null>;
}

type Progenitores = Partial<Record<Rol, Ficha>>;

/**
 * Refuses the values no write may hold, then every named parent that does not exist, as the
 * register always has. Gives the parents found, for `comprobarFamilia`.
 */
export async function comprobarValoresYPadres(
  animal: Animal,
  actualizando: boolean,
  consultas: ConsultasDelRegistro,
): Promise<Progenitores> {
  const valor = problemaDeValores(animal, { actualizando });
  if (valor) throw errorDeRechazo(valor);
  const progenitores: Progenitores = {};
  for (const rol of ROLES) {
    const numero = rol === 'padre' ? animal.numeroPadre : animal.numeroMadre;
    if (numero === null) continue;
    const [encontrado] = await consultas.buscarPorNumero(numero);
    if (!encontrado) throw errorDeRechazo({ rol, numero, regla: 'no_existe' });
    progenitores[rol] = encontrado;
  }
  return progenitores;
}

/**
 * The parents' sex and dates, then what the calves that name this animal need of it. On an
 * update only a fault the write would bring is refused: a file that already holds one stays
 * editable, as with loops.
 */
export async function comprobarFamilia(
  animal: Animal,
  actualizando: boolean,
  progenitores: Progenitores,
  consultas: ConsultasDelRegistro,
): Promise<void> {
  const previa =
    actualizando && animal.id !== null ? await consultas.obtenerAnimal(animal.id) : null;
  for (const rol of ROLES) {
    const p = progenitores[rol];
    if (!p) continue;
    // Naming itself is left to the loop check and the form.
    const rechazo = problemaDeProgenitor(rol, p.numeroAnimal, p, { ...animal, id: null });
    if (!rechazo) continue;
    const mismo = previa && (rol === 'padre' ? previa.numeroPadre : previa.numeroMadre);
    const antes =
      mismo === p.numeroAnimal && previa
        ? problemaDeProgenitor(rol, p.numeroAnimal, p, { ...previa, id: null })
        : null;
    if (antes?.regla !== rechazo.regla) throw errorDeRechazo(rechazo);
  }
  // What the calves ask of it unchanged: whatever they refuse now, they refused before.
  if (previa && mismoParaLasCrias(animal, previa)) return;
  const propios = [...new Set([animal.numeroAnimal, previa?.numeroAnimal ?? animal.numeroAnimal])];
  const fichas = previa ? [animal, previa] : [animal];
  const ajenas = await consultas.criasARevisar(propios, fichas, animal.id);
  const rechazo = problemaPorCrias(animal, ajenas, propios);
  if (!rechazo) return;
  const antes = previa ? problemaPorCrias(previa, ajenas, propios) : null;
  if (antes?.regla !== rechazo.regla || antes.rol !== rechazo.rol) throw errorDeRechazo(rechazo);
}
