/*
 * Fixes which texts leerEntero turns into numbers, which ones give null, and which characters
 * soloDigitos keeps.
 */
import { leerEntero, soloDigitos } from './numeros';

describe('leerEntero', () => {
  it.each([
    ['42', 42],
    ['00042', 42],
    ['0', 0],
    ['000', 0],
    [' 7 ', 7],
    ['-5', -5],
    ['9007199254740991', 9007199254740991],
    ['0009007199254740991', 9007199254740991],
  ])('reads %p as %p', (texto, numero) => {
    expect(leerEntero(texto)).toBe(numero);
  });

  it.each([
    '',
    '   ',
    '12a',
    '1.5',
    '1e3',
    '0x10',
    '-',
    // beyond exact integers: would be stored as another number
    '9007199254740992',
    '9007199254740993',
    '12345678901234567890',
  ])('refuses %p', (texto) => {
    expect(leerEntero(texto)).toBeNull();
  });
});

it('soloDigitos drops every character but 0 to 9', () => {
  // The 4 here is a full-width character outside 0 to 9, so only 1, 2, 3 and 5 remain.
  expect(soloDigitos('a1 b-2.3,４5')).toBe('1235');
});
