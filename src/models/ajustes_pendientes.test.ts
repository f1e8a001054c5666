/*
 * Checks how the farmer's settings are read, first one typed figure or hour at a time, then as the
 * pair of kept texts. The last group writes settings out and reads them back, then feeds in
 * damaged texts, where each unreadable part falls back on its own default.
 */
import {
  leerDias,
  leerHoraEscrita,
  leerPlazos,
  RANGO_DESTETE,
  RANGO_DIAGNOSTICO,
  textosDePlazos,
} from './ajustes_pendientes';
import { DIAS_AL_DESTETE, PLAZOS_POR_DEFECTO } from './pendientes';

describe('days as typed', () => {
  // '1e2' would be 100 as a number, inside the range; it is the digits-only pattern that refuses
  // it. '13' and '151' pass the pattern and fall one day outside 14 to 150.
  it.each<[string, number | null]>([
    ['45', 45],
    [' 30 ', 30],
    ['14', 14],
    ['150', 150],
    ['13', null],
    ['151', null],
    ['4,5', null],
    ['-20', null],
    ['', null],
    ['1e2', null],
    ['٤٥', null],
  ])('%j for a check: %p', (texto, dias) => {
    expect(leerDias(texto, RANGO_DIAGNOSTICO)).toBe(dias);
  });

  it('a weaning may be as early as a week and as late as two years', () => {
    expect([leerDias('7', RANGO_DESTETE), leerDias('730', RANGO_DESTETE)]).toEqual([7, 730]);
    expect([leerDias('6', RANGO_DESTETE), leerDias('731', RANGO_DESTETE)]).toEqual([null, null]);
  });
});

// '6:0' fails for want of a second minute digit, while '24:00' and '6:60' match the pattern and
// fail on the bounds.
it.each<[string, { horas: number; minutos: number } | null]>([
  ['06:00', { horas: 6, minutos: 0 }],
  ['6:00', { horas: 6, minutos: 0 }],
  ['18.30', { horas: 18, minutos: 30 }],
  ['23:59', { horas: 23, minutos: 59 }],
  ['24:00', null],
  ['6:60', null],
  ['6', null],
  ['6:0', null],
  ['seis', null],
])('the hour %j reads as %p', (texto, hora) => {
  expect(leerHoraEscrita(texto)).toEqual(hora);
});

describe('the days as kept', () => {
  it('read back what was kept', () => {
    const plazos = {
      diasAlDiagnostico: 35,
      diasAlDestete: { ...DIAS_AL_DESTETE, Porcino: 21, Bovino: 210 },
    };
    const { diagnostico, destete } = textosDePlazos(plazos);
    expect(leerPlazos(diagnostico, destete)).toEqual(plazos);
  });

  // The text "210" inside the JSON is refused although its figure is in range, because a kept
  // value must be an integer. A list passes the object check but has no species keys.
  it.each([
    ['nothing kept yet', '', ''],
    ['damaged texts', 'abc', '{"Bovino":'],
    ['figures out of range', '5', '{"Bovino":0,"Porcino":9999}'],
    ['figures of the wrong type', '45.5', '{"Bovino":"210","Porcino":21.5}'],
    ['a list in place of the species', '45', '[210]'],
  ])('%s give the defaults', (_, diagnostico, destete) => {
    expect(leerPlazos(diagnostico, destete)).toEqual(PLAZOS_POR_DEFECTO);
  });

  it('a species missing or unknown keeps its own default beside the others kept', () => {
    const plazos = leerPlazos('45', '{"Caprino":60,"Llama":100}');
    expect(plazos.diasAlDestete).toEqual({ ...DIAS_AL_DESTETE, Caprino: 60 });
  });
});
