/*
 * Checks that a backup is held to the same rules as a write, and that damage to the file is
 * noticed. Files from another program are built by hand with archivoCon, without a seal, and go
 * through rechazo, which gives back the refusal to compare. The app's own sealed backups are
 * tested by flipping single bits and by a full round trip. The last case cuts pages off a file
 * whose animals can still be read.
 */
import { DatabaseSync } from 'node:sqlite';

import { filasCrudas, hembra, macho, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { animalesDelRespaldo } from '../../test/respaldos';

import { DatabaseHelper } from './database_helper';
import { crearRespaldo, RespaldoRechazado, restaurarRespaldo, revisarRespaldo } from './respaldos';

const db = DatabaseHelper.instance;

beforeEach(async () => {
  await registroNuevo();
});

/**
 * Nothing in the table limits sex, status or parents, so rows that the app would refuse can be
 * written. The insert in archivoCon gives its values by position, so the column order here must
 * match it.
 */
const TABLA = `CREATE TABLE animales(
  id INTEGER PRIMARY KEY AUTOINCREMENT, numero_animal INTEGER NOT NULL UNIQUE,
  especie TEXT NOT NULL, genero TEXT NOT NULL, fecha_nacimiento TEXT NOT NULL,
  raza TEXT NOT NULL, descripcion TEXT NOT NULL, estado TEXT NOT NULL DEFAULT 'Vivo',
  numero_padre INTEGER, numero_madre INTEGER, fecha_creacion TEXT NOT NULL, fecha_muerte TEXT)`;

interface Fila {
  id?: number;
  numero: number;
  genero?: string;
  estado?: string;
  nacimiento?: string;
  muerte?: string | null;
  padre?: number | null;
  madre?: number | null;
}

/** A version-2 file as another program could have written it: no seal, any values. */
function archivoCon(filas: Fila[], extra = ''): Uint8Array {
  const archivo = new DatabaseSync(':memory:');
  archivo.exec(`${TABLA}; PRAGMA user_version = 2`);
  const poner = archivo.prepare(
    `INSERT INTO animales VALUES (?, ?, 'Bovino', ?, ?, 'Brahman', '', ?, ?, ?,
     '2024-01-01T00:00:00.000', ?)`,
  );
  // A row without an id takes its place in the list plus one. The other defaults make a live
  // female born on 2020-01-15, so a case states just what matters to it.
  filas.forEach((f, i) =>
    poner.run(
      f.id ?? i + 1,
      f.numero,
      f.genero ?? 'Hembra',
      f.nacimiento ?? '2020-01-15T00:00:00.000',
      f.estado ?? 'Vivo',
      f.padre ?? null,
      f.madre ?? null,
      f.muerte ?? null,
    ),
  );
  if (extra) archivo.exec(extra);
  const bytes = archivo.serialize();
  archivo.close();
  return bytes;
}

/**
 * Gives back just a RespaldoRechazado; any other error is thrown again, and an accepted file is
 * closed and then reported as a failure, so a case cannot pass by accident.
 */
async function rechazo(bytes: Uint8Array): Promise<RespaldoRechazado> {
  try {
    await (await revisarRespaldo(bytes)).cerrar();
  } catch (e) {
    if (e instanceof RespaldoRechazado) return e;
    throw e;
  }
  throw new Error('the file was accepted');
}

const TORO = { numero: 1, genero: 'Macho', nacimiento: '2015-01-01T00:00:00.000' };
const VACA = { numero: 2, nacimiento: '2015-01-01T00:00:00.000' };

describe('a backup holding what the app could never write', () => {
  // The last id, 2 ** 53 - 2, is one below the largest safe integer, so ids counted on from it
  // would soon lose precision.
  it.each<[string, Fila[], string]>([
    [
      'a sex it does not know',
      [{ numero: 5, genero: 'Alien' }],
      'El género «Alien» no es Macho ni Hembra',
    ],
    [
      'a status it does not know',
      [{ numero: 5, estado: 'Zombie' }],
      'El estado «Zombie» no es Vivo ni Muerto',
    ],
    [
      'a birth in 2099',
      [{ numero: 5, nacimiento: '2099-01-01T00:00:00.000' }],
      'La fecha de nacimiento es posterior a hoy',
    ],
    [
      'a death before birth',
      [{ numero: 5, estado: 'Muerto', muerte: '2019-01-01T00:00:00.000' }],
      'La fecha de muerte no puede ser anterior al nacimiento',
    ],
    ['a cow as father', [VACA, { numero: 5, padre: 2 }], 'El padre con número 2 no es macho'],
    ['a missing mother', [{ numero: 5, madre: 9 }], 'La madre con número 9 no existe'],
    [
      'a calf born before its mother',
      [VACA, { numero: 5, madre: 2, nacimiento: '2014-01-01T00:00:00.000' }],
      'La madre con número 2 nació después que este animal',
    ],
    [
      'a loop of two',
      [
        // Born the same day, so no date rule stands in the loop's way.
        { numero: 1, genero: 'Macho', padre: 5 },
        { numero: 5, genero: 'Macho', padre: 1 },
      ],
      'no puede ser un descendiente de este animal',
    ],
    [
      'an animal its own mother',
      [{ numero: 5, madre: 5 }],
      'Un animal no puede ser madre de sí mismo',
    ],
    [
      'an id that leaves no room for the next ones',
      [{ id: 2 ** 53 - 2, numero: 5 }],
      'El identificador 9007199254740990 no es válido',
    ],
  ])('refuses %s, naming the animal, and touches nothing', async (_, filas, texto) => {
    // Gives the register a row to lose: with an empty one, the comparison at the end would prove
    // little.
    await sembrar(unAnimal({ numeroAnimal: 1000 }));
    const crudas = filasCrudas();
    const e = await rechazo(archivoCon(filas));
    expect(e.motivo).toBe('animales_no_validos');
    expect(e.message).toMatch(
      /^❌ El respaldo tiene animales que la aplicación no puede guardar:\nAnimal \d+: /,
    );
    expect(e.message).toContain(texto);
    expect(filasCrudas()).toEqual(crudas);
  });

  it('lists the first five problems, one per line', async () => {
    const filas = Array.from({ length: 8 }, (_, i) => ({ numero: 10 + i, genero: 'Alien' }));
    // Nine rows are bad, 10 to 17 and 30, but the list stops at five, so 15 to 17 and the missing
    // mother of 30 go unmentioned.
    const { problemas } = await rechazo(archivoCon([...filas, { numero: 30, madre: 99 }]));
    expect(problemas).toEqual(
      [10, 11, 12, 13, 14].map((n) => `Animal ${n}: El género «Alien» no es Macho ni Hembra`),
    );
  });

  it('still restores an older file without a seal whose rows pass', async () => {
    const bytes = archivoCon([TORO, VACA, { numero: 5, padre: 1, madre: 2 }]);
    expect((await animalesDelRespaldo(bytes)).map((a) => a.numeroAnimal)).toEqual([1, 2, 5]);
  });
});

describe('the seal of our own backups', () => {
  async function respaldoPropio() {
    await sembrar(
      macho(1971, undefined, undefined, { fechaNacimiento: new Date(2015, 0, 1) }),
      hembra(2, undefined, undefined, { fechaNacimiento: new Date(2015, 0, 1) }),
      ...Array.from({ length: 40 }, (_, i) =>
        unAnimal({
          numeroAnimal: 100 + i,
          numeroPadre: 1971,
          numeroMadre: 2,
          descripcion: `cría ${i}`,
        }),
      ),
    );
    return crearRespaldo();
  }

  it('refuses a backup with any one bit flipped', async () => {
    const original = await respaldoPropio();
    // A fixed walk over the file: header, pages of rows, the free space between them.
    let semilla = 7;
    for (let vez = 0; vez < 200; vez++) {
      // From 7 the first value is 7 * 1103515245 + 12345 = 7724619060, which modulo 2 ** 31 is
      // 1282168116. Later products can pass 2 ** 53 and be rounded, but the walk stays the same on
      // each run, so a failure can be repeated.
      semilla = (semilla * 1103515245 + 12345) % 2 ** 31;
      const bytes = original.slice();
      // The value modulo the length picks the byte and vez % 8 the bit. Each turn works on a fresh
      // copy, so exactly one bit differs from the original.
      bytes[semilla % bytes.length] ^= 1 << (vez % 8);
      await expect(revisarRespaldo(bytes)).rejects.toBeInstanceOf(RespaldoRechazado);
    }
  });

  it('restores the backup as it was written', async () => {
    const bytes = await respaldoPropio();
    const antes = await db.obtenerAnimales();
    const respaldo = await revisarRespaldo(bytes);
    await restaurarRespaldo(respaldo);
    await respaldo.cerrar();
    expect(await db.obtenerAnimales()).toEqual(antes);
  });
});

describe('a file that is not whole', () => {
  it('refuses a file cut short even when the rows it still holds read well', async () => {
    // The animals come first; the pages cut off hold another table only.
    const bytes = archivoCon(
      [VACA],
      `CREATE TABLE relleno(x); INSERT INTO relleno SELECT zeroblob(3000) FROM
       (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) SELECT i FROM n)`,
    );
    // Two blobs of 3000 bytes do not fit in a page of 4096, so the 40 rows of relleno, written
    // after the animals, take at least 40 pages. Cutting 8 pages, 32768 bytes, therefore leaves
    // the animals whole, and only a check of the file's length or structure can notice the loss.
    const e = await rechazo(bytes.slice(0, bytes.length - 8 * 4096));
    expect([e.motivo, e.detalle]).toEqual(['danado', 'archivo incompleto']);
  });
});
