/*
 * Checks how dates are shown, written as text, read back and validated against the calendar.
 * Expected values without a zone come from the local Date constructor, whose months count from 0,
 * so the cases hold whatever zone the machine is in. Cases with a zone are compared as UTC
 * instants instead. Reading has a quick route for the exact written form and a general one for the
 * rest, and the tables below cover both.
 */
import { aIsoLocal, desdeIso, diaDelCalendario, esIsoCanonica, formatearFecha } from './dates';

describe('dates', () => {
  it('shows dd/MM/yyyy', () => {
    expect(formatearFecha(new Date(2021, 2, 4, 23, 59))).toBe('04/03/2021');
  });

  it('writes local time with milliseconds and no zone', () => {
    expect(aIsoLocal(new Date(2023, 3, 17))).toBe('2023-04-17T00:00:00.000');
    expect(aIsoLocal(new Date(2025, 7, 14, 9, 30, 5, 123))).toBe('2025-08-14T09:30:05.123');
  });

  it.each([
    ['2023-04-17T00:00:00.000', new Date(2023, 3, 17)],
    ['2023-04-17', new Date(2023, 3, 17)],
    ['2023-04-17 10:15', new Date(2023, 3, 17, 10, 15)],
    ['2023-04-17T10:15:30', new Date(2023, 3, 17, 10, 15, 30)],
    ['2023-04-17T10:15:30.5', new Date(2023, 3, 17, 10, 15, 30, 500)],
    ['20230417T101530', new Date(2023, 3, 17, 10, 15, 30)],
    // Microseconds cannot be held by a JavaScript date: they are truncated to milliseconds.
    ['2023-04-17T10:15:30.123456', new Date(2023, 3, 17, 10, 15, 30, 123)],
    ['2023-04-17T10:15:30.999999', new Date(2023, 3, 17, 10, 15, 30, 999)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
  ])('reads %s as local time', (texto, esperado) => {
    // A fraction is padded or cut to three digits, never rounded: ".5" becomes 500 and ".999999"
    // stays 999 instead of moving on to the next second.
    expect(desdeIso(texto)).toEqual(esperado);
  });

  it.each([
    ['2023-04-17T10:15:30Z', Date.UTC(2023, 3, 17, 10, 15, 30)],
    ['2023-04-17T10:15:30.250+02:00', Date.UTC(2023, 3, 17, 8, 15, 30, 250)],
    ['2023-04-17T10:15:30-0600', Date.UTC(2023, 3, 17, 16, 15, 30)],
    ['2023-04-17T10:15:30+05', Date.UTC(2023, 3, 17, 5, 15, 30)],
  ])('reads %s with its zone as the same instant', (texto, instante) => {
    // The offset is subtracted to reach UTC: 10:15 at +02:00 is 08:15, and 10:15 at -0600 is
    // 16:15.
    expect(desdeIso(texto).getTime()).toBe(instante);
  });

  it.each([
    '',
    '17/04/2023',
    '2023-13-01',
    '2023-02-29',
    '2023-04-31',
    '2023-04-17T25:00',
    'hoy',
    '2023-04-17T10:15:30 x',
    '+300000-01-01',
  ])('refuses %j', (texto) => {
    // These fall at different steps. "hoy" does not match the pattern, "2023-02-29" matches but
    // fails the day check, and "+300000-01-01" passes both and is refused only because a
    // JavaScript date cannot hold it.
    expect(() => desdeIso(texto)).toThrow(/Fecha no válida/);
  });

  it('round-trips what it writes', () => {
    const fecha = new Date(1999, 11, 31, 23, 59, 59, 999);
    expect(desdeIso(aIsoLocal(fecha))).toEqual(fecha);
  });
});

describe('esIsoCanonica', () => {
  // Said only of texts in the form this app writes that read as that very day and time.
  it.each([
    ['2023-04-17T00:00:00.000', true],
    ['2024-02-29T23:59:59.999', true],
    ['0100-01-01T00:00:00.000', true],
    ['2023-02-29T00:00:00.000', false],
    ['2023-04-31T00:00:00.000', false],
    ['2023-04-17T24:00:00.000', false],
    ['2023-04-17T10:60:00.000', false],
    ['2023-04-17T10:00:60.000', false],
    ['2023-13-17T00:00:00.000', false],
    ['0099-04-17T00:00:00.000', false],
    ['2023-04-17T00:00:00.0000', false],
    ['2023-04-17 00:00:00.000', false],
    ['2023-04-17T00:00:00,000', false],
    ['2023-04-1aT00:00:00.000', false],
    ['2023-04-17', false],
  ])('%s: %s', (texto, canonica) => {
    expect(esIsoCanonica(texto)).toBe(canonica);
    // False does not mean unreadable: "2023-04-17" is refused here, yet desdeIso reads it by the
    // general route.
    if (!canonica) return;
    const [anio, mes, dia, hora, minuto, segundo, ms] = texto.split(/[-T:.]/).map(Number);
    const fecha = new Date(2000, 0, 1);
    // Year, month and day are set in one call, so no half-set date such as 29 February in a common
    // year can roll over.
    fecha.setFullYear(anio, mes - 1, dia);
    fecha.setHours(hora, minuto, segundo, ms);
    expect(desdeIso(texto)).toEqual(fecha);
    expect(aIsoLocal(desdeIso(texto))).toBe(texto);
  });
});

describe('diaDelCalendario', () => {
  it.each<[number, number, number, string | null]>([
    [2024, 2, 29, '2024-02-29'],
    [2023, 2, 29, null],
    [2021, 2, 30, null],
    [2021, 4, 31, null],
    [2021, 13, 1, null],
    [2021, 1, 0, null],
    [50, 1, 1, '0050-01-01'],
  ])('%i-%i-%i', (anio, mes, dia, esperado) => {
    const fecha = diaDelCalendario(anio, mes, dia);
    // A null passes through the && and is compared as it is. Year 50 must come out as 0050, not
    // 1950.
    expect(fecha && aIsoLocal(fecha).slice(0, 10)).toBe(esperado);
  });
});
