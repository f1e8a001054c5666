/*
 * Pins one animal's record from its stored row to the values computed from it. Rows go in by two
 * ways, as a map and as an array of values with column positions, and both must give the same
 * record or the same error. The rest covers status, age, copies and equality. A shared builder
 * supplies a complete animal and each test overrides what it is about; tests that depend on the
 * current time freeze the clock first.
 */
import { Animal, posicionesAnimal } from './animal';

/**
 * Every part down to the milliseconds is filled, so a part lost in the row text would show. Months
 * count from 0: the 2 is March, written as '03'.
 */
const NACIMIENTO = new Date(2021, 2, 5, 10, 30, 15, 250);

/**
 * The overrides are spread last, so a null given by a test replaces the value here.
 */
function animal(extra: Partial<ConstructorParameters<typeof Animal>[0]> = {}) {
  return new Animal({
    id: 7,
    numeroAnimal: 12,
    genero: 'Hembra',
    especie: 'Bovino',
    fechaNacimiento: NACIMIENTO,
    raza: 'Holstein',
    descripcion: 'Manchas negras',
    estado: 'Vivo',
    numeroPadre: 3,
    numeroMadre: 4,
    fechaCreacion: new Date(2024, 0, 1, 8, 0, 0),
    fechaMuerte: null,
    ...extra,
  });
}

const DIA = 86_400_000;

describe('Animal', () => {
  // Some tests freeze the clock; without this the frozen time would carry over into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it('writes all twelve keys in column order, with nulls and local ISO text', () => {
    const mapa = animal({ id: null, numeroPadre: null }).toMap();
    // Comparing the keys as an array checks their order too, which the object comparison below
    // would not.
    expect(Object.keys(mapa)).toEqual([
      'id',
      'numero_animal',
      'genero',
      'especie',
      'fecha_nacimiento',
      'raza',
      'descripcion',
      'estado',
      'numero_padre',
      'numero_madre',
      'fecha_creacion',
      'fecha_muerte',
    ]);
    expect(mapa).toMatchObject({
      id: null,
      numero_padre: null,
      numero_madre: 4,
      fecha_nacimiento: '2021-03-05T10:30:15.250',
      fecha_creacion: '2024-01-01T08:00:00.000',
      fecha_muerte: null,
    });
  });

  it('survives a round trip through its map, field by field', () => {
    const original = animal({ estado: 'Muerto', fechaMuerte: new Date(2023, 3, 17) });
    // Spreading both sides compares their own fields alone; the getters live on the prototype and
    // take no part.
    expect({ ...Animal.fromMap(original.toMap()) }).toEqual({ ...original });
  });

  it('fills defaults from a minimal map, creation time being the time of conversion', () => {
    // A map without a creation date takes the current time, so the clock must stand still for the
    // expected date to match exactly.
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0) });
    const leido = Animal.fromMap({ numero_animal: 5, fecha_nacimiento: '2023-04-17' });
    expect({ ...leido }).toEqual({
      id: null,
      numeroAnimal: 5,
      genero: '',
      especie: '',
      fechaNacimiento: new Date(2023, 3, 17),
      raza: '',
      descripcion: '',
      estado: 'Vivo',
      numeroPadre: null,
      numeroMadre: null,
      fechaCreacion: new Date(2025, 5, 1, 12, 0, 0),
      fechaMuerte: null,
    });
    // A fractional number is cut towards zero, not rounded: 9.9 gives 9.
    expect(
      Animal.fromMap({ fecha_nacimiento: '2023-04-17', numero_animal: 9.9 }).numeroAnimal,
    ).toBe(9);
  });

  // The birth date is the one value whose absence is an error. The rows that leave out the number
  // do not fail for that, since it would read as 0; it is the bad value beside it that throws.
  it.each([
    ['no birth date', { numero_animal: 1 }],
    ['a birth date that is not text', { numero_animal: 1, fecha_nacimiento: 20230417 }],
    ['a birth date that is not ISO', { numero_animal: 1, fecha_nacimiento: '17/04/2023' }],
    ['a bad creation date', { fecha_nacimiento: '2023-04-17', fecha_creacion: 'ayer' }],
    ['a bad death date', { fecha_nacimiento: '2023-04-17', fecha_muerte: '2023-02-30' }],
    ['a number that is text', { fecha_nacimiento: '2023-04-17', numero_animal: '12' }],
    ['a breed that is a number', { fecha_nacimiento: '2023-04-17', raza: 3 }],
  ])('refuses a map with %s', (_caso, mapa) => {
    expect(() => Animal.fromMap(mapa)).toThrow();
  });

  describe('read from a row of values', () => {
    const completo = animal({ estado: 'Muerto', fechaMuerte: new Date(2023, 3, 17) }).toMap();
    // Lays the map out as a row in the order of the given columns. The positions come from that
    // same list, so names and values stay in step.
    const desdeValores = (mapa: Record<string, unknown>, columnas = Object.keys(mapa)) =>
      Animal.fromValores(
        posicionesAnimal(columnas),
        columnas.map((c) => mapa[c]),
      );

    it.each([
      ['all twelve columns', completo, undefined],
      [
        'columns in another order, and one the record does not know',
        completo,
        [
          'fecha_muerte',
          'extra',
          'raza',
          'numero_animal',
          'id',
          'fecha_nacimiento',
          'genero',
          'especie',
          'descripcion',
          'estado',
          'numero_padre',
          'numero_madre',
          'fecha_creacion',
        ],
      ],
      [
        'nulls where values may be absent',
        { ...completo, id: null, numero_padre: null, fecha_muerte: null },
        undefined,
      ],
      [
        'only number and birth date',
        { numero_animal: 5.7, fecha_nacimiento: '2023-04-17 10:15' },
        undefined,
      ],
    ])('builds what the map would give, with %s', (_caso, mapa, columnas) => {
      // The row without a creation date takes the current time once in each reading; a running
      // clock could make the two records differ by a millisecond.
      jest.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0) });
      // A column the map lacks gets a filler 'x', which must not reach the record. The filler
      // would also replace a null, so a custom column list needs a map without nulls, as the
      // complete one is.
      const conColumnas = columnas
        ? Object.fromEntries(columnas.map((c) => [c, (mapa as Record<string, unknown>)[c] ?? 'x']))
        : mapa;
      expect({ ...desdeValores(conColumnas, columnas) }).toEqual({ ...Animal.fromMap(mapa) });
    });

    it.each([
      ['no birth date', { numero_animal: 1 }],
      ['a birth date that is not ISO', { numero_animal: 1, fecha_nacimiento: '17/04/2023' }],
      ['a bad death date', { ...completo, fecha_muerte: '2023-02-30' }],
      ['a number that is text', { ...completo, numero_padre: '3' }],
      ['a breed that is a number', { ...completo, raza: 3 }],
    ])('fails as the map would with %s', (_caso, mapa) => {
      // The expected message is taken from the map reading itself, so the two ways are held to the
      // same words without repeating them here.
      const mensaje = (() => {
        try {
          Animal.fromMap(mapa);
        } catch (e) {
          return (e as Error).message;
        }
        // This stands after the catch, so it is not swallowed there: a map that is accepted fails
        // the test.
        throw new Error('fromMap accepted it');
      })();
      expect(() => desdeValores(mapa)).toThrow(mensaje);
    });
  });

  // The status is compared exactly, so 'vivo' in lower case is neither alive nor dead.
  it.each([
    ['Vivo', true, false],
    ['Muerto', false, true],
    ['vivo', false, false],
    ['', false, false],
  ])('estado %j: alive %s, dead %s', (estado, vivo, muerto) => {
    const a = animal({ estado });
    expect([a.estaVivo, a.estaMuerto]).toEqual([vivo, muerto]);
  });

  describe('age in whole 365-day years', () => {
    const ahora = new Date(2025, 6, 1, 12, 0, 0);
    const haceDias = (dias: number) => new Date(ahora.getTime() - dias * DIA);

    // The quotient is rounded down: 729 / 365 is just under 2 and gives 1. Below zero that moves
    // away from zero, so a birth one day ahead gives -1 and 366 days ahead gives -2.
    it.each([
      [365, 1],
      [364, 0],
      [1460, 4],
      [729, 1],
      [730, 2],
      [-1, -1],
      [-365, -1],
      [-366, -2],
    ])('born %i days ago is %i', (dias, edad) => {
      jest.useFakeTimers({ now: ahora });
      expect(animal({ fechaNacimiento: haceDias(dias) }).edadEnAnios).toBe(edad);
    });

    it('stops at the death date of a dead animal, and only then', () => {
      jest.useFakeTimers({ now: ahora });
      // Born 1095 days ago and dead 730 days ago, the animal lived 365 days, hence 1. Without a
      // death date, or with a status other than dead, the count runs to now: 1095 / 365 = 3.
      const nacido = haceDias(3 * 365);
      const muerte = haceDias(2 * 365);
      expect(
        animal({ fechaNacimiento: nacido, estado: 'Muerto', fechaMuerte: muerte }).edadEnAnios,
      ).toBe(1);
      expect(animal({ fechaNacimiento: nacido, estado: 'Muerto' }).edadEnAnios).toBe(3);
      expect(
        animal({ fechaNacimiento: nacido, estado: 'Vivo', fechaMuerte: muerte }).edadEnAnios,
      ).toBe(3);
    });
  });

  it('copies with a new status, keeping the death date unless a new one is given', () => {
    const muerte = new Date(2024, 1, 2);
    const muerto = animal({ estado: 'Muerto', fechaMuerte: muerte });
    // The revived copy still carries its old death date; its age ignores that date because the
    // status is no longer dead.
    const vivo = muerto.copyWith({ estado: 'Vivo' });
    expect({ ...vivo }).toEqual({ ...muerto, estado: 'Vivo' });
    const otraVez = vivo.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2025, 0, 3) });
    expect(otraVez.fechaMuerte).toEqual(new Date(2025, 0, 3));
    expect(otraVez.id).toBe(7);
    expect(otraVez.fechaCreacion).toEqual(muerto.fechaCreacion);
  });

  it('is equal by animal number alone', () => {
    const a = animal();
    // The id, breed and status differ on purpose. Equal animals must share a hash code, so it too
    // may depend on nothing but the number. The plain object at the end has the right number but
    // is not an Animal.
    const mismoNumero = animal({ id: 99, raza: 'Jersey', estado: 'Muerto' });
    const otroNumero = animal({ numeroAnimal: 13 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(mismoNumero)).toBe(true);
    expect(a.hashCode).toBe(mismoNumero.hashCode);
    expect(a.equals(otroNumero)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals({ numeroAnimal: 12 })).toBe(false);
  });

  it('has a text form for diagnostics', () => {
    expect(String(animal({ id: null }))).toBe(
      'Animal{id: null, numero: 12, especie: Bovino, genero: Hembra, raza: Holstein, estado: Vivo}',
    );
  });
});
