/*
 * Checks that a lineage read in any order gives the right parents, and that the walk reports being
 * cut short.
 */
import { SIN } from './ascendencia';
import { ascendenciaEnLinaje, linajeDe } from './linaje';

describe('ascendenciaEnLinaje', () => {
  // Read in no particular order (a file without the lineage index), with values that are not numbers.
  const linaje = linajeDe([9, 3, 7, 'x', 8], [7, null, 3, 1, 'y'], [8, 'z', null, 2, null]);
  const padresDe = (raices: number[], hasta?: number) => {
    const asc = ascendenciaEnLinaje(linaje, raices, hasta);
    const numero = (i: number) => (i === SIN ? null : asc.numeros[i]);
    return {
      cortada: asc.cortada,
      padres: Object.fromEntries(
        asc.numeros.map((n, i) => [n, [numero(asc.padre[i]), numero(asc.madre[i])]]),
      ),
    };
  };

  it('finds every ancestor whatever the order read; what is not a number is no parent', () => {
    expect(padresDe([9, 40])).toEqual({
      cortada: false,
      padres: { 9: [7, 8], 40: [null, null], 7: [3, null], 8: [null, null], 3: [null, null] },
    });
  });

  // Animal 9 leads to four registered animals: 9, 7, 8 and 3. A limit of 3 leaves one of them
  // unread, while a limit of exactly 4 reads them all and cuts nothing.
  it.each([
    [3, true],
    [4, false],
  ])('past %p registered animals stops and says so: %p', (hasta, cortada) => {
    expect(padresDe([9], hasta).cortada).toBe(cortada);
  });
});
