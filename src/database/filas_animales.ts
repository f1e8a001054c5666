import { Animal, posicionesAnimal } from '../models/animal';
import type { Fila, FilasEnValores } from '../platform/sqlite';

/** The animals a query over the table read, as records. */
export function aAnimales(filas: Fila[] | FilasEnValores): Animal[] {
  if (Array.isArray(filas)) return filas.map((fila) => Animal.fromMap(fila));
  const posiciones = posicionesAnimal(filas.columnas);
  return filas.filas.map((valores) => Animal.fromValores(posiciones, valores));
}

/** The count a `COUNT(*) AS columna` query gave. */
export function contar(filas: Fila[], columna: string): number {
  return Number(filas[0]?.[columna] ?? 0);
}
