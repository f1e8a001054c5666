/*
 * Checks the picker's text rules as plain functions, with nothing rendered: reading a typed day,
 * shaping text as it is typed, and putting a day or a refusal into words.
 */
import {
  avisoDeLectura,
  diaQueSeGuardara,
  enmascarar,
  escribirFecha,
  leerFechaEscrita,
} from './date_picker_texto';

const PRIMERA = new Date(2000, 0, 1);
/**
 * The range counts whole days, so in spite of the 17:45 all of 14 May 2026 is inside and
 * 05/15/2026 is out.
 */
const ULTIMA = new Date(2026, 4, 14, 17, 45);

describe('reading a typed day', () => {
  // Takes in both ends of the range, a leap day, and spaces around the text, which are trimmed.
  it.each([
    ['05/20/2024', new Date(2024, 4, 20)],
    ['02/29/2024', new Date(2024, 1, 29)],
    ['01/01/2000', PRIMERA],
    ['05/14/2026', new Date(2026, 4, 14)],
    [' 12/31/2025 ', new Date(2025, 11, 31)],
  ])('%s is that day', (texto, dia) => {
    expect(leerFechaEscrita(texto, PRIMERA, ULTIMA)).toEqual({ tipo: 'dia', dia });
  });

  // The checks go from shape to existence to range, and the first that fails names the refusal:
  // 05/20/24 lacks a four-digit year, 20/05/2024 has the shape but no such month, and 12/31/1999
  // is a real day that comes too early.
  it.each([
    ['20/05/2024', 'inexistente'],
    ['02/30/2021', 'inexistente'],
    ['02/29/2023', 'inexistente'],
    ['04/31/2024', 'inexistente'],
    ['00/10/2024', 'inexistente'],
    ['10/00/2024', 'inexistente'],
    ['12/31/1999', 'fuera'],
    ['05/15/2026', 'fuera'],
    ['01/01/0099', 'fuera'],
    ['', 'incompleta'],
    ['05/20/24', 'incompleta'],
    ['05/20', 'incompleta'],
    ['5/20/2024', 'incompleta'],
  ])('%s is refused as %s', (texto, tipo) => {
    expect(leerFechaEscrita(texto, PRIMERA, ULTIMA)).toEqual({ tipo });
  });

  it('names the range by day and month name, so neither order can mislead', () => {
    expect(avisoDeLectura({ tipo: 'fuera' }, PRIMERA, ULTIMA)?.texto).toBe(
      'Fuera del rango permitido: del 1 ene 2000 al 14 may 2026',
    );
  });
});

describe('shaping the typed text', () => {
  // Each row is the new text, the text before it and what the field shows. In '0a5//2b' the
  // letters are dropped, the first slash closes the month '05', the second finds an empty day and
  // is ignored, and '2' starts the day.
  it.each([
    ['0', '', '0'],
    ['05', '0', '05/'],
    ['05/2', '05/', '05/2'],
    ['05/20', '05/2', '05/20/'],
    ['05202024', '', '05/20/2024'],
    ['5/3/2024', '', '05/03/2024'],
    ['5-3-2024', '', '05/03/2024'],
    ['05/20/20245', '05/20/2024', '05/20/2024'],
    ['0a5//2b', '', '05/2'],
    // deleting from the end leaves the slash out
    ['05', '05/', '05'],
    ['05/20/202', '05/20/2024', '05/20/202'],
  ])('%s after %s shows %s', (texto, anterior, esperado) => {
    expect(enmascarar(texto, anterior)).toBe(esperado);
  });

  it('writes a day back the way it is read', () => {
    // 3 February is written 02/03/2021. Both numbers could be a month, so a swapped order would
    // come back as another day instead of being refused.
    const dia = new Date(2021, 1, 3);
    expect(leerFechaEscrita(escribirFecha(dia), PRIMERA, ULTIMA)).toEqual({ tipo: 'dia', dia });
  });
});

describe('the day that will be saved, in words', () => {
  // The first two rows are 05/11/2024 and 11/05/2024, the same digits in either order; weekday and
  // month name tell them apart.
  it.each([
    [new Date(2024, 4, 11), 'Se guardará: sábado 11 de mayo de 2024'],
    [new Date(2024, 10, 5), 'Se guardará: martes 5 de noviembre de 2024'],
    [new Date(2000, 0, 1), 'Se guardará: sábado 1 de enero de 2000'],
    [new Date(2024, 1, 29), 'Se guardará: jueves 29 de febrero de 2024'],
    [new Date(2026, 8, 16), 'Se guardará: miércoles 16 de septiembre de 2026'],
  ])('%s', (dia, texto) => {
    expect(diaQueSeGuardara(dia)).toBe(texto);
  });
});
