/*
 * Checks the path from an animal's history to its chart: events are filtered to live weighings,
 * reduced to one weight a day in date order, and summed up in a sentence for a screen reader. The
 * series is tested alone first, because the other two functions both pass their input through it.
 */
import type { Evento } from './evento';
import { descripcionDePesos, pesosDelHistorial, serieDePesos } from './evento_pesos';
import { eventoVacio } from './evento_vacio';

/**
 * `cambios` is spread last, so a case can override any default, including the kind and the day.
 */
const evento = (id: number, cambios: Partial<Evento>): Evento => ({
  ...eventoVacio(1, 'Pesaje', '2024-01-01'),
  id,
  uid: `u${id}`,
  modificado: '2024-01-01T00:00:00.000Z',
  ...cambios,
});

describe('the weights series', () => {
  // Each case gives the weights in list order, then the points expected; zero, negative, NaN and
  // infinite weights must all disappear.
  it.each([
    [
      'unordered days come oldest first',
      [
        ['2024-03-01', 300],
        ['2024-01-01', 250],
        ['2024-02-01', 280],
      ],
      [
        ['2024-01-01', 250],
        ['2024-02-01', 280],
        ['2024-03-01', 300],
      ],
    ],
    [
      'the later of one day stands',
      [
        ['2024-01-01', 250],
        ['2024-01-01', 255],
      ],
      [['2024-01-01', 255]],
    ],
    [
      'no positive number, no point',
      [
        ['2024-01-01', 0],
        ['2024-01-02', -5],
        ['2024-01-03', Number.NaN],
        ['2024-01-04', Infinity],
        ['2024-01-05', 40],
      ],
      [['2024-01-05', 40]],
    ],
    ['nothing gives nothing', [], []],
  ] as [string, [string, number][], [string, number][]][])('%s', (_caso, dados, esperados) => {
    const serie = serieDePesos(dados.map(([fecha, kg]) => ({ fecha, kg })));
    expect(serie.map((p) => [p.fecha, p.kg])).toEqual(esperados);
  });

  it('takes the live weighings of a history, newest first as the store gives it', () => {
    const historial = [
      evento(6, { fecha: '2024-05-01', pesoKg: 410 }),
      evento(5, { fecha: '2024-05-01', tipo: 'Vacunación', producto: 'Aftosa' }),
      evento(4, { fecha: '2024-04-01', pesoKg: 390, borrado: true }),
      // Two weighings on one day: the one recorded later (higher id, first here) stands.
      evento(3, { fecha: '2024-03-01', pesoKg: 372 }),
      evento(2, { fecha: '2024-03-01', pesoKg: 370 }),
      evento(1, { fecha: '2024-01-15', pesoKg: 340 }),
    ];
    // The vaccination and the deleted weighing drop out. Reversing the list puts id 3 after id 2,
    // so 372 overwrites 370 for 1 March.
    expect(pesosDelHistorial(historial)).toEqual([
      { fecha: '2024-01-15', kg: 340 },
      { fecha: '2024-03-01', kg: 372 },
      { fecha: '2024-05-01', kg: 410 },
    ]);
  });

  // The last case is given out of order, yet the sentence runs from December to June because the
  // weights are sorted before the first and last are taken; 380 is counted but not named.
  it.each([
    [[], 'Gráfico de pesos: sin pesajes'],
    [[{ fecha: '2024-06-01', kg: 32.5 }], 'Gráfico de pesos: un pesaje, 32,5 kg el 01/06/2024'],
    [
      [
        { fecha: '2024-06-01', kg: 450 },
        { fecha: '2023-12-24', kg: 320 },
        { fecha: '2024-02-10', kg: 380 },
      ],
      'Gráfico de pesos: 3 pesajes, de 320 kg el 24/12/2023 a 450 kg el 01/06/2024',
    ],
  ])('says %j to a screen reader as %s', (pesos, texto) => {
    expect(descripcionDePesos(pesos)).toBe(texto);
  });
});
