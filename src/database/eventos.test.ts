/*
 * Runs the event writes and reads against a real database: a treatment, weighing, service or death
 * goes in through guardarEvento, and the tests check what comes back, what the raw rows hold and
 * which refusals are thrown. Before each test the register is renewed and sown with animals 1, 2
 * and 3, so the tests share only the cow's row id in idVaca. Calls go either straight to the
 * eventos functions with an open database, or through helper and registroEventos, which take none.
 * Writes are awaited one by one, because the row id breaks ties between events of the same day.
 */
import { crudo, hembra, macho, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { type Evento, sumarDias } from '../models/evento';
import { eventoVacio } from '../models/evento_vacio';
import { diaDe } from '../models/reglas/evento';

import { DatabaseHelper } from './database_helper';
import * as eventos from './eventos';
import { registroEventos } from './registro_eventos';

const helper = DatabaseHelper.instance;
/**
 * A fixed today, given both to the rules and to the summaries, so that a withdrawal still running
 * here is still running whenever the tests are run.
 */
const HOY = '2024-06-30';

/**
 * The row id of animal number 2, read again for each test. Events hang from this id and not from
 * the number, which can change.
 */
let idVaca: number;
beforeEach(async () => {
  await registroNuevo();
  // Number 3 is of another species, so its rows show what leaks between animals, and number 1
  // serves as the bull of the natural services.
  await sembrar(macho(1), hembra(2), macho(3, undefined, undefined, { especie: 'Porcino' }));
  idVaca = (await helper.buscarPorNumero(2))[0].id!;
});

const db = () => helper.database;
/**
 * The given values are laid over the blank event last, so they win over its defaults. The result
 * has no id yet, which is what makes guardarEvento insert it instead of looking for a stored one.
 */
const evento = (tipo: Evento['tipo'], fecha: string, valores: Partial<Evento> = {}): Evento => ({
  ...eventoVacio(idVaca, tipo, fecha),
  ...valores,
});
/**
 * Drops the animal that guardarEvento also returns. An event saved here comes back with its id,
 * uid and worked-out days, ready to be spread into an edit.
 */
const guardar = async (e: Evento, hoy = HOY) =>
  (await eventos.guardarEvento(await db(), e, hoy)).evento;
/**
 * Reads the table itself: obtenerHistorial filters on borrado = 0, so rows marked deleted can be
 * seen only this way.
 */
const filasEventos = () => crudo((f) => f.prepare('SELECT * FROM eventos ORDER BY id').all());

describe('an animal history', () => {
  it('keeps what was written, newest first, and works out the withdrawal ends', async () => {
    const tratamiento = await guardar(
      evento('Tratamiento', '2024-05-10', {
        producto: 'Oxitetraciclina',
        dosis: 20,
        unidad: 'ml',
        via: 'Intramuscular',
        retiroLecheDias: 4,
        retiroCarneDias: 28,
      }),
    );
    // The event was built without a uid, so completar draws one: a random version 4, with 4
    // opening the third group and 8, 9, a or b the fourth.
    expect(tratamiento.uid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Both ends count from the event's day: 10 May plus 4 days is 14 May, and plus 28 days is 7
    // June.
    expect(tratamiento).toMatchObject({
      retiroLecheHasta: '2024-05-14',
      retiroCarneHasta: '2024-06-07',
    });
    expect(Date.parse(tratamiento.modificado)).not.toBeNaN();
    await guardar(evento('Pesaje', '2024-05-10', { pesoKg: 410.5 }));
    await guardar(evento('Nota', '2024-06-01', { notas: 'Cojea de la pata trasera' }));
    // Written last but dated first: it must come out at the end, since the day sorts before the
    // row id.
    await guardar(evento('Pesaje', '2024-01-02', { pesoKg: 380 }));

    const historial = await eventos.obtenerHistorial(await db(), idVaca);
    // Same day: the later written first.
    expect(historial.map((e) => [e.fecha, e.tipo])).toEqual([
      ['2024-06-01', 'Nota'],
      ['2024-05-10', 'Pesaje'],
      ['2024-05-10', 'Tratamiento'],
      ['2024-01-02', 'Pesaje'],
    ]);
    // guardarEvento returns the object it built, not a fresh read, so this equality proves that
    // the columns give back the same values.
    expect(historial[2]).toEqual(tratamiento);
    expect(await eventos.obtenerEvento(await db(), tratamiento.uid)).toEqual(tratamiento);
    expect(await eventos.contarEventos(await db(), idVaca)).toBe(4);
  });

  it('updates by uid and deletes with a mark, keeping the row', async () => {
    const pesaje = await guardar(evento('Pesaje', '2024-05-10', { pesoKg: 400 }));
    // The spread carries the stored id, which sends guardarEvento down the update path. The row is
    // found by uid and keeps its id even when the day changes.
    const cambiado = await guardar({ ...pesaje, pesoKg: 402, fecha: '2024-05-11' });
    expect(cambiado).toMatchObject({ id: pesaje.id, uid: pesaje.uid, pesoKg: 402 });
    expect(await eventos.obtenerHistorial(await db(), idVaca)).toEqual([cambiado]);

    await registroEventos.eliminarEvento(pesaje.uid);
    expect(await eventos.obtenerHistorial(await db(), idVaca)).toEqual([]);
    expect(await eventos.contarEventos(await db(), idVaca)).toBe(0);
    // Deleting touches the mark and the instant alone, so the last weight, 402, is still in the
    // row.
    expect(filasEventos()).toMatchObject([{ uid: pesaje.uid, borrado: 1, peso_kg: 402 }]);
    // The copy in hand still has an id, but its row is marked deleted. The save is refused before
    // the rules run, so an old copy can't bring the event back.
    await expect(guardar({ ...cambiado, pesoKg: 1 })).rejects.toThrow('❌ El evento ya no existe');
  });

  it('expects a birth by the species and carries it to a check that finds her pregnant', async () => {
    const servicio = await guardar(
      evento('Servicio', '2024-01-01', { metodo: 'Monta natural', numeroToro: 1 }),
    );
    // 283 days after 1 January 2024, a leap year.
    expect(servicio.partoEsperado).toBe('2024-10-10');
    const diagnostico = await guardar(
      evento('Diagnóstico de preñez', '2024-03-01', { resultado: 'Preñada' }),
    );
    // Copied from the last service on or before the check. Counted from the check's own day it
    // would be 9 December.
    expect(diagnostico.partoEsperado).toBe('2024-10-10');
    expect(await eventos.ultimoServicio(await db(), idVaca)).toEqual(servicio);
    // Despite the name this is a new event, as it has no id. A birth day given by hand makes
    // completar return early; worked out from 1 February it would have been 10 November.
    const editado = await guardar(
      evento('Servicio', '2024-02-01', {
        metodo: 'Inseminación artificial',
        pajilla: 'Brahman 55',
        partoEsperado: '2024-11-01',
      }),
    );
    expect(editado.partoEsperado).toBe('2024-11-01');
  });
});

describe('a refused event', () => {
  // Taken from the real clock, as the cases below are checked against the real day and not against
  // HOY.
  const manana = sumarDias(diaDe(new Date()), 1);
  // Each case holds only what differs from a blank event of 1 May 2024. The bull cases lean on the
  // seed: number 2 is a cow, and no animal has number 99.
  it.each<[string, Partial<Evento> & { tipo?: Evento['tipo'] }, string]>([
    [
      'a day that does not exist',
      { tipo: 'Nota', fecha: '2024-02-30' },
      '❌ La fecha del evento no existe en el calendario',
    ],
    [
      'a day after today',
      { tipo: 'Nota', fecha: manana },
      '❌ La fecha del evento es posterior a hoy',
    ],
    [
      'a day before the birth',
      { tipo: 'Nota', fecha: '2019-12-31' },
      '❌ La fecha del evento es anterior al nacimiento del animal (15/01/2020)',
    ],
    [
      'a weight of 0',
      { tipo: 'Pesaje', pesoKg: 0 },
      '❌ El peso debe ser mayor que 0 y de hasta 5000 kg',
    ],
    [
      'a weight of 10⁹',
      { tipo: 'Pesaje', pesoKg: 1e9 },
      '❌ El peso debe ser mayor que 0 y de hasta 5000 kg',
    ],
    [
      'a weighing without weight',
      { tipo: 'Pesaje' },
      '❌ El peso debe ser mayor que 0 y de hasta 5000 kg',
    ],
    [
      'a withdrawal of −3 days',
      { tipo: 'Tratamiento', retiroLecheDias: -3 },
      '❌ Los días de retiro de leche deben ser un número entero de 0 a 365',
    ],
    [
      'a withdrawal of 2.5 days',
      { tipo: 'Tratamiento', retiroCarneDias: 2.5 },
      '❌ Los días de retiro de carne deben ser un número entero de 0 a 365',
    ],
    ['a dose of 0', { tipo: 'Vacunación', dosis: 0 }, '❌ La dosis debe ser mayor que 0'],
    [
      'a next dose before the event',
      { tipo: 'Vacunación', proximaFecha: '2024-04-01' },
      '❌ La fecha de la próxima dosis es anterior a la del evento',
    ],
    [
      'a bull not in the register',
      { tipo: 'Servicio', metodo: 'Monta natural', numeroToro: 99 },
      '❌ El toro con número 99 no existe',
    ],
    [
      'a cow as the bull',
      { tipo: 'Servicio', metodo: 'Monta natural', numeroToro: 2 },
      '❌ El animal con número 2 no es macho',
    ],
    [
      'a straw without name',
      { tipo: 'Servicio', metodo: 'Inseminación artificial', pajilla: '  ' },
      '❌ Falta el nombre de la pajilla',
    ],
    [
      'no result of a check',
      { tipo: 'Diagnóstico de preñez' },
      '❌ Elija el resultado del diagnóstico: Preñada o Vacía',
    ],
    [
      'no calves at a birth',
      { tipo: 'Parto', crias: 0 },
      '❌ El número de crías debe estar entre 1 y 20',
    ],
    ['a negative price', { tipo: 'Venta', precio: -1 }, '❌ El precio no puede ser negativo'],
    [
      'an animal not in the register',
      { tipo: 'Nota', idAnimal: 999 },
      '❌ El animal de este evento no está en el registro',
    ],
  ])('%s is refused with its message and nothing is written', async (_, valores, mensaje) => {
    // The kind is taken out first so that the blank event is built for it; the rest, which may
    // replace the day or the animal, is laid over afterwards.
    const { tipo = 'Nota', ...resto } = valores;
    const e = { ...evento(tipo, '2024-05-01'), ...resto };
    await expect(guardar(e, diaDe(new Date()))).rejects.toThrow(mensaje);
    // The same event through the other entry must give the same message, and the check below then
    // covers both attempts.
    await expect(registroEventos.guardarEvento(e)).rejects.toThrow(mensaje);
    expect(filasEventos()).toEqual([]);
  });

  it('is refused for a deleted animal, and after its death', async () => {
    // Read before the delete, because afterwards the number no longer leads to a row id.
    const idToro = (await helper.buscarPorNumero(1))[0].id!;
    await helper.eliminarAnimal(idToro);
    await expect(guardar({ ...evento('Nota', '2024-05-01'), idAnimal: idToro })).rejects.toThrow(
      'no está en el registro',
    );
    // Months count from 0 in Date, so 4 is May and the death falls on 01/05/2024.
    await helper.actualizarAnimal(
      unAnimal({
        id: idVaca,
        numeroAnimal: 2,
        estado: 'Muerto',
        fechaMuerte: new Date(2024, 4, 1),
      }),
    );
    await expect(guardar(evento('Pesaje', '2024-05-02', { pesoKg: 300 }))).rejects.toThrow(
      '❌ La fecha del evento es posterior a la muerte del animal (01/05/2024)',
    );
    // A new death has no stored event to stand in for, so the animal counts as dead already and
    // even an earlier day is refused. Only an edit of the recorded death is judged as if the
    // animal were alive.
    await expect(guardar(evento('Muerte', '2024-04-01'))).rejects.toThrow(
      '❌ El animal ya está registrado como muerto el 01/05/2024',
    );
  });
});

/**
 * Reads the stored columns directly, to show the date text as written and not as the model turns
 * it into a Date.
 */
const filaAnimal = (numero: number) =>
  crudo((f) =>
    f.prepare('SELECT estado, fecha_muerte FROM animales WHERE numero_animal = ?').get(numero),
  );

describe('a death', () => {
  it('as an event marks the animal dead on its day, and deleted leaves it alive', async () => {
    const muerte = await registroEventos.guardarEvento(
      evento('Muerte', '2024-05-01', { causa: 'Rayo' }),
    );
    // The day is stored as local midnight with no zone, so it reads back as the same day.
    expect(filaAnimal(2)).toEqual({ estado: 'Muerto', fecha_muerte: '2024-05-01T00:00:00.000' });
    await registroEventos.eliminarEvento(muerte.uid);
    expect(filaAnimal(2)).toMatchObject({ estado: 'Vivo' });
  });

  it('is refused before the animal’s other events', async () => {
    await guardar(evento('Pesaje', '2024-05-10', { pesoKg: 300 }));
    // The latest live event of the animal, other than the death itself, sets the limit: 10 May is
    // after 1 May.
    await expect(guardar(evento('Muerte', '2024-05-01'))).rejects.toThrow(
      '❌ El animal tiene eventos posteriores a esa fecha (10/05/2024)',
    );
    // The status is written after the rules and in the same transaction, so a refused death leaves
    // the animal's row as it was.
    expect(filaAnimal(2)).toMatchObject({ estado: 'Vivo' });
  });

  it('marked from the list records its cause; marked alive again, the event goes', async () => {
    // The spaces around the cause are there to be trimmed, as the expected event below shows.
    await registroEventos.marcarMuertoConCausa(2, new Date(2024, 4, 3), ' Mordedura de serpiente ');
    expect(filaAnimal(2)).toEqual({ estado: 'Muerto', fecha_muerte: '2024-05-03T00:00:00.000' });
    const [muerte] = await eventos.obtenerHistorial(await db(), idVaca);
    expect(muerte).toMatchObject({
      tipo: 'Muerte',
      fecha: '2024-05-03',
      causa: 'Mordedura de serpiente',
    });

    const vaca = (await helper.buscarPorNumero(2))[0];
    await helper.actualizarAnimal(vaca.copyWith({ estado: 'Vivo' }));
    // The history leaves out events marked deleted, so an empty list does not mean that the row is
    // gone.
    expect(await eventos.obtenerHistorial(await db(), idVaca)).toEqual([]);
    // The list's own path: one write gives the status and the event.
    await helper.actualizarAnimal(
      vaca.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2024, 5, 1) }),
    );
    // The cause is null and not the snake bite: the earlier death is no longer live, so a new
    // event is recorded instead of the old one being moved.
    expect(await eventos.obtenerHistorial(await db(), idVaca)).toMatchObject([
      { tipo: 'Muerte', fecha: '2024-06-01', causa: null },
    ]);
  });
});

describe('the animal rows under the history', () => {
  // Ordered by animal id, so index 1 is the cow in each reading. Rows marked deleted are included.
  const sync = () =>
    crudo((f) => f.prepare('SELECT * FROM animales_sync ORDER BY id_animal').all());

  it('gives each animal a sync row on insert, a new instant on update, a tombstone on delete', async () => {
    const antes = sync();
    expect(antes.map((s) => s.id_animal)).toEqual([1, 2, 3]);
    expect(new Set(antes.map((s) => s.uid)).size).toBe(3);
    await guardar(evento('Pesaje', '2024-05-10', { pesoKg: 300 }));
    // The instants are compared strictly below; without this pause, two writes within one
    // millisecond could carry the same one.
    await new Promise((r) => setTimeout(r, 5));
    // Only the number changes, from 2 to 20. The row id stays, and both the sync row and the
    // events are tied to it.
    await helper.actualizarAnimal(unAnimal({ id: idVaca, numeroAnimal: 20 }));
    const despues = sync();
    expect(despues[1].uid).toBe(antes[1].uid);
    expect(String(despues[1].modificado) > String(antes[1].modificado)).toBe(true);
    // Renumbered, it keeps its history.
    expect(await eventos.contarEventos(await db(), idVaca)).toBe(1);

    await helper.eliminarAnimal(idVaca);
    // The uid outlives the animal, so the mark can still be matched to the row it stood for.
    expect(sync()[1]).toMatchObject({ id_animal: idVaca, uid: antes[1].uid, borrado: 1 });
    expect(filasEventos()).toMatchObject([{ id_animal: idVaca, borrado: 1 }]);
    expect(await eventos.contarEventos(await db(), idVaca)).toBe(0);
  });
});

describe('the cards’ summaries', () => {
  it('give the withdrawal still running, the pregnancy, the last weight and the sale', async () => {
    const idToro = (await helper.buscarPorNumero(1))[0].id!;
    const idCerdo = (await helper.buscarPorNumero(3))[0].id!;
    // Milk ends on 25 June, before HOY, and meat on 5 July. Neither is shown, because the next
    // treatment runs longer.
    await guardar(evento('Tratamiento', '2024-06-20', { retiroLecheDias: 5, retiroCarneDias: 15 }));
    // 300 days from 1 January reach 27 October. The badge takes the furthest end, not that of the
    // newest treatment.
    await guardar(evento('Tratamiento', '2024-01-01', { retiroCarneDias: 300 }));
    await guardar(evento('Pesaje', '2024-06-01', { pesoKg: 420 }));
    // Same day as the 420, so the higher row id wins. The 999 that follows is written later still
    // but dated earlier, and must lose.
    await guardar(evento('Pesaje', '2024-06-01', { pesoKg: 421 }));
    await guardar(evento('Pesaje', '2024-03-01', { pesoKg: 999 }));
    await guardar(evento('Servicio', '2024-02-01', { metodo: 'Monta natural', numeroToro: 1 }));
    // Now the latest reproductive event, so the badge reads its birth day, copied from the
    // service: 10 November.
    await guardar(evento('Diagnóstico de preñez', '2024-04-01', { resultado: 'Preñada' }));
    // The bull: withdrawal over, a sale.
    await guardar({
      ...evento('Tratamiento', '2024-06-01', { retiroCarneDias: 10 }),
      idAnimal: idToro,
    });
    await guardar({ ...evento('Venta', '2024-06-15', { precio: 800000 }), idAnimal: idToro });
    // The sow served, then farrowed: no pregnancy left.
    await guardar({
      ...evento('Servicio', '2024-01-10', { metodo: 'Monta natural', numeroToro: 1 }),
      idAnimal: idCerdo,
    });
    // The latest reproductive event is now a birth, which gives no expected day. With no other
    // badge its summary row is removed, so this animal is missing from the result instead of being
    // there with nulls.
    await guardar({ ...evento('Parto', '2024-05-03', { crias: 9 }), idAnimal: idCerdo });
    // Dated after the other weighings, so it would be the last weight if deleting it did not work
    // the summary out again.
    const borrado = await guardar(evento('Pesaje', '2024-06-29', { pesoKg: 1 }));
    await eventos.eliminarEvento(await db(), borrado.uid);

    const resumenes = await eventos.obtenerResumenes(await db(), HOY);
    expect(Object.fromEntries(resumenes)).toEqual({
      [idVaca]: {
        retiroHasta: '2024-10-27',
        partoEsperado: '2024-11-10',
        ultimoPeso: { kg: 421, fecha: '2024-06-01' },
        vendido: null,
      },
      [idToro]: { retiroHasta: null, partoEsperado: null, ultimoPeso: null, vendido: '2024-06-15' },
    });
    // The day both withdrawals end is still one of them.
    expect(
      (await eventos.obtenerResumenes(await db(), '2024-10-27')).get(idVaca)?.retiroHasta,
    ).toBe('2024-10-27');
    // The day is compared on reading, with no new write. The cow's entry is still there for her
    // other badges, so the value is null; a missing entry would give undefined and fail.
    expect(
      (await eventos.obtenerResumenes(await db(), '2024-10-28')).get(idVaca)?.retiroHasta,
    ).toBeNull();
  });
});

describe('the badges of some cards', () => {
  it('are read for the asked animals only, and the sold ones are known without them', async () => {
    const idToro = (await helper.buscarPorNumero(1))[0].id!;
    const idCerdo = (await helper.buscarPorNumero(3))[0].id!;
    await guardar(evento('Pesaje', '2024-06-01', { pesoKg: 420 }));
    await guardar({ ...evento('Venta', '2024-06-15', { precio: 800000 }), idAnimal: idToro });
    const venta = await guardar({ ...evento('Venta', '2024-06-20', {}), idAnimal: idCerdo });
    // A note feeds no badge. It stays live after the sale is deleted below, to show that having
    // events is not enough to appear.
    await guardar({
      ...evento('Nota', '2024-06-21', { notas: 'sin insignia' }),
      idAnimal: idCerdo,
    });

    // Turns the Map into a plain object, whose keys are text; hence String(idToro) below.
    const de = async (ids: number[]) =>
      Object.fromEntries(await eventos.resumenesDe(await db(), ids, HOY));
    const vaca = { retiroHasta: null, partoEsperado: null, vendido: null };
    expect(await de([idVaca])).toEqual({
      [idVaca]: { ...vaca, ultimoPeso: { kg: 420, fecha: '2024-06-01' } },
    });
    // An id asked twice, one with no row and one of no animal: each once, or not at all.
    expect(Object.keys(await de([idToro, idToro, 999_999]))).toEqual([String(idToro)]);
    // An empty list is answered without asking the database.
    expect(await de([])).toEqual({});
    expect(await eventos.idsVendidos(await db())).toEqual(new Set([idToro, idCerdo]));

    // The sale deleted: the pig is no longer sold, and its note gives no badge.
    await eventos.eliminarEvento(await db(), venta.uid);
    expect(await eventos.idsVendidos(await db())).toEqual(new Set([idToro]));
    // Without the sale all the badges are null, and rehacerResumen deletes such a row after
    // rebuilding it.
    expect(await de([idCerdo])).toEqual({});
  });
});

describe('the events for the workbook', () => {
  it('are the live ones of the animals exported, by number then day, with number and species', async () => {
    const idCerdo = (await helper.buscarPorNumero(3))[0].id!;
    // Written before the January note, so that the order expected below can come only from sorting
    // by day.
    await guardar(evento('Pesaje', '2024-05-10', { pesoKg: 300 }));
    await guardar(evento('Nota', '2024-01-10'));
    const borrado = await guardar(evento('Nota', '2024-02-10'));
    await eventos.eliminarEvento(await db(), borrado.uid);
    // Live, but its animal is not among those passed below, so it must be left out.
    await guardar({ ...evento('Pesaje', '2024-05-01', { pesoKg: 90 }), idAnimal: idCerdo });
    const [vaca] = await helper.buscarPorNumero(2);
    expect(
      (await registroEventos.eventosParaHoja([vaca])).map((e) => [
        e.numero,
        e.especie,
        e.evento.tipo,
        e.evento.fecha,
      ]),
    ).toEqual([
      [2, 'Bovino', 'Nota', '2024-01-10'],
      [2, 'Bovino', 'Pesaje', '2024-05-10'],
    ]);
  });
});
