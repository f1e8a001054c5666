import { Animal } from './animal';
import {
  conResumenesIguales,
  diaLocal,
  haSalido,
  insigniasDe,
  mismoResumen,
} from './evento_insignias';
import type { ResumenEventos } from './evento_resumen';

const NADA: ResumenEventos = {
  retiroHasta: null,
  partoEsperado: null,
  ultimoPeso: null,
  vendido: null,
};
const HOY = '2024-06-15';

describe('the card badges', () => {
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
    expect(diaLocal(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01');
    expect(diaLocal(new Date(2024, 11, 31, 23, 55))).toBe('2024-12-31');
  });

  it('keeps the previous summary where it reads the same, so its card is not drawn again', () => {
    const previo = { ...NADA, ultimoPeso: { kg: 400, fecha: '2024-01-01' } };
    const otro = { ...NADA, vendido: '2024-02-01' };
    const nuevos = conResumenesIguales(
      new Map<number, ResumenEventos>([
        [1, previo],
        [2, otro],
      ]),
      new Map<number, ResumenEventos>([
        [1, { ...NADA, ultimoPeso: { kg: 400, fecha: '2024-01-01' } }],
        [2, { ...NADA, vendido: '2024-03-01' }],
        [3, NADA],
      ]),
    );
    expect(nuevos.get(1)).toBe(previo);
    expect(nuevos.get(2)).not.toBe(otro);
    expect(nuevos.get(2)?.vendido).toBe('2024-03-01');
    expect(nuevos.get(3)).toBe(NADA);
    expect(mismoResumen(undefined, NADA)).toBe(false);
    expect(mismoResumen({ ...NADA, ultimoPeso: { kg: 1, fecha: '2024-01-01' } }, NADA)).toBe(false);
  });

  it.each([
    ['alive, never sold', false, 'Vivo', undefined],
    ['alive with a summary but no sale', false, 'Vivo', NADA],
    ['sold', true, 'Vivo', { ...NADA, vendido: '2024-01-01' }],
    ['dead', true, 'Muerto', undefined],
  ] as const)('an animal %s: left the herd = %s', (_caso, salio, estado, resumen) => {
    const animal = new Animal({
      numeroAnimal: 7,
      genero: 'Hembra',
      especie: 'Bovino',
      fechaNacimiento: new Date(2020, 0, 1),
      raza: 'Jersey',
      descripcion: '',
      estado,
      fechaMuerte: estado === 'Muerto' ? new Date(2024, 0, 1) : null,
    });
    expect(haSalido(animal, resumen)).toBe(salio);
  });
});
