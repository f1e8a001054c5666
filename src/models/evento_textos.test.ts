/*
 * Checks rounding to one decimal: 32.46 gives 324.6 tenths, then 325, so 32,5.
 */
import { textoKg } from './evento_textos';

describe('the history values as shown', () => {
  it.each([
    [450, '450 kg'],
    [32.5, '32,5 kg'],
    [32.46, '32,5 kg'],
    [0.04, '0 kg'],
    [1200, '1200 kg'],
  ])('%d kg reads %s', (kg, texto) => {
    expect(textoKg(kg)).toBe(texto);
  });
});
