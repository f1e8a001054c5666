import { Animal, posicionesAnimal } from '../models/animal';
import type { Fila, FilasEnValores, Valor } from '../platform/sqlite';

// Columns whose few distinct texts repeat down a whole herd; rows come as copies out of the
// worker, one string per row, so 100,000 animals would hold 100,000 copies of "Vivo".
const REPETIDAS = ['genero', 'especie', 'raza', 'estado'] as const;
// Longer texts are rarely shared: they are left as they came.
const LARGO_COMPARTIDO = 40;

/** One string per distinct short text of the repeated columns, in place. */
function compartirTextos(columnas: readonly string[], filas: Valor[][]): void {
  const indices = REPETIDAS.map((c) => columnas.indexOf(c)).filter((i) => i >= 0);
  const vistos = new Map<string, string>();
  for (const fila of filas) {
    for (const i of indices) {
      const valor = fila[i];
      if (typeof valor !== 'string' || valor.length > LARGO_COMPARTIDO) continue;
      const visto = vistos.get(valor);
      if (visto === undefined) vistos.set(valor, valor);
      else fila[i] = visto;
    }
  }
}

/** The animals a query over the table read, as records. */
export function aAnimales(filas: Fila[] | FilasEnValores): Animal[] {
  if (Array.isArray(filas)) return filas.map((fila) => Animal.fromMap(fila));
  const posiciones = posicionesAnimal(filas.columnas);
  compartirTextos(filas.columnas, filas.filas);
  return filas.filas.map((valores) => Animal.fromValores(posiciones, valores));
}

/** The count a `COUNT(*) AS columna` query gave. */
export function contar(filas: Fila[], columna: string): number {
  return Number(filas[0]?.[columna] ?? 0);
}
