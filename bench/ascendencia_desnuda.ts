// The bare forms of the ancestry read, straight on node:sqlite: no layer, no transaction, no F.
import type { DatabaseSync } from 'node:sqlite';

import { sqlPadresDeLote } from '../src/database/genealogia';

/** The recursive query the read used to be: every ancestor in one statement. */
export const SQL_RECURSIVA = `WITH RECURSIVE linea(numero, padre, madre) AS (
  SELECT numero_animal, numero_padre, numero_madre FROM animales
  WHERE numero_animal IN (?, ?)
  UNION
  SELECT a.numero_animal, a.numero_padre, a.numero_madre
  FROM linea JOIN animales a ON a.numero_animal IN (linea.padre, linea.madre)
)
SELECT numero, padre, madre FROM linea`;

/** Our read, generation by generation, bare: returns how many animals it met. */
export function ascendenciaDesnuda(db: DatabaseSync): (numeros: number[]) => number {
  const lote = db.prepare(sqlPadresDeLote());
  lote.setReturnArrays(true);
  return (numeros) => {
    const vistos = new Set(numeros);
    for (let frente = numeros; frente.length > 0;) {
      const siguiente: number[] = [];
      for (const [, padre, madre] of lote.all(JSON.stringify(frente)) as unknown as (
        number | null
      )[][]) {
        for (const p of [padre, madre]) {
          if (p !== null && !vistos.has(p)) {
            vistos.add(p);
            siguiente.push(p);
          }
        }
      }
      frente = siguiente;
    }
    return vistos.size;
  };
}
