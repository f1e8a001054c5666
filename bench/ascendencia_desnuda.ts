// The bare forms of the ancestry read, straight on node:sqlite: no layer, no F.
import type { DatabaseSync } from 'node:sqlite';

import { sqlAncestros } from '../src/database/genealogia';

/** The recursive query the read used to be, through the number's index and the table. */
export const SQL_RECURSIVA = `WITH RECURSIVE linea(numero, padre, madre) AS (
  SELECT numero_animal, numero_padre, numero_madre FROM animales
  WHERE numero_animal IN (?, ?)
  UNION
  SELECT a.numero_animal, a.numero_padre, a.numero_madre
  FROM linea JOIN animales a ON a.numero_animal IN (linea.padre, linea.madre)
)
SELECT numero, padre, madre FROM linea`;

/** Our read, bare: returns how many animals it gave. */
export function ascendenciaDesnuda(db: DatabaseSync): (numeros: [number, number]) => number {
  const sentencia = db.prepare(sqlAncestros(2));
  sentencia.setReturnArrays(true);
  return (numeros) => sentencia.all(...numeros, -1).length;
}
