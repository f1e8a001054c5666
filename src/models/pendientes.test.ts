/*
 * Pins down which due items an animal's events produce, what closes them, and how the list groups
 * and counts them. Events go through pendientesDeAnimal against a fixed day, and the results are
 * compared as class and day. The default reach around that day is 2024-03-17 to 2024-07-15, so
 * many dates here sit on or just past an edge. An expected empty list can therefore mean closed,
 * dismissed or simply out of reach.
 */
import { eventoDePrueba as ev } from '../../test/pendientes';

import type { Evento } from './evento';
import {
  type AnimalPendiente,
  claveDescarte,
  cuentaDelAviso,
  grupoDe,
  pendientesDeAnimal,
  textoPendiente,
  tipoARegistrar,
} from './pendientes';

/**
 * Fixed so that the results don't depend on the clock; moving it shifts the window and breaks the
 * expected days throughout.
 */
const HOY = '2024-06-15';
const vaca: AnimalPendiente = {
  id: 1,
  numeroAnimal: 7,
  especie: 'Bovino',
  raza: 'Jersey',
  seFue: false,
};

/**
 * An omitted descartados arrives as undefined, which makes pendientesDeAnimal use its own empty
 * set.
 */
const resumen = (eventos: Evento[], animal = vaca, descartados?: Set<string>) =>
  pendientesDeAnimal(animal, eventos, HOY, descartados).map((p) => `${p.clase} ${p.dia}`);

describe('what an event points ahead to', () => {
  // The old service's check fell on 2023-11-04, before the window opens, so just its birth
  // remains. A milk withdrawal ending on 2024-06-14 is dropped though a booster of that day would
  // show, because withdrawals start from today and not 90 days back.
  it.each<[string, Evento[], string[]]>([
    [
      'a vaccination with its next dose',
      [
        ev({
          tipo: 'Vacunación',
          fecha: '2024-05-20',
          proximaFecha: '2024-06-20',
          producto: 'Aftosa',
        }),
      ],
      ['refuerzo 2024-06-20'],
    ],
    [
      'a deworming overdue by a week',
      [ev({ tipo: 'Desparasitación', fecha: '2024-03-08', proximaFecha: '2024-06-08' })],
      ['refuerzo 2024-06-08'],
    ],
    [
      'a treatment ending its milk and meat withdrawals',
      [
        ev({
          tipo: 'Tratamiento',
          fecha: '2024-06-10',
          retiroLecheHasta: '2024-06-15',
          retiroCarneHasta: '2024-07-10',
        }),
      ],
      ['retiro_leche 2024-06-15', 'retiro_carne 2024-07-10'],
    ],
    [
      'a service: its check 45 days after, the birth too far ahead',
      [ev({ tipo: 'Servicio', fecha: '2024-05-10', partoEsperado: '2025-02-17' })],
      ['diagnostico 2024-06-24'],
    ],
    [
      'an old service: its birth is near, its check long past',
      [ev({ tipo: 'Servicio', fecha: '2023-09-20', partoEsperado: '2024-06-29' })],
      ['parto 2024-06-29'],
    ],
    [
      'a cow born eight months ago is to be weaned',
      [ev({ tipo: 'Parto', fecha: '2023-10-20' })],
      ['destete 2024-06-16'],
    ],
    [
      'nothing from what points nowhere, or only beyond a month or long ago',
      [
        ev({ tipo: 'Pesaje', fecha: '2024-06-01', pesoKg: 300 }),
        ev({ tipo: 'Vacunación', fecha: '2024-06-01', proximaFecha: '2024-07-16' }),
        ev({ tipo: 'Vacunación', fecha: '2023-06-01', proximaFecha: '2024-03-16' }),
        ev({ tipo: 'Tratamiento', fecha: '2024-06-01', retiroLecheHasta: '2024-06-14' }),
      ],
      [],
    ],
  ])('%s', (_caso, eventos, esperado) => {
    // The order counts as well: items come sorted by day, so the milk withdrawal precedes the meat
    // one.
    expect(resumen(eventos)).toEqual(esperado);
  });

  it('weans by the species', () => {
    const cerda = { ...vaca, especie: 'Porcino' as const };
    // 28 days for a sow lead to 2024-06-29; the 240 of a cow would land in January 2025, out of
    // reach.
    expect(resumen([ev({ tipo: 'Parto', fecha: '2024-06-01' })], cerda)).toEqual([
      'destete 2024-06-29',
    ]);
  });
});

describe('what closes an item', () => {
  // Its pregnancy check is too old to be listed, so the cases built on it show the fate of the
  // birth alone.
  const servicio = ev({ tipo: 'Servicio', fecha: '2023-09-20', partoEsperado: '2024-06-29' });
  const refuerzo = ev({
    tipo: 'Vacunación',
    fecha: '2024-05-20',
    proximaFecha: '2024-06-20',
    producto: 'Aftosa',
  });

  // An event closes an item only if it is later than the source and not deleted. The booster case
  // also needs claveProducto, which trims and lowercases ' AFTOSA ' to match 'Aftosa'. The later
  // service closes the first one's birth, and its own check, due 2024-01-15, is already out of the
  // window.
  it.each<[string, Evento[], string[]]>([
    [
      'the booster of the same vaccine',
      [refuerzo, ev({ tipo: 'Vacunación', fecha: '2024-06-14', producto: ' AFTOSA ' })],
      [],
    ],
    [
      'not another vaccine',
      [refuerzo, ev({ tipo: 'Vacunación', fecha: '2024-06-14', producto: 'Rabia' })],
      ['refuerzo 2024-06-20'],
    ],
    [
      'not a dose before the one that set the day',
      [ev({ tipo: 'Vacunación', fecha: '2024-05-01', producto: 'Aftosa' }), refuerzo],
      ['refuerzo 2024-06-20'],
    ],
    ['the birth', [servicio, ev({ tipo: 'Parto', fecha: '2024-06-10' })], []],
    ['an abortion', [servicio, ev({ tipo: 'Aborto', fecha: '2024-02-10' })], []],
    [
      'a check that found her empty',
      [servicio, ev({ tipo: 'Diagnóstico de preñez', fecha: '2023-11-04', resultado: 'Vacía' })],
      [],
    ],
    [
      'not a check that found her pregnant',
      [servicio, ev({ tipo: 'Diagnóstico de preñez', fecha: '2023-11-04', resultado: 'Preñada' })],
      ['parto 2024-06-29'],
    ],
    ['a later service', [servicio, ev({ tipo: 'Servicio', fecha: '2023-12-01' })], []],
    [
      'not a deleted event',
      [servicio, ev({ tipo: 'Parto', fecha: '2024-06-10', borrado: true })],
      ['parto 2024-06-29'],
    ],
  ])('%s', (_caso, eventos, esperado) => {
    expect(resumen(eventos)).toEqual(esperado);
  });

  it('leaves out what the farmer dismissed, and all of an animal that left', () => {
    // The key joins the event's uid and the class, so dismissing the birth would leave other items
    // of the same service alone.
    expect(resumen([servicio], vaca, new Set([claveDescarte(servicio.uid, 'parto')]))).toEqual([]);
    expect(resumen([servicio], { ...vaca, seFue: true })).toEqual([]);
    // A live sale empties the list even while seFue is still false.
    expect(resumen([servicio, ev({ tipo: 'Venta', fecha: '2024-06-01', precio: 500 })])).toEqual(
      [],
    );
    // A deleted sale doesn't count as leaving, so the birth comes back.
    expect(resumen([servicio, ev({ tipo: 'Venta', fecha: '2024-06-01', borrado: true })])).toEqual([
      'parto 2024-06-29',
    ]);
  });

  it('drops the items of a deleted event', () => {
    expect(resumen([{ ...servicio, borrado: true }])).toEqual([]);
  });
});

describe('the list around today', () => {
  // Both ends are inclusive: 90 days back is 2024-03-17, 7 ahead is 2024-06-22 and 30 ahead is
  // 2024-07-15. The day past either outer end has no group.
  it.each([
    ['2024-03-17', 'Vencidos'],
    ['2024-03-16', null],
    ['2024-06-14', 'Vencidos'],
    ['2024-06-15', 'Hoy'],
    ['2024-06-22', 'Próximos 7 días'],
    ['2024-06-23', 'Próximos 30 días'],
    ['2024-07-15', 'Próximos 30 días'],
    ['2024-07-16', null],
  ])('%s falls in %s', (dia, grupo) => {
    expect(grupoDe(dia, HOY)).toBe(grupo);
  });

  it('counts on the badge what is overdue or within a week', () => {
    // The three stay open together because a deworming and doses of two different vaccines don't
    // close one another.
    const items = pendientesDeAnimal(
      vaca,
      [
        ev({ tipo: 'Desparasitación', fecha: '2024-03-08', proximaFecha: '2024-06-08' }),
        ev({
          tipo: 'Vacunación',
          fecha: '2024-05-20',
          proximaFecha: '2024-06-22',
          producto: 'Aftosa',
        }),
        ev({
          tipo: 'Vacunación',
          fecha: '2024-05-21',
          proximaFecha: '2024-06-23',
          producto: 'Rabia',
        }),
      ],
      HOY,
    );
    // The limit is 2024-06-22 inclusive, so the overdue deworming and the Aftosa dose count and
    // the Rabia dose, one day later, doesn't.
    expect(cuentaDelAviso(items, HOY)).toBe(2);
  });

  it('says what is due and what recording it takes', () => {
    expect(textoPendiente({ clase: 'refuerzo', producto: 'Aftosa' })).toBe(
      'Próxima dosis de Aftosa',
    );
    expect(textoPendiente({ clase: 'retiro_leche', producto: null })).toBe(
      'Termina el retiro de leche',
    );
    // A booster repeats the type of its source event, whereas a check has a fixed type of its own,
    // whatever the source was.
    expect(tipoARegistrar({ clase: 'refuerzo', tipoEvento: 'Desparasitación' })).toBe(
      'Desparasitación',
    );
    expect(tipoARegistrar({ clase: 'diagnostico', tipoEvento: 'Servicio' })).toBe(
      'Diagnóstico de preñez',
    );
    expect(tipoARegistrar({ clase: 'retiro_carne', tipoEvento: 'Tratamiento' })).toBeNull();
  });
});
