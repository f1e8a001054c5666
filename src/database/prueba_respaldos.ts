import type { Animal } from '../models/animal';
import { revisarRespaldo } from './respaldos';

/** Test helper: every animal of a file that passes the checks, the file closed again. */
export async function animalesDelRespaldo(imagen: Uint8Array): Promise<Animal[]> {
  const respaldo = await revisarRespaldo(imagen);
  try {
    const todos: Animal[] = [];
    for await (const lote of respaldo.lotes()) todos.push(...lote);
    return todos;
  } finally {
    await respaldo.cerrar();
  }
}
