/*
 * Checks the family-tree reads of DatabaseHelper on small registers whose genealogy is known in
 * advance. The tests share one helper instance, and a fresh register before each of them keeps
 * their writes apart. Animals are seeded first, parents are then rewritten where a loop or an
 * unregistered number is wanted, and the read is compared with hand-worked numbers or with another
 * read that must agree. The ancestry tests run twice, by the recursive walk and from the lineage
 * held in memory, and the last group checks that a write makes the held lineage unusable.
 */
import { rebanoPorGeneraciones } from '../../test/genealogias';
import {
  crudo,
  fijarPadres,
  hembra,
  macho,
  registroNuevo,
  sembrar,
  unAnimal,
} from '../../test/registro';
import { Animal } from '../models/animal';
import { type Ascendencia, SIN } from '../models/coancestria/ascendencia';
import { type LineaConsanguinidad, sinCalcular } from '../models/consanguinidad';
import { BaseDeDatos } from '../platform/sqlite';
import { consanguinidadDePareja } from '../widgets/consanguinidad_de_pareja';

import { DatabaseHelper } from './database_helper';
import { sqlAncestros } from './genealogia';
import { PAGINA, PRIMERA_PAGINA } from './lectura_por_partes';

const db = DatabaseHelper.instance;
const numerosDe = (animales: { numeroAnimal: number }[]) => animales.map((a) => a.numeroAnimal);

beforeEach(async () => {
  await registroNuevo();
});

// Four generations: 1 × 2 → 3; 4 × 5 → 6; 3 × 6 → 7; 7 × 8 → 9.
async function cuatroGeneraciones() {
  await sembrar(
    macho(1),
    hembra(2),
    macho(3, 1, 2),
    macho(4),
    hembra(5),
    hembra(6, 4, 5),
    macho(7, 3, 6),
    hembra(8),
    hembra(9, 7, 8),
  );
}

/**
 * Sorts a copy by value: the default sort compares numbers as text and would put 10 before 9.
 */
const ordenados = (numeros: Iterable<number>) => [...numeros].sort((a, b) => a - b);

describe('obtenerPedigri', () => {
  // The animal itself is level 0 and the walk steps up only while the level is below the bound.
  // With 2 generations, 9 is level 0, 7 and 8 are level 1, 3 and 6 are level 2, and their parents
  // stay out.
  it.each<[number, number[]]>([
    [0, [9]],
    [1, [7, 8, 9]],
    [2, [3, 6, 7, 8, 9]],
    [3, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('to %p generations gives exactly those animals', async (generaciones, esperados) => {
    await cuatroGeneraciones();
    const pedigri = await db.obtenerPedigri(9, generaciones);
    expect(ordenados(pedigri.keys())).toEqual(esperados);
    expect(pedigri.get(9)?.numeroPadre).toBe(7);
    // From the animal's row: the same line, and the animal of that row.
    const { id } = (await db.buscarPorNumero(9))[0];
    const deFila = await db.obtenerPedigriDeFila(id!, generaciones);
    expect(deFila.linea).toEqual(pedigri);
    expect(deFila.animal).toEqual(pedigri.get(9));
  });

  it('gives nothing for a number or a row no animal has', async () => {
    await cuatroGeneraciones();
    expect((await db.obtenerPedigri(99, 3)).size).toBe(0);
    expect(await db.obtenerPedigriDeFila(999, 3)).toEqual({ animal: null, linea: new Map() });
  });

  it('ends on a file where A is the father of B and B the father of A', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }), unAnimal({ numeroAnimal: 2 }));
    // Both rows exist before their parents are set, because each names the other.
    fijarPadres([
      [1, 2, null],
      [2, 1, null],
    ]);
    // With a bound of 3 the walk passes 1, 2, 1, 2 at levels 0 to 3. The level makes those rows
    // distinct, so the bound is what ends it, and the outer IN gives each animal once.
    expect(ordenados((await db.obtenerPedigri(1, 3)).keys())).toEqual([1, 2]);
  });
});

// Each animal read with its parents' numbers (null: unknown), by number.
function padresLeidos(asc: Ascendencia) {
  // The parents in an Ascendencia are positions in its own numeros array, not animal numbers, with
  // SIN for none. They are turned back into numbers here so that two reads listing the animals in
  // a different order still compare equal.
  const numero = (i: number) => (i === SIN ? null : asc.numeros[i]);
  return new Map(
    asc.numeros.map((n, i) => [n, { padre: numero(asc.padre[i]), madre: numero(asc.madre[i]) }]),
  );
}

// The walk over the lineage index, and the lineage held in memory for the form's questions:
// both must read the same.
const LECTURAS: [string, boolean][] = [
  ['by the walk', false],
  ['from the lineage in memory', true],
];

describe.each(LECTURAS)('obtenerAscendencia %s', (_lectura, enMemoria) => {
  async function leer(numeros: number[], hasta?: number) {
    // Prepared on every call, since a test may have written since the last one; an unchanged
    // register keeps the lineage already held.
    if (enMemoria) await db.prepararAscendencias();
    // The spy goes in after the preparation, so it sees just the statements of the question
    // itself.
    const espia = jest.spyOn(BaseDeDatos.prototype, 'rawQueryValores');
    const asc = await db.obtenerAscendencia(numeros, hasta);
    const walks = espia.mock.calls.filter(([sql]) => sql.includes('WITH RECURSIVE')).length;
    espia.mockRestore();
    // Proves which path answered. Without this, a lineage set aside by mistake would fall back to
    // the walk and the in-memory cases would still pass.
    expect(walks > 0).toBe(!enMemoria);
    return asc;
  }

  it('gives the parents of every ancestor, whatever the depth', async () => {
    await cuatroGeneraciones();
    const asc = await leer([9]);
    const padres = padresLeidos(asc);
    expect(ordenados(padres.keys())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(padres.get(3)).toEqual({ padre: 1, madre: 2 });
    expect(padres.get(1)).toEqual({ padre: null, madre: null });
    expect(asc.cortada).toBe(false);
  });

  it('joins the ancestries of both, the asked ones first; unregistered numbers have no parents', async () => {
    await cuatroGeneraciones();
    // No row has number 50, so it can enter the result just as the father of 8, while 77 enters
    // just because it was asked for.
    fijarPadres([[8, 50, null]]);
    const asc = await leer([3, 8, 77]);
    expect(asc.numeros.slice(0, 3)).toEqual([3, 8, 77]);
    const padres = padresLeidos(asc);
    expect(ordenados(padres.keys())).toEqual([1, 2, 3, 8, 50, 77]);
    expect(padres.get(8)).toEqual({ padre: 50, madre: null });
    expect(padres.get(50)).toEqual({ padre: null, madre: null });
    expect(padres.get(77)).toEqual({ padre: null, madre: null });
  });

  // The walk asks for one row more than the limit to tell a full read from a cut one. The line of
  // 9 has nine animals: a limit of 8 reads 9 rows and is cut, a limit of 9 allows 10, finds 9 and
  // is whole.
  it.each<[number, boolean]>([
    [4, true],
    [8, true],
    [9, false],
  ])('past %p animals read, stops and says so: %p', async (hasta, cortada) => {
    await cuatroGeneraciones();
    const asc = await leer([9], hasta);
    expect(asc.cortada).toBe(cortada);
    expect(asc.numeros[0]).toBe(9);
    if (!cortada) expect(asc.numeros).toHaveLength(9);
  });

  it('ends on a looped file', async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 1, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 2 }),
      unAnimal({ numeroAnimal: 3 }),
    );
    // The loop runs through both parent columns, and 3 names 1 as father and mother alike, so the
    // same animal is reached by several routes.
    fijarPadres([
      [1, 2, 3],
      [2, 3, 1],
      [3, 1, 1],
    ]);
    expect(ordenados((await leer([1])).numeros)).toEqual([1, 2, 3]);
  });

  it('still reads a file that lacks the lineage index', async () => {
    await cuatroGeneraciones();
    expect((await leer([9])).numeros).toHaveLength(9);
    // Reads name this index with INDEXED BY, which makes SQLite fail when it is missing instead of
    // choosing another plan. The read then has to catch that error and repeat the statement
    // without the index.
    crudo((f) => f.exec('DROP INDEX animales_linea'));
    const padres = padresLeidos(await leer([9]));
    expect(ordenados(padres.keys())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(padres.get(7)).toEqual({ padre: 3, madre: 6 });
  });
});

describe('the ancestry walk', () => {
  it('walks up through the lineage index alone', async () => {
    await cuatroGeneraciones();
    // The arguments are the two animals asked about and the row limit, where a negative one means
    // no limit.
    const plan = crudo((f) =>
      f
        .prepare(`EXPLAIN QUERY PLAN ${sqlAncestros(2)}`)
        .all(9, 8, -1)
        .map((paso) => String(paso.detail)),
    );
    const busquedas = plan.filter((paso) => paso.startsWith('SEARCH'));
    // One search finds the starting animals and one serves each parent column's recursive step.
    // COVERING means the index holds all the columns needed, so no row is fetched from the table.
    expect(busquedas).toHaveLength(3);
    for (const paso of busquedas) expect(paso).toMatch(/USING COVERING INDEX animales_linea/);
  });
});

/**
 * The counts with the first `cuantos` children, then the rest after the last of them, agree
 * with each read alone.
 */
async function lasDosLecturas(numero: number, cuantos = 1) {
  const { primeros, ...cuentas } = await db.obtenerDescendenciaBreve(numero, cuantos);
  const todos = await db.obtenerHijosBreves(numero);
  expect(primeros).toEqual(todos.slice(0, cuantos));
  expect(cuentas).toEqual(await db.obtenerDescendencia(numero));
  // Without children there is no last number to continue from.
  if (primeros.length === 0) return;
  const ultimo = primeros[primeros.length - 1].numeroAnimal;
  const resto = await db.obtenerHijosBrevesDespuesDe(numero, ultimo);
  expect(resto).toEqual(todos.slice(primeros.length));
}

describe('obtenerDescendencia', () => {
  it('counts children and grandchildren by both lines', async () => {
    await cuatroGeneraciones();
    // Number 99 belongs to no animal and 9 has no children, so the empty answers are compared too.
    for (const numero of [1, 2, 3, 4, 5, 6, 7, 8, 9, 99]) await lasDosLecturas(numero);
    expect(await db.obtenerDescendencia(4)).toMatchObject({ nietos: 1 });
    expect(await db.obtenerDescendencia(1)).toEqual({ hijos: 1, nietos: 1 });
    expect(numerosDe(await db.obtenerHijosBreves(1))).toEqual([3]);
    expect(await db.obtenerDescendencia(7)).toEqual({ hijos: 1, nietos: 0 });
    expect(numerosDe(await db.obtenerHijosBreves(7))).toEqual([9]);
  });

  it('counts a grandchild of both lines once', async () => {
    // 3 and 6 are both children of 10; their child 7 is one grandchild.
    await cuatroGeneraciones();
    await sembrar(unAnimal({ numeroAnimal: 10, genero: 'Macho' }));
    fijarPadres([
      [3, 10, 2],
      [6, 10, 5],
    ]);
    expect(await db.obtenerDescendencia(10)).toEqual({ hijos: 2, nietos: 1 });
    await lasDosLecturas(10);
    // Asking for 2 takes both children, so the read after the last one must come back empty.
    await lasDosLecturas(10, 2);
    expect(numerosDe(await db.obtenerHijosBreves(10))).toEqual([3, 6]);
  });

  it('gives a sire’s calves in brief, each once, as the whole read does', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }));
    const cuantas = PRIMERA_PAGINA + PAGINA + 3;
    crudo((f) => {
      const poner = f.prepare(`INSERT INTO animales (numero_animal, especie, genero,
        fecha_nacimiento, raza, descripcion, estado, fecha_creacion, numero_padre, numero_madre)
        VALUES (?, 'Bovino', 'Hembra', '2021-01-15T00:00:00.000', 'Gyr', '', 'Vivo',
        '2021-01-16T00:00:00.000', ?, ?)`);
      // One transaction around the loop spares a commit for each insert.
      f.exec('BEGIN');
      // Stored out of order; one names it as both parents, as an old file may.
      for (let i = cuantas; i >= 1; i--)
        poner.run(i + 1, i % 3 ? 1 : null, i === 7 || i === 9 ? 1 : null);
      f.exec('COMMIT');
    });
    const todas = await db.obtenerHijos(1);
    // Every third calf has no father, which leaves cuantas - floor(cuantas / 3). Calf i = 9 is
    // among those but names 1 as its mother, hence the + 1; i = 7 names 1 twice and must still
    // count once.
    expect(todas).toHaveLength(cuantas - Math.floor(cuantas / 3) + 1);
    expect(await db.obtenerHijosBreves(1)).toEqual(
      todas.map(({ id, numeroAnimal, especie, genero, estado }) => ({
        id,
        numeroAnimal,
        especie,
        genero,
        estado,
      })),
    );
    expect(await db.obtenerDescendencia(1)).toEqual({ hijos: todas.length, nietos: 0 });
    await lasDosLecturas(1, PRIMERA_PAGINA);
  });
});

describe('the lineage in memory', () => {
  it('reads what the walk reads on a bred herd, and the same inbreeding', async () => {
    // Numbered from 1, born in order, even numbers of the generator are the bulls.
    const lineas = rebanoPorGeneraciones(30, 8, 3);
    // The generator counts from 0, so parents shift by one like the animals, while an unknown
    // parent must stay null and not become 1.
    const mas1 = (n: number | null) => (n === null ? null : n + 1);
    await sembrar(
      ...lineas.map(([n, padre, madre]) =>
        unAnimal({
          numeroAnimal: n + 1,
          genero: n % 2 === 0 ? 'Macho' : 'Hembra',
          numeroPadre: mas1(padre),
          numeroMadre: mas1(madre),
          fechaNacimiento: new Date(2000, 0, 1 + n),
        }),
      ),
    );
    const ultimos = lineas.slice(-30).filter(([, padre]) => padre !== null);
    // Pairs the k-th bull with the k-th cow among the youngest animals with a known father, adding
    // 1 to reach the stored numbers.
    const parejas = [0, 1, 2].map((k): [number, number] => [
      ultimos.filter(([n]) => n % 2 === 0)[k][0] + 1,
      ultimos.filter(([n]) => n % 2 === 1)[k][0] + 1,
    ]);
    // The walk's answers are gathered before the lineage is prepared; afterwards the same
    // questions would be answered from memory and the comparison would prove nothing.
    const porLaCaminata: [ReturnType<typeof padresLeidos>, LineaConsanguinidad][] = [];
    for (const pareja of parejas) {
      porLaCaminata.push([
        padresLeidos(await db.obtenerAscendencia(pareja)),
        await consanguinidadDePareja(db, ...pareja),
      ]);
    }
    await db.prepararAscendencias();
    for (const [k, pareja] of parejas.entries()) {
      expect([
        padresLeidos(await db.obtenerAscendencia(pareja)),
        await consanguinidadDePareja(db, ...pareja),
      ]).toEqual(porLaCaminata[k]);
    }
    // Guards against an empty agreement: if no pair were inbred, two readings that both gave zero
    // would match.
    expect(porLaCaminata.some(([, linea]) => !sinCalcular(linea) && linea.f > 0)).toBe(true);
  });

  const uno = async (numero: number) => {
    const [animal] = await db.buscarPorNumero(numero);
    return animal;
  };

  // After each write the question must see the register as it now is, never the lineage read
  // before it: [the write, the animal asked about, one of its line, that one's parents].
  it.each<[string, () => Promise<unknown>, number, number, (number | null)[]]>([
    ['a new calf', () => db.insertarAnimal(hembra(10, 7, 9)), 10, 10, [7, 9]],
    [
      'a mother taken away',
      async () => db.actualizarAnimal(new Animal({ ...(await uno(6)), numeroMadre: null })),
      9,
      6,
      [4, null],
    ],
    ['an animal deleted', async () => db.eliminarAnimal((await uno(9)).id!), 9, 9, [null, null]],
    ['a write by another connection', async () => fijarPadres([[3, null, 5]]), 9, 3, [null, 5]],
  ])('is set aside after %s', async (_escritura, escribir, asked, numero, padres) => {
    await cuatroGeneraciones();
    await db.prepararAscendencias();
    // Asked once before the write, while the held lineage still matches the register, so the next
    // answer has to notice the change.
    await db.obtenerAscendencia([asked]);
    await escribir();
    const leidos = padresLeidos(await db.obtenerAscendencia([asked]));
    // A deleted animal that is asked about is still listed, but has no row left to give it
    // parents, hence the two nulls for 9.
    expect(leidos.get(numero)).toEqual({ padre: padres[0], madre: padres[1] });
    // Read again for the questions to come, it holds the change too.
    await db.prepararAscendencias();
    expect(padresLeidos(await db.obtenerAscendencia([asked])).get(numero)).toEqual(
      leidos.get(numero),
    );
  });
});
