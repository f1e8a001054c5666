/*
 * Passes kept hour texts through `leerHora` and back through `textoHora`: valid ones come out
 * trimmed and zero-padded, the rest as 06:00.
 */
import { leerHora, textoHora } from './pendientes_recordatorios';

describe('the reminders hour as kept', () => {
  it.each([
    ['06:00', '06:00'],
    ['6:30', '06:30'],
    [' 18:45 ', '18:45'],
    ['23:59', '23:59'],
    ['24:00', '06:00'],
    ['07:60', '06:00'],
    ['', '06:00'],
    ['seis', '06:00'],
    ['7', '06:00'],
  ])('"%s" is %s', (guardado, hora) => {
    expect(textoHora(leerHora(guardado))).toBe(hora);
  });
});
