import type { Animal } from '../models/animal';
import { esIsoCanonica } from '../platform/dates';
import type { BaseDeDatos } from '../platform/sqlite';

import { obtenerHijos } from './animales';
import { TABLA } from './esquema';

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
export const SQL_HIJOS_BREVES = `SELECT
  json_group_array(json_array(id, numero_animal, especie, genero, estado,
    fecha_nacimiento, fecha_creacion, fecha_muerte) ORDER BY numero_animal) AS hijos,
  count(*) FILTER (WHERE typeof(numero_padre) NOT IN ('integer', 'null')
    OR typeof(numero_madre) NOT IN ('integer', 'null')
    OR typeof(raza) = 'blob' OR typeof(descripcion) = 'blob') AS dudosos
FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?`;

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

/**
 * The children `obtenerHijos` gives, by number, as short records: a sire's 10,000 calves are
 * neither copied out of the engine row by row nor made into animals. Should one row not read
 * surely as an animal, all of them are read whole instead, so the read fails as `obtenerHijos`
 * does, with its words.
 */
export async function hijosBreves(db: BaseDeDatos, numero: number): Promise<HijoBreve[]> {
  const entera = async () => (await obtenerHijos(db, numero)).map(breve);
  let leidos: HijoLeido[];
  try {
    const { filas } = await db.rawQueryValores(SQL_HIJOS_BREVES, [numero, numero]);
    const [hijos, dudosos] = filas[0];
    if (Number(dudosos) > 0) return entera();
    leidos = JSON.parse(String(hijos)) as HijoLeido[];
  } catch {
    // Bytes in a text column cannot be put in the text; the whole read says what it finds.
    return entera();
  }
  const breves: HijoBreve[] = [];
  for (const leido of leidos) {
    if (!seLee(leido)) return entera();
    const [id, numeroAnimal, especie, genero, estado] = leido as unknown as [
      number,
      number,
      string,
      string,
      string,
    ];
    breves.push({ id, numeroAnimal, especie, genero, estado });
  }
  return breves;
}
