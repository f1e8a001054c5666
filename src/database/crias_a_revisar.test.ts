/*
 * Checks that the SQL preselection of calves leaves out none that the family rules would refuse.
 * One herd is stored once for the whole suite, and the tests only read it, so they can share it.
 * In the table of cases the same record of the mother is judged twice, over all her calves and
 * over the preselected ones, and both verdicts must agree.
 */
import { crudo, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { type Ficha, problemaPorCrias } from '../models/reglas/familia';
import { ESTADO_MUERTO, ESTADO_VIVO, HEMBRA, MACHO } from '../models/vocabulario';

import { DatabaseHelper } from './database_helper';

const db = DatabaseHelper.instance;
const MADRE = 5;

beforeAll(async () => {
  await registroNuevo();
  await sembrar(
    unAnimal({ numeroAnimal: MADRE, fechaNacimiento: new Date(2018, 0, 15) }),
    unAnimal({ numeroAnimal: 6, genero: MACHO, fechaNacimiento: new Date(2018, 0, 15) }),
    unAnimal({ numeroAnimal: 10, numeroMadre: MADRE, fechaNacimiento: new Date(2020, 2, 1, 8) }),
    unAnimal({ numeroAnimal: 11, numeroMadre: MADRE, fechaNacimiento: new Date(2021, 5, 9, 23) }),
    unAnimal({ numeroAnimal: 12, numeroMadre: MADRE, fechaNacimiento: new Date(2022, 8, 30) }),
    unAnimal({ numeroAnimal: 13, numeroPadre: 6, fechaNacimiento: new Date(2022, 8, 30) }),
    // Stored by other means: a zone, a date alone. Their local day is not the text's start.
    unAnimal({ numeroAnimal: 14, numeroMadre: MADRE }),
    unAnimal({ numeroAnimal: 15, numeroMadre: MADRE }),
  );
  // Neither text matches the full date pattern: the first ends in Z, the second has no time. At
  // UTC-5 the first instant falls on 28 February, though its text starts with 1 March.
  crudo((f) => {
    const fecha = f.prepare('UPDATE animales SET fecha_nacimiento = ? WHERE numero_animal = ?');
    fecha.run('2021-03-01T03:00:00.000Z', 14);
    fecha.run('2021-07-04', 15);
  });
});

const madre: Ficha = {
  numeroAnimal: MADRE,
  genero: HEMBRA,
  estado: ESTADO_VIVO,
  fechaNacimiento: new Date(2018, 0, 15),
  fechaMuerte: null,
};
const muerta = (fechaMuerte: Date): Ficha => ({ ...madre, estado: ESTADO_MUERTO, fechaMuerte });

// Each row: the mother as a save would store her, and the rule her calves refuse (null: none).
const casos: [string, Ficha, string | null][] = [
  ['unchanged', madre, null],
  ['now a male', { ...madre, genero: MACHO }, 'genero'],
  [
    'born after her first calf',
    { ...madre, fechaNacimiento: new Date(2020, 2, 2) },
    'nacio_despues',
  ],
  [
    'born on her first calf’s day, later',
    { ...madre, fechaNacimiento: new Date(2020, 2, 1, 20) },
    null,
  ],
  ['dead before her last calf', muerta(new Date(2022, 8, 29)), 'murio_antes'],
  ['dead on her last calf’s day', muerta(new Date(2022, 8, 30)), null],
  ['dead with no day', { ...madre, estado: ESTADO_MUERTO }, null],
];

describe('the calves a save asks about', () => {
  it.each(casos)('%s: the rules refuse as over every calf', async (_caso, ficha, regla) => {
    // Calf 11 is the row the query excludes, so it leaves the full list too; otherwise the two
    // sides would judge different calves.
    const todas = (await db.obtenerHijos(MADRE)).filter((c) => c.numeroAnimal !== 11);
    const excluida = (await db.buscarPorNumero(11))[0].id;
    const revisar = await db.criasARevisar([MADRE], [ficha], excluida);
    const esperado = problemaPorCrias(ficha, todas, [MADRE]);
    expect(esperado?.regla ?? null).toBe(regla);
    // The whole result is compared, so agreeing on the rule alone is not enough.
    expect(problemaPorCrias(ficha, revisar, [MADRE])).toEqual(esperado);
    expect(revisar.map((c) => c.numeroAnimal)).not.toContain(11);
  });

  it('hands back only the calves stored in another form when nothing could object', async () => {
    // Calves 10, 11 and 12 were born after 2018-01-15, so the day comparison drops them in SQL.
    const revisar = await db.criasARevisar([MADRE], [madre], null);
    expect(revisar.map((c) => c.numeroAnimal)).toEqual([14, 15]);
  });

  it('asks for every record given, and for each number the calves may name', async () => {
    // The second record, born on 2022-01-01, brings in 10 and 11, born before that day, but not
    // 12, born in September 2022.
    const revisar = await db.criasARevisar(
      [MADRE, 6],
      [madre, { ...madre, fechaNacimiento: new Date(2022, 0, 1) }],
      null,
    );
    // 13 names 6 as its father: a female refuses it whatever the dates.
    expect(revisar.map((c) => c.numeroAnimal)).toEqual([10, 11, 13, 14, 15]);
    // With no numbers there is nobody a calf could name, so the answer is empty without a query.
    expect(await db.criasARevisar([], [madre], null)).toEqual([]);
  });
});
