import type { Animal } from '../models/animal';
import { type Ficha, GENERO_DE } from '../models/reglas/familia';
import { ESTADO_MUERTO } from '../models/vocabulario';
import { aIsoLocal } from '../platform/dates';
import type { BaseDeDatos, Valor } from '../platform/sqlite';

import { TABLA } from './esquema';
import { aAnimales } from './filas_animales';
import { marcas } from './genealogia';

// A sire may have thousands of calves, and a save must not read them all to learn that none
// objects. SQLite hands back only the calves that could refuse one of the given records; the
// family rules then judge those exactly as before.

// The form this app writes its dates in, whose first ten characters are the local day.
const CANONICA = `fecha_nacimiento GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9].[0-9][0-9][0-9]'`;
const DIA_DE_LA_CRIA = 'substr(fecha_nacimiento, 1, 10)';

/** The local day as the stored text starts, or null for a year that text cannot compare. */
function diaEnTexto(fecha: Date): string | null {
  const texto = aIsoLocal(fecha).slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(texto) ? texto : null;
}

// A calf whose birthday compares `operador` the given day; any other stored form always comes.
function porDia(operador: '<' | '>', dia: Date, valores: Valor[]): string {
  const texto = diaEnTexto(dia);
  if (texto === null) return '1';
  valores.push(texto);
  return `(NOT ${CANONICA} OR ${DIA_DE_LA_CRIA} ${operador} ?)`;
}

/** What could make the calves that name `ficha` as `rol` refuse it, as SQL over the calf. */
function condiciones(ficha: Ficha, rol: 'padre' | 'madre', valores: Valor[]): string[] {
  // Another sex than the role asks refuses every calf of that role.
  if (ficha.genero !== GENERO_DE[rol]) return ['1'];
  // Born after the calf, by whole days.
  const partes = [porDia('<', ficha.fechaNacimiento, valores)];
  // A mother dead before the calf's birthday.
  if (rol === 'madre' && ficha.estado === ESTADO_MUERTO && ficha.fechaMuerte) {
    partes.push(porDia('>', ficha.fechaMuerte, valores));
  }
  return partes;
}

/**
 * The calves, other than the row `excluido`, that name one of `numeros` as father or mother
 * and might refuse one of `fichas` by the family rules, by number. Every calf a rule refuses
 * is among them; the rules decide on the rest.
 */
export async function criasARevisar(
  db: BaseDeDatos,
  numeros: readonly number[],
  fichas: readonly Ficha[],
  excluido: number | null,
): Promise<Animal[]> {
  if (numeros.length === 0 || fichas.length === 0) return [];
  const valores: Valor[] = [];
  const porRol = (rol: 'padre' | 'madre') => {
    const columna = rol === 'padre' ? 'numero_padre' : 'numero_madre';
    valores.push(...numeros);
    const partes = fichas.flatMap((f) => condiciones(f, rol, valores));
    return `(${columna} IN (${marcas(numeros.length)}) AND (${partes.join(' OR ')}))`;
  };
  const donde = `(${porRol('padre')} OR ${porRol('madre')})`;
  const sinExcluido = excluido === null ? '' : ' AND id <> ?';
  if (excluido !== null) valores.push(excluido);
  const filas = await db.queryValores(TABLA, {
    where: donde + sinExcluido,
    whereArgs: valores,
    orderBy: 'numero_animal ASC',
  });
  return aAnimales(filas);
}
