/*
 * Tests the event form's logic without drawing it: which fields a service shows, how typed texts
 * become an event or a set of errors, and whether a stored event survives the trip into the form
 * and back. Most cases build a form state with `con`, which starts from a blank form on a fixed
 * day, and pass it to `leerEvento`. `leido` unwraps the result where an event is expected.
 */
import { type Evento, INSEMINACION, MONTA_NATURAL, type TipoEvento } from '../../models/evento';

import {
  type CampoTexto,
  camposVisibles,
  cambiosSinGuardar,
  type EstadoEvento,
  estadoDeEvento,
  leerEvento,
} from './campos';

/**
 * The part of an event that the form does not edit; `leerEvento` copies it into the result as it
 * is.
 */
const BASE = { id: null, uid: '', idAnimal: 7, modificado: '', borrado: false };

/**
 * `textos` is merged key by key over the blank form's texts, while `otros` replaces whole
 * top-level fields such as `metodo` or `partoEsperado`.
 */
function con(tipo: TipoEvento, textos: Partial<Record<CampoTexto, string>>, otros = {}) {
  const s = estadoDeEvento(tipo, '2024-03-10');
  return { ...s, textos: { ...s.textos, ...textos }, ...otros } as EstadoEvento;
}

const leido = (s: EstadoEvento) => {
  const r = leerEvento(s, BASE);
  // Throwing with the errors as text shows which field was refused, and narrows the type so that
  // `evento` can be read below.
  if (!('evento' in r)) throw new Error(JSON.stringify(r.errores));
  return r.evento;
};

describe('camposVisibles', () => {
  it.each([
    [null, ['metodo', 'partoEsperado']],
    [MONTA_NATURAL, ['metodo', 'numeroToro', 'partoEsperado']],
    [INSEMINACION, ['metodo', 'pajilla', 'partoEsperado']],
  ] as const)(
    'a service by %s shows the bull or the straw of its method only',
    (metodo, campos) => {
      expect(camposVisibles({ tipo: 'Servicio', metodo })).toEqual(campos);
    },
  );
});

describe('leerEvento', () => {
  it('a treatment: a comma decimal dose, trimmed words, the withdrawal ends from the days', () => {
    const e = leido(
      con('Tratamiento', {
        producto: '  Oxitetraciclina ',
        dosis: '2,5',
        unidad: 'ml',
        retiroLecheDias: '5',
        retiroCarneDias: '28',
        notas: ' cojera ',
      }),
    );
    // The end days are counted from the event's day: 10 March plus 5 is 15 March; plus 28 uses the
    // 21 days left in March and 7 of April, giving 7 April.
    expect(e).toMatchObject({
      tipo: 'Tratamiento',
      fecha: '2024-03-10',
      idAnimal: 7,
      producto: 'Oxitetraciclina',
      dosis: 2.5,
      unidad: 'ml',
      via: null,
      retiroLecheDias: 5,
      retiroCarneDias: 28,
      retiroLecheHasta: '2024-03-15',
      retiroCarneHasta: '2024-04-07',
      notas: 'cojera',
    });
  });

  it('values a kind does not show are never saved, whatever the texts hold', () => {
    const e = leido(
      con(
        'Servicio',
        { numeroToro: '12', pajilla: 'Toro X', pesoKg: '300' },
        { metodo: INSEMINACION, partoEsperado: '2024-12-18' },
      ),
    );
    // `numeroToro` is dropped because the method is insemination, `pesoKg` because no service has
    // that field, even though both texts were filled in.
    expect(e).toMatchObject({
      metodo: INSEMINACION,
      pajilla: 'Toro X',
      numeroToro: null,
      pesoKg: null,
      partoEsperado: '2024-12-18',
    });
  });

  it.each<[string, EstadoEvento, Record<string, string>]>([
    ['a weighing without its weight', con('Pesaje', {}), { pesoKg: 'Escribe el peso' }],
    [
      'a weight that is no number',
      con('Pesaje', { pesoKg: '35o' }),
      { pesoKg: 'Escribe un número, por ejemplo 350 o 2,5' },
    ],
    [
      'a vaccination without product, a dose of words',
      con('Vacunación', { dosis: 'dos' }),
      { producto: 'Escribe el producto', dosis: 'Escribe un número, por ejemplo 350 o 2,5' },
    ],
    [
      'withdrawal days with a fraction',
      con('Tratamiento', { producto: 'X', retiroLecheDias: '2,5' }),
      { retiroLecheDias: 'Escribe un número entero' },
    ],
    ['a service with no method', con('Servicio', {}), { metodo: 'Elige el método' }],
    [
      'a natural service with no bull',
      con('Servicio', {}, { metodo: MONTA_NATURAL }),
      { numeroToro: 'Escribe el número del toro' },
    ],
    [
      'an insemination with a blank straw',
      con('Servicio', { pajilla: '  ' }, { metodo: INSEMINACION }),
      { pajilla: 'Escribe la pajilla' },
    ],
    [
      'a check with no result',
      con('Diagnóstico de preñez', {}),
      { resultado: 'Elige el resultado' },
    ],
    [
      'a birth with its calves emptied',
      con('Parto', { crias: '' }),
      { crias: 'Escribe cuántas crías' },
    ],
  ])('%s: the field says why, nothing is made', (_caso, s, errores) => {
    // `toEqual` compares the whole result, so an extra error on another field, or an event beside
    // the errors, would fail the case.
    expect(leerEvento(s, BASE)).toEqual({ errores });
  });

  it('negative withdrawal days are read, for the rules to refuse in their words', () => {
    // The whole-number pattern takes a leading minus, so "-3" becomes -3 here; the decimal pattern
    // used for weights, doses and prices does not.
    expect(leido(con('Tratamiento', { producto: 'X', retiroLecheDias: '-3' }))).toMatchObject({
      retiroLecheDias: -3,
    });
  });

  it('a stored event comes back as it was saved, read again unchanged', () => {
    const guardado: Evento = {
      ...leido(
        con('Vacunación', { producto: 'Aftosa', dosis: '5', lote: 'L-9', retiroCarneDias: '0' }),
      ),
      id: 4,
      uid: 'u-4',
      proximaFecha: '2024-09-10',
    };
    // The kind and day passed here differ from the stored ones on purpose: when an event is given,
    // both arguments are ignored.
    const s = estadoDeEvento('Nota', '2000-01-01', guardado);
    expect(s.tipo).toBe('Vacunación');
    expect(cambiosSinGuardar(s, estadoDeEvento('Nota', '2000-01-01', guardado))).toBe(false);
    expect(leerEvento(s, guardado)).toEqual({ evento: guardado });
    expect(cambiosSinGuardar(s, { ...s, textos: { ...s.textos, lote: 'L-10' } })).toBe(true);
    expect(cambiosSinGuardar(s, { ...s, proximaFecha: null })).toBe(true);
  });
});
