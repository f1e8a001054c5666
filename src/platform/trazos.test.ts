/*
 * Feeds small series to the chart scaler and checks the geometry it returns: points, the curve's
 * path text and axis marks. The table of cases covers awkward shapes, such as a single point, a
 * flat line and a repeated x, under the same bounds. Two further tests pin down direction, edges
 * and centring with exact numbers.
 */
import { type Caja, trazarSerie } from './trazos';

/**
 * The margins leave a plot area with x from 40 to 290 (300 - 10) and y from 20 to 150 (180 - 30);
 * the expectations below use these limits.
 */
const caja: Caja = {
  ancho: 300,
  alto: 180,
  margen: { arriba: 20, derecha: 10, abajo: 30, izquierda: 40 },
};

/**
 * Pulls the numbers out of a path's text in order, including forms like 1e-7; a path without
 * numbers gives an empty list.
 */
const numeros = (d: string) => (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

describe('a series scaled into its box', () => {
  it.each([
    [
      'rising',
      [
        [0, 300],
        [10, 350],
        [20, 420],
      ],
    ],
    [
      'falling then rising',
      [
        [0, 420],
        [5, 380],
        [6, 381],
        [30, 500],
      ],
    ],
    ['one point', [[7, 40]]],
    [
      'flat',
      [
        [0, 200],
        [10, 200],
        [20, 200],
      ],
    ],
    [
      'same time twice',
      [
        [0, 200],
        [0, 210],
        [5, 230],
      ],
    ],
    [
      'tiny values',
      [
        [0, 0.1],
        [1, 0.3],
      ],
    ],
  ] as [string, [number, number][]][])(
    '%s: every point and the curve stay inside',
    (_caso, dados) => {
      const t = trazarSerie(
        dados.map(([x, y]) => ({ x, y })),
        caja,
      );
      expect(t.puntos).toHaveLength(dados.length);
      for (const p of t.puntos) {
        expect(p.x).toBeGreaterThanOrEqual(40);
        expect(p.x).toBeLessThanOrEqual(290);
        expect(p.y).toBeGreaterThanOrEqual(20);
        expect(p.y).toBeLessThanOrEqual(150);
      }
      const coordenadas = numeros(t.linea);
      expect(coordenadas.length).toBeGreaterThanOrEqual(2);
      expect(coordenadas.every(Number.isFinite)).toBe(true);
      // A monotone curve never leaves the band of its points.
      const ys = coordenadas.filter((_, i) => i % 2 === 1);
      // Odd positions are y values as long as the path is written in x y pairs. Any control points
      // are counted too, which is stricter than checking the drawn curve; 1e-6 allows for
      // rounding.
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(Math.min(...t.puntos.map((p) => p.y)) - 1e-6);
      expect(Math.max(...ys)).toBeLessThanOrEqual(Math.max(...t.puntos.map((p) => p.y)) + 1e-6);
      expect(t.marcas.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('draws heavier higher, later to the right, with round marks holding every value', () => {
    const t = trazarSerie(
      [
        { x: 0, y: 317 },
        { x: 100, y: 452 },
      ],
      caja,
    );
    expect(t.puntos[0].x).toBe(40);
    expect(t.puntos[1].x).toBe(290);
    // SVG's y grows downwards, so the heavier value must have the smaller y.
    expect(t.puntos[1].y).toBeLessThan(t.puntos[0].y);
    const valores = t.marcas.map((m) => m.valor);
    expect(Math.min(...valores)).toBeLessThanOrEqual(317);
    expect(Math.max(...valores)).toBeGreaterThanOrEqual(452);
    // The marks must enclose 317 to 452 in multiples of 10: ends of 300 and 500 would pass, the
    // data's own limits would not.
    for (const v of valores) expect(v % 10).toBe(0);
  });

  it('centres a single point', () => {
    const [p] = trazarSerie([{ x: 5, y: 40 }], caja).puntos;
    // The middle of the plot area: (40 + 290) / 2 = 165 and (20 + 150) / 2 = 85, the latter within
    // half a unit.
    expect(p.x).toBe(165);
    expect(p.y).toBeCloseTo(85, 0);
  });
});
