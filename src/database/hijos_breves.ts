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

// The calves as one text, so one value crosses from the engine however many they are: what
// the lines show and the dates the whole read would parse; besides, how many rows hold in
// another column a value the whole read refuses (a parent that is no number, bytes for text).
const sqlHijosBreves = (mas: string, desde: string) => `SELECT${mas}
  json_group_array(json_array(id, numero_animal, especie, genero, estado,
    fecha_nacimiento, fecha_creacion, fecha_muerte) ORDER BY numero_animal) AS hijos,
  count(*) FILTER (WHERE typeof(numero_padre) NOT IN ('integer', 'null')
    OR typeof(numero_madre) NOT IN ('integer', 'null')
    OR typeof(raza) = 'blob' OR typeof(descripcion) = 'blob') AS dudosos
FROM ${desde}`;

const DE_LOS_PADRES = `${TABLA} WHERE numero_padre = ?1 OR numero_madre = ?1`;

/** Every child of ?1. */
export const SQL_HIJOS_BREVES = sqlHijosBreves('', DE_LOS_PADRES);

const PRIMEROS = `(SELECT * FROM ${DE_LOS_PADRES} ORDER BY numero_animal LIMIT ?2)`;

/** The first ?2 children. */
export const SQL_PRIMEROS_HIJOS_BREVES = sqlHijosBreves('', PRIMEROS);

/**
 * The first ?2 children, how many there are and how many animals name one of them as a parent.
 * The children's rows are found once, through the parents' indexes: the counts and the page
 * are taken from that set.
 */
export const SQL_DESCENDENCIA_BREVE = `WITH crias(fila, numero) AS MATERIALIZED (
  SELECT id, numero_animal FROM ${DE_LOS_PADRES})
${sqlHijosBreves(
  `
  (SELECT COUNT(*) FROM crias) AS total,
  (SELECT COUNT(*) FROM ${TABLA} WHERE numero_padre IN (SELECT numero FROM crias)
    OR numero_madre IN (SELECT numero FROM crias)) AS nietos,`,
  `(SELECT * FROM ${TABLA} WHERE id IN (SELECT fila FROM crias ORDER BY numero LIMIT ?2))`,
)}`;

/** The children of ?1 numbered after ?2. */
export const SQL_HIJOS_BREVES_DESPUES = sqlHijosBreves(
  '',
  `${TABLA} WHERE (numero_padre = ?1 OR numero_madre = ?1) AND numero_animal > ?2`,
);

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

// The calves one of the statements above gives, and its row's other values. Should one row not
// read surely as an animal, every child is read whole, so the read fails as `obtenerHijos` does,
// with its words; `tomar` picks from them the ones the statement asks for.
async function leerBreves(
  db: BaseDeDatos,
  sql: string,
  args: Valor[],
  tomar: (todos: HijoBreve[]) => HijoBreve[],
): Promise<{ hijos: HijoBreve[]; columna: (nombre: string) => Valor }> {
  let columna: (nombre: string) => Valor = () => null;
  const entera = async () => ({
    hijos: tomar((await obtenerHijos(db, Number(args[0]))).map(breve)),
    columna,
  });
  let leidos: HijoLeido[];
  try {
    const { filas, columnas } = await db.rawQueryValores(sql, args);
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
 * neither copied out of the engine row by row nor made into animals.
 */
export async function hijosBreves(db: BaseDeDatos, numero: number): Promise<HijoBreve[]> {
  return (await leerBreves(db, SQL_HIJOS_BREVES, [numero], (todos) => todos)).hijos;
}

/** The first `cuantos` children, as `hijosBreves` gives them. */
export async function primerosHijosBreves(
  db: BaseDeDatos,
  numero: number,
  cuantos: number,
): Promise<HijoBreve[]> {
  const tomar = (todos: HijoBreve[]) => todos.slice(0, cuantos);
  return (await leerBreves(db, SQL_PRIMEROS_HIJOS_BREVES, [numero, cuantos], tomar)).hijos;
}

/** The children after number `despuesDe`, as `hijosBreves` gives them. */
export async function hijosBrevesDespuesDe(
  db: BaseDeDatos,
  numero: number,
  despuesDe: number,
): Promise<HijoBreve[]> {
  const tomar = (todos: HijoBreve[]) => todos.filter((h) => h.numeroAnimal > despuesDe);
  return (await leerBreves(db, SQL_HIJOS_BREVES_DESPUES, [numero, despuesDe], tomar)).hijos;
}

/**
 * The first `cuantos` children as `hijosBreves` gives them, with how many children and
 * grandchildren there are, in one statement.
 */
export async function descendenciaBreve(
  db: BaseDeDatos,
  numero: number,
  cuantos: number,
): Promise<{ primeros: HijoBreve[]; hijos: number; nietos: number }> {
  const tomar = (todos: HijoBreve[]) => todos.slice(0, cuantos);
  const { hijos, columna } = await leerBreves(db, SQL_DESCENDENCIA_BREVE, [numero, cuantos], tomar);
  const [total, nietos] = [columna('total'), columna('nietos')];
  // The statement itself failed and the whole read did not: the counts alone, then.
  if (total === null || nietos === null) {
    return { primeros: hijos, ...(await contarDescendencia(db, numero)) };
  }
  return { primeros: hijos, hijos: Number(total), nietos: Number(nietos) };
}
