import type { Animal } from '../models/animal';
import { esIsoCanonica } from '../platform/dates';
import type { BaseDeDatos, Valor } from '../platform/sqlite';

import { obtenerHijos } from './animales';
import { TABLA } from './esquema';
import { contarDescendencia } from './genealogia';

/** What a calf's line shows, and its row id to open it: nothing else of the row. */
export interface HijoBreve {
  id: number;
  numeroAnimal: number;
  especie: string;
  genero: string;
  estado: string;
}

// All the calves as one text, so one value crosses from the engine however many they are: what
// the lines show and the dates the whole read would parse; besides, how many rows hold in
// another column a value the whole read refuses (a parent that is no number, bytes for text).
const sqlHijosBreves = (mas: string) => `SELECT${mas}
  json_group_array(json_array(id, numero_animal, especie, genero, estado,
    fecha_nacimiento, fecha_creacion, fecha_muerte) ORDER BY numero_animal) AS hijos,
  count(*) FILTER (WHERE typeof(numero_padre) NOT IN ('integer', 'null')
    OR typeof(numero_madre) NOT IN ('integer', 'null')
    OR typeof(raza) = 'blob' OR typeof(descripcion) = 'blob') AS dudosos
FROM ${TABLA} WHERE numero_padre = ?1 OR numero_madre = ?1`;

export const SQL_HIJOS_BREVES = sqlHijosBreves('');

/** The same, and how many animals name one of those children as a parent. */
export const SQL_DESCENDENCIA_BREVE = sqlHijosBreves(`
  (SELECT COUNT(*) FROM ${TABLA} WHERE numero_padre IN (SELECT numero_animal FROM ${TABLA}
      WHERE numero_padre = ?1 OR numero_madre = ?1)
    OR numero_madre IN (SELECT numero_animal FROM ${TABLA}
      WHERE numero_padre = ?1 OR numero_madre = ?1)) AS nietos,`);

type HijoLeido = [unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown];

// Whether the whole read makes this row into an animal with these very values.
function seLee([id, numero, especie, genero, estado, nacido, creado, muerto]: HijoLeido) {
  return (
    Number.isInteger(id) &&
    Number.isInteger(numero) &&
    typeof especie === 'string' &&
    typeof genero === 'string' &&
    typeof estado === 'string' &&
    typeof nacido === 'string' &&
    esIsoCanonica(nacido) &&
    typeof creado === 'string' &&
    esIsoCanonica(creado) &&
    (muerto === null || (typeof muerto === 'string' && esIsoCanonica(muerto)))
  );
}

const breve = ({ id, numeroAnimal, especie, genero, estado }: Animal): HijoBreve => ({
  id: id ?? 0,
  numeroAnimal,
  especie,
  genero,
  estado,
});

// The calves of one of the two statements above, and that statement's one row of values.
async function leerBreves(
  db: BaseDeDatos,
  sql: string,
  numero: number,
): Promise<{ hijos: HijoBreve[]; columna: (nombre: string) => Valor }> {
  let columna: (nombre: string) => Valor = () => null;
  const entera = async () => ({ hijos: (await obtenerHijos(db, numero)).map(breve), columna });
  let leidos: HijoLeido[];
  try {
    const { filas, columnas } = await db.rawQueryValores(sql, [numero]);
    columna = (nombre) => filas[0][columnas.indexOf(nombre)];
    if (Number(columna('dudosos')) > 0) return entera();
    leidos = JSON.parse(String(columna('hijos'))) as HijoLeido[];
  } catch {
    // Bytes in a text column cannot go into the text: the whole read says what it finds there.
    return entera();
  }
  const hijos: HijoBreve[] = [];
  for (const leido of leidos) {
    if (!seLee(leido)) return entera();
    const [id, numeroAnimal, especie, genero, estado] = leido as unknown as [
      number,
      number,
      string,
      string,
      string,
    ];
    hijos.push({ id, numeroAnimal, especie, genero, estado });
  }
  return { hijos, columna };
}

/**
 * The children `obtenerHijos` gives, by number, as short records: a sire's 10,000 calves are
 * neither copied out of the engine row by row nor made into animals. Should one row not read
 * surely as an animal, all of them are read whole instead, so the read fails as `obtenerHijos`
 * does, with its words.
 */
export async function hijosBreves(db: BaseDeDatos, numero: number): Promise<HijoBreve[]> {
  return (await leerBreves(db, SQL_HIJOS_BREVES, numero)).hijos;
}

/** The children as `hijosBreves` gives them and the count of grandchildren, in one statement. */
export async function descendenciaBreve(
  db: BaseDeDatos,
  numero: number,
): Promise<{ hijos: HijoBreve[]; nietos: number }> {
  const { hijos, columna } = await leerBreves(db, SQL_DESCENDENCIA_BREVE, numero);
  const nietos = columna('nietos');
  // The statement itself failed and the whole read did not: the count alone, then.
  if (nietos === null) return { hijos, nietos: (await contarDescendencia(db, numero)).nietos };
  return { hijos, nietos: Number(nietos) };
}
