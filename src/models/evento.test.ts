/*
 * Checks the arithmetic on stored day strings, across month ends, leap days and backwards, and
 * then the withdrawal end and expected birth that rest on it.
 */
import { finDeRetiro, partoEsperadoDe, sumarDias } from './evento';

describe('days worked out from an event', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-30', 0, '2024-03-30'],
  ])('%s plus %i days is %s', (dia, dias, esperado) => {
    expect(sumarDias(dia, dias)).toBe(esperado);
  });

  it('ends a withdrawal on its days and has none without them', () => {
    expect(finDeRetiro('2024-05-10', 14)).toBe('2024-05-24');
    expect(finDeRetiro('2024-05-10', null)).toBeNull();
  });

  it('expects the birth by the species gestation', () => {
    // In a leap year, 283 days after day 1 is day 284, 10 October.
    expect(partoEsperadoDe('2024-01-01', 'Bovino')).toBe('2024-10-10');
    expect(partoEsperadoDe('2024-01-01', 'Porcino')).toBe('2024-04-24');
  });
});
