import type { Animal } from '../src/models/animal';
import { revisarRespaldo } from '../src/database/respaldos';

/** every animal of a file that passes the checks, the file closed again. */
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
