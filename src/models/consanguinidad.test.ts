/*
 * Holds the inbreeding coefficient to independent answers: small pedigrees worked out by hand, a
 * full relationship table on a random herd, and the walks against the sliding table on a deep one.
 * Looped files, very long lines and refusals check that the work ends properly, and the last step,
 * from coefficient to colour and text, is checked on plain values. Pedigrees are written as rows
 * of number, father and mother, which one helper turns into the map the functions read.
 */
import { rebanoPorGeneraciones } from '../../test/genealogias';

import { coancestria, type Metodo } from './coancestria/coancestria';
import { grafoDe } from './coancestria/grafo';
import {
  consanguinidadDeCria,
  type Genealogia,
  GenealogiaExtensa,
  LIMITES,
  nivelDeAviso,
  porcentaje,
  textoConsanguinidad,
} from './consanguinidad';

type Linea = [numero: number, padre: number | null, madre: number | null];

/**
 * A Map keeps the last row given for a number, so a case that extends HERMANOS needs numbers not
 * used there.
 */
const genealogia = (...lineas: Linea[]): Genealogia =>
  new Map(lineas.map(([numero, padre, madre]) => [numero, { padre, madre }]));

// 1 × 2 → 3 (male), 4 (female), 5 (female); 6 × 7 unrelated founders.
const HERMANOS: Linea[] = [
  [1, null, null],
  [2, null, null],
  [3, 1, 2],
  [4, 1, 2],
  [5, 1, 2],
  [6, null, null],
  [7, null, null],
];

describe('consanguinidadDeCria against textbook values', () => {
  const casos: {
    caso: string;
    lineas: Linea[];
    padre: number;
    madre: number;
    f: number;
    /**
     * Register numbers, compared in order. An ancestor shared only through a nearer shared one is
     * left out: 13 and 14 also share 1, 2, 3 and 4, but only by way of 12, so 12 stands alone.
     */
    comunes: number[];
    relacion: string | null;
  }[] = [
    {
      caso: 'parent × offspring',
      lineas: HERMANOS,
      padre: 1,
      madre: 4,
      f: 0.25,
      comunes: [1],
      relacion: 'padre e hija',
    },
    {
      caso: 'full sibs',
      lineas: HERMANOS,
      padre: 3,
      madre: 4,
      f: 0.25,
      comunes: [1, 2],
      relacion: 'padres hermanos completos',
    },
    {
      caso: 'half sibs',
      lineas: [...HERMANOS, [10, 1, 6], [11, 1, 7]],
      padre: 10,
      madre: 11,
      f: 0.125,
      comunes: [1],
      relacion: 'padres medios hermanos',
    },
    {
      // 3 and 4 full sibs; 20 = 3 × 6, 21 = 7 × 4.
      caso: 'first cousins',
      lineas: [...HERMANOS, [20, 3, 6], [21, 7, 4]],
      padre: 20,
      madre: 21,
      f: 0.0625,
      comunes: [1, 2],
      relacion: 'padres primos hermanos',
    },
    {
      // Sibs 3, 4 and sibs 8, 9; 20 = 3 × 9, 21 = 8 × 4.
      caso: 'double first cousins',
      lineas: [...HERMANOS, [8, 6, 7], [9, 6, 7], [20, 3, 9], [21, 8, 4]],
      padre: 20,
      madre: 21,
      f: 0.125,
      comunes: [1, 2, 6, 7],
      relacion: 'padres primos hermanos dobles',
    },
    {
      caso: 'unrelated',
      lineas: HERMANOS,
      padre: 6,
      madre: 7,
      f: 0,
      comunes: [],
      relacion: null,
    },
    {
      // 3 = 1 × 2 and 4 = 1 × 2 are sibs, their son 12 has F = 25 %;
      // half sibs by 12: (1/2)^3 × (1 + 0.25).
      caso: 'inbred common ancestor',
      lineas: [...HERMANOS, [12, 3, 4], [13, 12, 6], [14, 12, 7]],
      padre: 13,
      madre: 14,
      f: 0.15625,
      comunes: [12],
      relacion: 'padres medios hermanos',
    },
    {
      // Both name father 99, whom the register does not hold: still the same animal.
      caso: 'half sibs by an unregistered father',
      lineas: [[30, 99, 6], [31, 99, 7], ...HERMANOS],
      padre: 30,
      madre: 31,
      f: 0.125,
      comunes: [99],
      relacion: 'padres medios hermanos',
    },
    {
      // 10 = 5 × 6 and 11 = 5 × 12 are half sibs; 5 and 12 are both calves of 1, whom the
      // lines 10 ← 5 ← 1 and 11 ← 12 ← 1 reach apart: (1/2)^3 + (1/2)^5.
      caso: 'half sibs whose sire is also the grandsire of one',
      lineas: [
        [1, null, null],
        [2, null, null],
        [3, null, null],
        [6, null, null],
        [5, 1, 2],
        [12, 1, 3],
        [10, 5, 6],
        [11, 5, 12],
      ],
      padre: 10,
      madre: 11,
      f: 0.15625,
      comunes: [5, 1],
      relacion: 'padres medios hermanos',
    },
    {
      caso: 'grandsire × granddaughter',
      lineas: [...HERMANOS, [22, 6, 4]],
      padre: 1,
      madre: 22,
      f: 0.125,
      comunes: [1],
      relacion: 'abuelo y nieta',
    },
  ];

  it.each(casos)('$caso: F = $f', ({ lineas, padre, madre, f, comunes, relacion }) => {
    const resultado = consanguinidadDeCria(genealogia(...lineas), padre, madre);
    // Twelve decimals leave room for rounding in the sums, but not for a missing line of descent,
    // which even in the cousins' case would change F by 1/32.
    expect(resultado.f).toBeCloseTo(f, 12);
    expect(resultado.comunes).toEqual(comunes);
    expect(resultado.relacion).toBe(relacion);
  });

  it('the F of the mating equals the F computed from the offspring in the register', () => {
    // 40 = 3 × 4 full sibs; 41 = 40 × 5 (sire's full sister): a deeper, inbred line.
    const lineas: Linea[] = [...HERMANOS, [40, 3, 4], [41, 40, 5], [42, 41, 4]];
    // Animal 42 is the calf of this very pair and an ancestor of neither, so it adds nothing to
    // the expected 0.3125.
    const { f } = consanguinidadDeCria(genealogia(...lineas), 41, 4);
    // f(41, 4) = (f(40,4) + f(5,4)) / 2; f(40,4) = (f(3,4) + f(4,4)) / 2 = (1/4 + 1/2) / 2.
    expect(f).toBeCloseTo((0.375 + 0.25) / 2, 12);
  });
});

describe('consanguinidadDeCria on looped files', () => {
  it.each<{ caso: string; lineas: Linea[]; padre: number; madre: number }>([
    {
      caso: 'A father of B and B father of A',
      lineas: [
        [1, 2, null],
        [2, 1, null],
        [3, null, null],
      ],
      padre: 1,
      madre: 3,
    },
    {
      caso: 'an animal its own father',
      lineas: [
        [1, 1, 2],
        [2, null, null],
      ],
      padre: 1,
      madre: 2,
    },
    {
      caso: 'a loop on both sides',
      lineas: [
        [1, 2, 3],
        [2, 1, 3],
        [3, 2, 1],
      ],
      padre: 1,
      madre: 3,
    },
    {
      caso: 'a pair of looped parents',
      lineas: [
        [1, 2, null],
        [2, 1, null],
      ],
      padre: 1,
      madre: 2,
    },
  ])('$caso: ends with a coefficient between 0 and 1', ({ lineas, padre, madre }) => {
    // Cutting a loop drops a parent link, and which one goes depends on where the walk enters the
    // loop. Only the range is checked, not a value.
    const { f } = consanguinidadDeCria(genealogia(...lineas), padre, madre);
    expect(Number.isFinite(f)).toBe(true);
    expect(f).toBeGreaterThanOrEqual(0);
    expect(f).toBeLessThanOrEqual(1);
  });

  it('walks a line of 20,000 generations without exhausting the stack', () => {
    // The share of genes from the founder underflows to 0 long before the top.
    const lineas: Linea[] = [[0, null, null]];
    for (let i = 1; i <= 20_000; i++) lineas.push([i, i - 1, null]);
    // The founder is itself one of the pair, so the shared ancestor lies at the far end of the
    // line and all 20,000 links have to be followed.
    expect(() => consanguinidadDeCria(genealogia(...lineas), 20_000, 0)).not.toThrow();
  });
});

describe('the warning', () => {
  // Each threshold belongs to the level it opens: 1/32, 1/16 and 1/8 already give gris, naranja
  // and rojo, while a value just below stays one level down.
  it.each<[number, string | null]>([
    [0, null],
    [0.0312, null],
    [0.03125, 'gris'],
    [0.0624, 'gris'],
    [0.0625, 'naranja'],
    [0.1249, 'naranja'],
    [0.125, 'rojo'],
    [0.5, 'rojo'],
  ])('F %p gives %p', (f, nivel) => {
    expect(nivelDeAviso(f)).toBe(nivel);
  });

  // At most two decimals, with a comma and no trailing zeros; 3.125 rounds up to 3,13.
  it.each<[number, string]>([
    [0.25, '25 %'],
    [0.125, '12,5 %'],
    [0.0625, '6,25 %'],
    [0.03125, '3,13 %'],
    [0, '0 %'],
  ])('%p reads %p', (f, texto) => {
    expect(porcentaje(f)).toBe(texto);
  });

  // Six ancestors are named and the rest counted, so eight give six numbers and "2 más". With
  // neither relation nor ancestors the brackets go too.
  it.each<[string, Parameters<typeof textoConsanguinidad>[0], string]>([
    [
      'relation and ancestors',
      { f: 0.25, comunes: [3, 4], relacion: 'padres hermanos completos' },
      'Consanguinidad: 25 % (padres hermanos completos; ancestros comunes: #3, #4)',
    ],
    [
      'ancestors only',
      { f: 0.0625, comunes: [7], relacion: null },
      'Consanguinidad: 6,25 % (ancestros comunes: #7)',
    ],
    [
      'many ancestors',
      { f: 0.05, comunes: [1, 2, 3, 4, 5, 6, 7, 8], relacion: null },
      'Consanguinidad: 5 % (ancestros comunes: #1, #2, #3, #4, #5, #6 y 2 más)',
    ],
    ['nothing shared', { f: 0, comunes: [], relacion: null }, 'Consanguinidad: 0 %'],
  ])('%s', (_caso, datos, texto) => {
    expect(textoConsanguinidad(datos)).toBe(texto);
  });
});

describe('consanguinidadDeCria on a random herd', () => {
  it('agrees with the full relationship table for every mating tried', () => {
    // Parents always carry lower numbers, so the table can be filled in number order.
    let semilla = 7;
    // A fixed seed repeats the same herd on every run. The product stays under 2^53, so the
    // remainder is exact, and the result is below 1, so a parent drawn as floor(azar() * i) is
    // always lower than i.
    const azar = () => (semilla = (semilla * 16807) % 2147483647) / 2147483647;
    const n = 200;
    const lineas: Linea[] = [];
    for (let i = 0; i < n; i++) {
      // The first ten are founders, so that later animals have unrelated lines to draw from; about
      // 85 % of the rest get a father.
      const conPadres = i >= 10 && azar() < 0.85;
      const padre = conPadres ? Math.floor(azar() * i) : null;
      const madre = conPadres && azar() < 0.9 ? Math.floor(azar() * i) : null;
      // When both draws fall on the same animal it stays as father only, since no animal is both
      // parents of another.
      lineas.push([i, padre, madre === padre ? null : madre]);
    }
    const a = Array.from({ length: n }, () => new Float64Array(n));
    for (const [i, p, m] of lineas) {
      // The diagonal is 1 + F, and F is half the relationship of the parents. Both are lower than
      // i, so their cell is already filled.
      a[i][i] = 1 + (p !== null && m !== null ? a[p][m] / 2 : 0);
      for (let j = 0; j < i; j++) {
        // The relationship with an older animal is the mean of its relationships with the two
        // parents, an unknown one counting 0. Both halves are written because later rows read
        // a[j][p] with p on either side of j.
        a[i][j] = a[j][i] = ((p !== null ? a[j][p] : 0) + (m !== null ? a[j][m] : 0)) / 2;
      }
    }
    const g = genealogia(...lineas);
    for (let k = 0; k < 300; k++) {
      const x = Math.floor(azar() * n);
      const y = Math.floor(azar() * n);
      // The coancestry is half the relationship. The same animal may be drawn twice, and then the
      // expected value is (1 + F) / 2.
      expect(consanguinidadDeCria(g, x, y).f).toBeCloseTo(a[x][y] / 2, 12);
    }
  });
});

describe('consanguinidadDeCria on deep herds', () => {
  it('works out a herd of 50 generations, and the walks and the table agree', () => {
    // 20,000 animals: 50 generations of 400, each of the previous one's first 50 bulls.
    const lineas = rebanoPorGeneraciones(400, 50, 50);
    const g = genealogia(...lineas);
    const ultimos = lineas.slice(-400).filter(([, padre]) => padre !== null);
    const machos = ultimos.filter(([numero]) => numero % 2 === 0);
    const hembras = ultimos.filter(([numero]) => numero % 2 === 1);
    // Forced to one method, coancestria cannot fall back on the other, so the steps are raised far
    // enough for either to finish.
    const sinTope = { ...LIMITES, pasos: 1e9 };
    for (let k = 0; k < 3; k++) {
      const [padre, madre] = [machos[k * 7][0], hembras[k * 11][0]];
      // Calls coancestria directly to choose the method. It works on places in the graph, not
      // register numbers, hence the lookup in indice.
      const por = (metodo: Metodo) => {
        const grafo = grafoDe(g, [padre, madre]);
        const [p, m] = [grafo.indice.get(padre)!, grafo.indice.get(madre)!];
        return coancestria(grafo, p, m, sinTope, metodo).f;
      };
      const porDefecto = consanguinidadDeCria(g, padre, madre);
      // If F were 0 the comparisons below would agree without proving anything.
      expect(porDefecto.f).toBeGreaterThan(0.001);
      expect(porDefecto.f).toBeCloseTo(por('caminos'), 12);
      expect(porDefecto.f).toBeCloseTo(por('tabla'), 12);
      // With no rows allowed the table cannot fit, which leaves the walks to do all the work
      // through the public function.
      const porCaminos = consanguinidadDeCria(g, padre, madre, { ...sinTope, filas: 0 });
      expect(porDefecto.comunes).toEqual(porCaminos.comunes);
      expect(porDefecto.comunes.length).toBeGreaterThan(100);
    }
  });

  it.each<[string, Partial<typeof LIMITES>]>([
    ['more ancestors than allowed', { ancestros: 5 }],
    ['more work than allowed', { pasos: 2 }],
  ])('refuses with GenealogiaExtensa: %s', (_caso, limites) => {
    // The cousins 20 and 21 have six ancestors between them, 1, 2, 3, 4, 6 and 7, already more
    // than the five of the first case.
    const g = genealogia(...HERMANOS, [20, 3, 6], [21, 7, 4]);
    // Each case lowers one limit and keeps the usual value of the others, so the refusal can only
    // come from that one.
    expect(() => consanguinidadDeCria(g, 20, 21, { ...LIMITES, ...limites })).toThrow(
      GenealogiaExtensa,
    );
  });
});
