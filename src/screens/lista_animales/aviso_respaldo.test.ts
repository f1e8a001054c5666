/*
 * Checks the text and colour of the backup line against a fixed day, passed in so that the real
 * clock plays no part. The text depends on the date alone, while orange also needs animals in the
 * register.
 */
import { colores } from '../../theme';

import { avisoDeRespaldo } from './aviso_respaldo';

/**
 * Days are counted by calendar date: 19 April at 23:59 is 31 days back, though only 30 full days
 * have passed.
 */
const hoy = new Date(2026, 4, 20, 9, 30);
const naranja = colores.textoNaranja;
const gris = colores.textoGris;

describe('the last-backup line of the menu', () => {
  // The future date gives a negative count, -42, which is not overdue.
  it.each([
    ['never, with animals', null, true, 'Sin respaldos todavía', naranja],
    ['never, empty register', null, false, 'Sin respaldos todavía', gris],
    ['today', new Date(2026, 4, 20, 8, 0), true, 'Último respaldo: 20/05/2026', gris],
    [
      'exactly 30 days ago',
      new Date(2026, 3, 20, 23, 59),
      true,
      'Último respaldo: 20/04/2026',
      gris,
    ],
    [
      '31 days ago, late at night',
      new Date(2026, 3, 19, 23, 59),
      true,
      'Último respaldo: hace 31 días',
      naranja,
    ],
    ['45 days ago', new Date(2026, 3, 5), true, 'Último respaldo: hace 45 días', naranja],
    [
      '45 days ago, empty register',
      new Date(2026, 3, 5),
      false,
      'Último respaldo: hace 45 días',
      gris,
    ],
    [
      'a clock set back: in the future',
      new Date(2026, 6, 1),
      true,
      'Último respaldo: 01/07/2026',
      gris,
    ],
  ])('%s', (_caso, ultimo, hayAnimales, texto, color) => {
    expect(avisoDeRespaldo(ultimo, hayAnimales, hoy)).toEqual({ texto, color });
  });
});
