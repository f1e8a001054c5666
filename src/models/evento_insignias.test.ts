/*
 * Checks what a card shows for an event summary on a given day, and the helpers around it: the
 * local day as a stored string, the comparison of two summaries, and whether an animal has left
 * the herd.
 */
import { Animal } from './animal';
import { diaLocal, haSalido, insigniasDe, mismoResumen } from './evento_insignias';
import type { ResumenEventos } from './evento_resumen';

/**
 * The base the cases spread and then override, so each sets only the fields it is about.
 */
const NADA: ResumenEventos = {
  retiroHasta: null,
  partoEsperado: null,
  ultimoPeso: null,
  vendido: null,
};
const HOY = '2024-06-15';

describe('the card badges', () => {
  // In the weight case 452.25 gives 4522.5 tenths, which rounds up to 4523 and reads 452,3.
  it.each([
    ['nothing recorded', undefined, []],
    ['a summary with nothing to show', NADA, []],
    [
      'a withdrawal ending today',
      { ...NADA, retiroHasta: '2024-06-15' },
      ['En retiro hasta 15/06/2024'],
    ],
    // The list stayed open past midnight: yesterday's end is over.
    ['a withdrawal that ended yesterday', { ...NADA, retiroHasta: '2024-06-14' }, []],
    ['a pregnancy', { ...NADA, partoEsperado: '2025-01-02' }, ['Preñada · parto ~02/01/2025']],
    ['a sale', { ...NADA, vendido: '2024-05-30' }, ['Vendido 30/05/2024']],
    ['a weight', { ...NADA, ultimoPeso: { kg: 452.25, fecha: '2024-06-01' } }, ['⚖️ 452,3 kg']],
    [
      'everything, most urgent first',
      {
        retiroHasta: '2024-06-20',
        partoEsperado: '2024-09-01',
        ultimoPeso: { kg: 450, fecha: '2024-06-01' },
        vendido: '2024-06-10',
      },
      [
        'En retiro hasta 20/06/2024',
        'Preñada · parto ~01/09/2024',
        'Vendido 10/06/2024',
        '⚖️ 450 kg',
      ],
    ],
  ] as [string, ResumenEventos | undefined, string[]][])('%s', (_caso, resumen, textos) => {
    expect(insigniasDe(resumen, HOY).map((i) => i.texto)).toEqual(textos);
  });

  it('takes the local calendar day, not the UTC one', () => {
    // Both ends of a day are needed: five past midnight is still the previous day in UTC for zones
    // east of it, and five to midnight is already the next day for zones west of it.
    expect(diaLocal(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01');
    expect(diaLocal(new Date(2024, 11, 31, 23, 55))).toBe('2024-12-31');
  });

  it('tells summaries that read the same from those that do not', () => {
    const peso = { ...NADA, ultimoPeso: { kg: 400, fecha: '2024-01-01' } };
    // A separate object with equal values, so the answer comes from comparing fields, not from the
    // identity shortcut.
    expect(mismoResumen(peso, { ...NADA, ultimoPeso: { kg: 400, fecha: '2024-01-01' } })).toBe(
      true,
    );
    // The weighing day counts as a difference even though the badge shows only the kilograms.
    expect(mismoResumen(peso, { ...NADA, ultimoPeso: { kg: 400, fecha: '2024-01-02' } })).toBe(
      false,
    );
    expect(
      mismoResumen({ ...NADA, vendido: '2024-02-01' }, { ...NADA, vendido: '2024-03-01' }),
    ).toBe(false);
    expect(mismoResumen(undefined, NADA)).toBe(false);
    expect(mismoResumen({ ...NADA, ultimoPeso: { kg: 1, fecha: '2024-01-01' } }, NADA)).toBe(false);
  });

  it.each([
    ['alive, never sold', false, 'Vivo', [] as number[]],
    ['alive, another sold', false, 'Vivo', [8]],
    ['sold', true, 'Vivo', [7]],
    ['dead', true, 'Muerto', []],
  ] as const)('an animal %s: left the herd = %s', (_caso, salio, estado, vendidos) => {
    // The sold set holds row ids, so 7 matches this animal and 8 does not; the dead case passes
    // with an empty set.
    const animal = new Animal({
      id: 7,
      numeroAnimal: 7,
      genero: 'Hembra',
      especie: 'Bovino',
      fechaNacimiento: new Date(2020, 0, 1),
      raza: 'Jersey',
      descripcion: '',
      estado,
      fechaMuerte: estado === 'Muerto' ? new Date(2024, 0, 1) : null,
    });
    expect(haSalido(animal, new Set(vendidos))).toBe(salio);
  });
});
