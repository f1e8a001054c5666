/*
 * Builds small herds, asks arbolDe for three generations back, and compares the boxes as short
 * strings. The cases cover full, unknown and unregistered parents, plus loops in the recorded
 * parentage. Each expected list has four columns of 1, 2, 4 and 8 boxes, father before mother.
 */
import { Animal } from './animal';
import { arbolDe } from './pedigri';

/**
 * The sex is the same even for mothers, because arbolDe follows numeroPadre and numeroMadre and
 * never looks at genero.
 */
const animal = (numeroAnimal: number, numeroPadre: number | null, numeroMadre: number | null) =>
  new Animal({
    numeroAnimal,
    genero: 'Macho',
    especie: 'Bovino',
    fechaNacimiento: new Date(2020, 0, 1),
    raza: 'Angus',
    descripcion: '',
    estado: 'Vivo',
    numeroPadre,
    numeroMadre,
  });

const registro = (...animales: Animal[]) => new Map(animales.map((a) => [a.numeroAnimal, a]));

/** Each column as text: number, or - for unknown, ? for not registered, ↻ for repeated. */
function dibujo(columnas: ReturnType<typeof arbolDe>): string[] {
  return columnas.map((c) =>
    c
      .map((caja) => {
        if (caja.numero === null) return '-';
        // Tested before the registered animal, since a repeated box holds its animal too and would
        // otherwise print as a plain number.
        if (caja.repetido) return `${caja.numero}↻`;
        return caja.animal ? String(caja.numero) : `${caja.numero}?`;
      })
      .join(' '),
  );
}

describe('arbolDe', () => {
  it.each<[string, Animal[], number, string[]]>([
    [
      'three full generations, father first',
      [animal(9, 7, 8), animal(7, 3, 4), animal(8, 5, 6), animal(3, 1, 2)],
      9,
      ['9', '7 8', '3 4? 5? 6?', '1? 2? - - - - - -'],
    ],
    [
      'unknown and unregistered parents',
      [animal(9, 7, null), animal(7, 50, 4)],
      9,
      ['9', '7 -', '50? 4? - -', '- - - - - - - -'],
    ],
    [
      'A father of B and B father of A: drawn once and marked',
      [animal(1, 2, null), animal(2, 1, null)],
      1,
      ['1', '2 -', '1↻ - - -', '- - - - - - - -'],
    ],
    [
      'an animal its own mother',
      [animal(5, null, 5)],
      5,
      ['5', '- 5↻', '- - - -', '- - - - - - - -'],
    ],
    [
      'the same grandsire on both sides is not a loop',
      [animal(9, 7, 8), animal(7, 1, null), animal(8, 1, null), animal(1, null, null)],
      9,
      ['9', '7 8', '1 - 1 -', '- - - - - - - -'],
    ],
  ])('%s', (_caso, animales, raiz, esperado) => {
    // In the loop case box 4 gets number 1, which box 1 below it already has, so it is marked and
    // its parents stay unknown. The shared grandsire sits in boxes 4 and 6, on separate lines, so
    // neither is marked.
    expect(dibujo(arbolDe(raiz, registro(...animales), 3))).toEqual(esperado);
  });
});
