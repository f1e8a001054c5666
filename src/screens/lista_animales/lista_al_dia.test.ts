/*
 * Checks the pure functions that bring the drawn list up to date without reading it all again: one
 * write put in place, a first page laid over the old list, and unchanged animals kept as the same
 * objects. Lists are compared as short id:number:breed strings, and object identity is checked
 * apart, because it decides whether a card is drawn again.
 */
import { unAnimal } from '../../../test/registro';
import type { Cambio } from '../../database/cambios';
import { PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import type { Animal } from '../../models/animal';

import { conCambio, conLosDibujados, conPrimeros } from './lista_al_dia';

/**
 * Shared by all animals here: the creation date is part of the comparison in `conLosDibujados`, so
 * a differing one would make equal animals look changed.
 */
const CREADO = new Date(2024, 0, 2);
const con = (id: number, numeroAnimal: number, raza = 'Holstein') =>
  unAnimal({ id, numeroAnimal, raza, fechaCreacion: CREADO });
const lista = [con(1, 10), con(2, 20), con(3, 30)];
const vista = (animales: Animal[]) => animales.map((a) => `${a.id}:${a.numeroAnimal}:${a.raza}`);

describe('a write on the list at once', () => {
  it.each<[string, Cambio, string[]]>([
    [
      'an edit replaces its card',
      { tipo: 'guardado', animal: con(2, 20, 'Gyr') },
      ['1:10:Holstein', '2:20:Gyr', '3:30:Holstein'],
    ],
    [
      'a new animal joins at its number',
      { tipo: 'guardado', animal: con(9, 25) },
      ['1:10:Holstein', '2:20:Holstein', '9:25:Holstein', '3:30:Holstein'],
    ],
    [
      'before the first',
      { tipo: 'guardado', animal: con(9, 1) },
      ['9:1:Holstein', '1:10:Holstein', '2:20:Holstein', '3:30:Holstein'],
    ],
    [
      'after the last',
      { tipo: 'guardado', animal: con(9, 99) },
      ['1:10:Holstein', '2:20:Holstein', '3:30:Holstein', '9:99:Holstein'],
    ],
    [
      'a deletion takes its card away',
      { tipo: 'eliminado', id: 2 },
      ['1:10:Holstein', '3:30:Holstein'],
    ],
    [
      'a deletion of no card changes nothing',
      { tipo: 'eliminado', id: 7 },
      ['1:10:Holstein', '2:20:Holstein', '3:30:Holstein'],
    ],
  ])('%s', (_caso, cambio, esperada) => {
    const nueva = conCambio(lista, cambio);
    expect(vista(nueva)).toEqual(esperada);
    // A new list comes back even when the deletion matched no card, and the old one is left as it
    // was.
    expect(nueva).not.toBe(lista);
    expect(vista(lista)).toEqual(['1:10:Holstein', '2:20:Holstein', '3:30:Holstein']);
  });
});

describe("a reload's first page over the drawn list", () => {
  const pagina = (desde: number, cuantos: number, raza?: string) =>
    Array.from({ length: cuantos }, (_, i) => con(desde + i, desde + i, raza));

  it('keeps the drawn cards past the page until the rest comes', () => {
    const previa = pagina(1, PRIMERA_PAGINA + 20);
    // The page comes back as Gyr and the old list is Holstein, so the breed tells which side each
    // card came from.
    const nueva = conPrimeros(pagina(1, PRIMERA_PAGINA, 'Gyr'), previa);
    expect(nueva).toHaveLength(PRIMERA_PAGINA + 20);
    expect(nueva[PRIMERA_PAGINA - 1].raza).toBe('Gyr');
    expect(nueva[PRIMERA_PAGINA]).toBe(previa[PRIMERA_PAGINA]);
  });

  it('is the whole register when the page is short', () => {
    // One animal is fewer than `PRIMERA_PAGINA`, so nothing more will follow and the old cards 20
    // and 30 must go.
    expect(vista(conPrimeros([con(1, 10)], lista))).toEqual(['1:10:Holstein']);
  });
});

describe('the animals already drawn', () => {
  it('an unchanged animal comes back as the very object drawn, a changed one as itself', () => {
    const drawn = [con(1, 10), con(2, 20), con(4, 40)];
    // Row 2 is equal and is reused; 30 was not drawn; 40 changed breed; 50 lies past the end of
    // the drawn list.
    const nueva = conLosDibujados(drawn, [con(2, 20), con(3, 30), con(4, 40, 'Gyr'), con(5, 50)]);
    expect(nueva[0]).toBe(drawn[1]);
    expect(vista(nueva)).toEqual(['2:20:Holstein', '3:30:Holstein', '4:40:Gyr', '5:50:Holstein']);
    expect(nueva[2]).not.toBe(drawn[2]);
    const muerto = unAnimal({
      id: 1,
      numeroAnimal: 10,
      fechaCreacion: CREADO,
      fechaMuerte: new Date(2024, 0, 1),
    });
    expect(conLosDibujados(drawn, [muerto])[0]).toBe(muerto);
    // Another row under the same number is another animal.
    expect(conLosDibujados(drawn, [con(7, 10)])[0].id).toBe(7);
  });
});
