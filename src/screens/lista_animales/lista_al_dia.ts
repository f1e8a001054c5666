import type { Cambio } from '../../database/cambios';
import { PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import type { Animal } from '../../models/animal';

// The first place whose number is not below `numero`: the list is ordered by number.
function lugarDe(lista: readonly Animal[], numero: number): number {
  let desde = 0;
  let hasta = lista.length;
  while (desde < hasta) {
    const medio = (desde + hasta) >> 1;
    if (lista[medio].numeroAnimal < numero) desde = medio + 1;
    else hasta = medio;
  }
  return desde;
}

/**
 * The list with a write already in it, as a new list: a saved animal replaces its card (same
 * row id) or joins at its number's place; a deleted one leaves.
 */
export function conCambio(lista: readonly Animal[], cambio: Cambio): Animal[] {
  if (cambio.tipo === 'eliminado') return lista.filter((a) => a.id !== cambio.id);
  const { animal } = cambio;
  const i = lista.findIndex((a) => a.id === animal.id);
  const nueva = [...lista];
  if (i >= 0) nueva[i] = animal;
  else nueva.splice(lugarDe(lista, animal.numeroAnimal), 0, animal);
  return nueva;
}

/**
 * A reload's first page over the list drawn until now: the cards below it stay until the rest
 * comes, so the list neither shrinks nor jumps meanwhile.
 */
export function conPrimeros(primeros: readonly Animal[], previa: readonly Animal[]): Animal[] {
  if (primeros.length < PRIMERA_PAGINA) return [...primeros];
  const ultimo = primeros[primeros.length - 1].numeroAnimal;
  return [...primeros, ...previa.slice(lugarDe(previa, ultimo + 1))];
}

const mismaFecha = (a: Date | null, b: Date | null) =>
  a === b || (a !== null && b !== null && a.getTime() === b.getTime());

function iguales(a: Animal, b: Animal): boolean {
  return (
    a.numeroAnimal === b.numeroAnimal &&
    a.genero === b.genero &&
    a.especie === b.especie &&
    a.raza === b.raza &&
    a.descripcion === b.descripcion &&
    a.estado === b.estado &&
    a.numeroPadre === b.numeroPadre &&
    a.numeroMadre === b.numeroMadre &&
    mismaFecha(a.fechaNacimiento, b.fechaNacimiento) &&
    mismaFecha(a.fechaCreacion, b.fechaCreacion) &&
    mismaFecha(a.fechaMuerte, b.fechaMuerte)
  );
}

/**
 * A new answer with every unchanged animal replaced by the very object drawn before, so its
 * card is not drawn again. Both lists go by number, so one pass over them does.
 */
export function conLosDibujados(previa: readonly Animal[], nueva: readonly Animal[]): Animal[] {
  let i = 0;
  return nueva.map((animal) => {
    while (i < previa.length && previa[i].numeroAnimal < animal.numeroAnimal) i++;
    const dibujado = previa[i];
    return dibujado && dibujado.id === animal.id && iguales(dibujado, animal) ? dibujado : animal;
  });
}
