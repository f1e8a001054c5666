/*
 * Checks the rules an animal's write must pass, by writing through DatabaseHelper and comparing
 * the Spanish text of each refusal. One group covers the values of the animal itself, one the
 * parents it names, and one what its calves still need of it when it is updated. The register is
 * renewed before each test, and the two family groups seed their own parents on top, so no test
 * leans on rows left by another.
 */
import { fijarPadres, hembra, macho, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal } from '../models/animal';
import { ID_MAXIMO } from '../models/reglas/valores';

import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;
const buscar = async (n: number) => (await db.buscarPorNumero(n))[0];
const nacido = (anio: number) => ({ fechaNacimiento: new Date(anio, 0, 1) });
const muerto = (anio: number) => ({ estado: 'Muerto', fechaMuerte: new Date(anio, 0, 1) });

beforeEach(async () => {
  await registroNuevo();
});

describe('the values a write may hold', () => {
  it.each<[string, Partial<ConstructorParameters<typeof Animal>[0]>, string]>([
    ['a sex the app does not know', { genero: 'Alien' }, 'El género «Alien» no es Macho ni Hembra'],
    ['a status it does not know', { estado: 'Zombie' }, 'El estado «Zombie» no es Vivo ni Muerto'],
    ['a birth still to come', nacido(2099), 'La fecha de nacimiento es posterior a hoy'],
    [
      'a death before birth',
      { ...nacido(2020), ...muerto(2019) },
      'La fecha de muerte no puede ser anterior al nacimiento',
    ],
    ['a breed of blanks', { raza: '  ' }, 'Falta la raza'],
    [
      'an id with no room after it',
      { id: ID_MAXIMO + 1 },
      `El identificador ${ID_MAXIMO + 1} no es válido`,
    ],
  ])('refuses %s', async (_, datos, mensaje) => {
    await expect(db.insertarAnimal(unAnimal({ numeroAnimal: 1, ...datos }))).rejects.toThrow(
      mensaje,
    );
    expect(await db.obtenerAnimales()).toEqual([]);
  });

  it('takes the largest id that leaves room, and the ids after it still read back', async () => {
    await db.insertarAnimal(unAnimal({ numeroAnimal: 1, id: ID_MAXIMO }));
    // With no id given, the register goes on from the largest one stored, so this row and the next
    // get ID_MAXIMO + 1 and ID_MAXIMO + 2. Comparing them exactly shows that ids past the limit
    // still come back without rounding.
    await db.insertarAnimal(unAnimal({ numeroAnimal: 2 }));
    await db.insertarAnimal(unAnimal({ numeroAnimal: 3 }));
    expect((await db.obtenerAnimales()).map((a) => a.id)).toEqual([
      ID_MAXIMO,
      ID_MAXIMO + 1,
      ID_MAXIMO + 2,
    ]);
  });
});

describe('the parents a write may name', () => {
  beforeEach(async () => {
    // All four are born in 2015; 6 and 7 died on 1 January 2019, so a calf of 2020 comes after
    // their death and one of 2019 falls on the very day.
    await sembrar(
      macho(1, undefined, undefined, nacido(2015)),
      hembra(2, undefined, undefined, nacido(2015)),
      hembra(6, undefined, undefined, { ...nacido(2015), ...muerto(2019) }),
      macho(7, undefined, undefined, { ...nacido(2015), ...muerto(2019) }),
    );
  });

  // A null message means the write must pass. The last two rows mark the edges of the death rule:
  // it binds the mother but not the father, and a death on the birth day, 2019 against 2019, is
  // still in time.
  it.each<[string, Animal, string | null]>([
    ['a cow as father', macho(3, 2), 'El padre con número 2 no es macho'],
    ['a bull as mother', macho(3, undefined, 1), 'La madre con número 1 no es hembra'],
    [
      'a father born after the calf',
      macho(3, 1, undefined, nacido(2014)),
      'El padre con número 1 nació después que este animal',
    ],
    [
      'a mother dead before the birth',
      macho(3, undefined, 6, nacido(2020)),
      'La madre con número 6 murió antes del nacimiento de este animal',
    ],
    ['a father dead before the birth: insemination', macho(3, 7, 2, nacido(2020)), null],
    ['a mother dying on the birth day', macho(3, 1, 6, nacido(2019)), null],
  ])('%s', async (_, animal, mensaje) => {
    const escritura = db.insertarAnimal(animal);
    if (mensaje) await expect(escritura).rejects.toThrow(mensaje);
    else await expect(escritura).resolves.toBeGreaterThan(0);
  });
});

describe('what a parent may not become while its calves name it', () => {
  beforeEach(async () => {
    await sembrar(
      macho(1, undefined, undefined, nacido(2015)),
      hembra(2, undefined, undefined, nacido(2015)),
      macho(3, 1, 2, nacido(2020)),
      hembra(4, 1, undefined, nacido(2021)),
    );
  });

  // Bull 1 is named by 3 and 4, and cow 2 by 3 alone, which gives the lists in the messages. Calf
  // 3 is born in 2020, so 2021 is too late a birth for its mother and 2019 too early a death.
  it.each<[string, number, Partial<ConstructorParameters<typeof Animal>[0]>, string]>([
    [
      'a bull made a cow',
      1,
      { genero: 'Hembra' },
      'Este animal es el padre de 3 y 4: debe ser macho',
    ],
    ['a cow made a bull', 2, { genero: 'Macho' }, 'Este animal es la madre de 3: debe ser hembra'],
    [
      'a mother born after her calf',
      2,
      nacido(2021),
      'La fecha de nacimiento es posterior a la de sus crías 3',
    ],
    [
      'a mother dead before her calf was born',
      2,
      muerto(2019),
      'La fecha de muerte es anterior al nacimiento de sus crías 3',
    ],
  ])('refuses %s, and the row stays', async (_, numero, cambios, mensaje) => {
    const antes = await buscar(numero);
    await expect(db.actualizarAnimal(new Animal({ ...antes, ...cambios }))).rejects.toThrow(
      mensaje,
    );
    expect(await buscar(numero)).toEqual(antes);
  });

  it('lets a bull be dead before his calves are born: insemination', async () => {
    await db.actualizarAnimal(
      (await buscar(1)).copyWith({ estado: 'Muerto', fechaMuerte: new Date(2019, 0, 1) }),
    );
    expect((await buscar(1)).estado).toBe('Muerto');
  });

  it('keeps an older file editable: a fault already stored is not the write’s', async () => {
    // A cow named as father, as a file written before the sex was checked may hold.
    fijarPadres([[4, 2, null]]);
    // Calf 4 now has cow 2 as its father. Its update meets the sex rule, but comprobarFamilia
    // finds the same rule broken by the stored row and lets the write through.
    const cria = await buscar(4);
    await db.actualizarAnimal(
      cria.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2024, 0, 1) }),
    );
    expect((await buscar(4)).estado).toBe('Muerto');
    const vaca = await buscar(2);
    // The same fault from the cow's side: calf 4 still needs a male in her, yet a new breed brings
    // no fault that was not there before.
    await db.actualizarAnimal(new Animal({ ...vaca, raza: 'Jersey' }));
    expect((await buscar(2)).raza).toBe('Jersey');
    // Naming her anew is refused.
    await expect(db.insertarAnimal(macho(5, 2))).rejects.toThrow(
      'El padre con número 2 no es macho',
    );
  });
});
