/*
 * Checks the due list that SQL reads from the register against the rules of the pendientes model,
 * run in memory over the same events. Before each test the register is made new; a test then seeds
 * animals, writes events, reads the list for the fixed day HOY and compares it as short text
 * lines. The first two tests use larger herds for contents, order and paging, and the later ones
 * pin single cases to literal days. The last block lays down an older schema by hand before
 * conexion() opens it, so the opening itself has to make room for dismissals.
 */
import { escribirEventos as escribir, eventoDePrueba } from '../../test/pendientes';
import { crudo, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { type Evento, sumarDias } from '../models/evento';
import {
  claveDescarte,
  cuentaDelAviso,
  ordenPendientes,
  pendientesDeAnimal,
  type Pendiente,
} from '../models/pendientes';
import { ESPECIES } from '../models/vocabulario';

import { conexion } from './conexion';
import { DatabaseHelper } from './database_helper';
import { CREAR_TABLA } from './esquema';
import { contarPendientesDelAviso, descartarPendiente, obtenerPendientes } from './pendientes';

/**
 * The tests pass this day in place of the clock's, so the literal days they expect stay true
 * whenever they run.
 */
const HOY = '2024-06-15';

const ev = (idAnimal: number, campos: Parameters<typeof eventoDePrueba>[0]) =>
  eventoDePrueba({ idAnimal, ...campos });

const resumen = (items: Pendiente[]) => items.map((p) => `#${p.numeroAnimal} ${p.clase} ${p.dia}`);

beforeEach(async () => {
  await registroNuevo();
});

/**
 * Numbers run from 101 in the order of seeding and the ids come back in that same order, so ids[i]
 * belongs to animal 101 + i. The tests rely on this when they name an animal.
 */
async function animales(n: number, datos: (i: number) => object = () => ({})) {
  const todos = await sembrar(
    ...Array.from({ length: n }, (_, i) => unAnimal({ numeroAnimal: 101 + i, ...datos(i) })),
  );
  return todos.map((a) => a.id!);
}

describe('the due list read from the register', () => {
  it('gives what the rules give, animal by animal, over a mixed herd', async () => {
    const ids = await animales(12, (i) => ({ especie: ESPECIES[i % ESPECIES.length] }));
    // A fixed mix of kinds and days around today, some closed by later events, some deleted.
    const eventos: Evento[] = [];
    ids.forEach((id, i) => {
      // The remainder is 0 to 399, so days run from 320 before HOY to 79 after it. For i = 0, k =
      // 1 it is 53, which gives 267 days before; for i = 11, k = 6 it is 725 % 400 = 325, five
      // days ahead. Nothing is random, so a failure repeats.
      const d = (k: number) => sumarDias(HOY, ((i * 37 + k * 53) % 400) - 320);
      eventos.push(
        ev(id, {
          tipo: 'Vacunación',
          fecha: d(1),
          producto: i % 2 ? 'Aftosa' : null,
          proximaFecha: sumarDias(d(1), 150 + i * 3),
        }),
        ev(id, { tipo: 'Vacunación', fecha: d(2), producto: i % 3 ? 'aftosa ' : 'Rabia' }),
        ev(id, {
          tipo: 'Desparasitación',
          fecha: d(3),
          proximaFecha: sumarDias(d(3), 90),
          borrado: i % 5 === 0,
        }),
        ev(id, {
          tipo: 'Tratamiento',
          fecha: sumarDias(HOY, -i),
          retiroLecheHasta: sumarDias(HOY, 4 - i),
          retiroCarneHasta: sumarDias(HOY, 20 - i),
        }),
        ev(id, { tipo: 'Servicio', fecha: d(4), partoEsperado: sumarDias(d(4), 283) }),
        ev(id, {
          tipo: 'Servicio',
          fecha: sumarDias(HOY, -40 - i),
          partoEsperado: sumarDias(HOY, 243 - i),
        }),
        ev(id, { tipo: 'Parto', fecha: d(5) }),
        ev(id, { tipo: 'Parto', fecha: sumarDias(HOY, -80 - i * 20) }),
      );
      // Indexes 1, 5 and 9 get a diagnosis. A later 'Vacía' (1 and 9) closes an expected birth,
      // while 'Preñada' (5) leaves it standing; either one closes a diagnosis still due from an
      // earlier service.
      if (i % 4 === 1)
        eventos.push(
          ev(id, {
            tipo: 'Diagnóstico de preñez',
            fecha: d(6),
            resultado: i % 8 === 1 ? 'Vacía' : 'Preñada',
          }),
        );
      if (i % 6 === 2) eventos.push(ev(id, { tipo: 'Destete', fecha: sumarDias(HOY, -1) }));
    });
    const escritos = escribir(eventos);
    await descartarPendiente(await conexion(), escritos[4].uid, 'diagnostico');
    const descartados = new Set([claveDescarte(escritos[4].uid, 'diagnostico')]);

    const registro = await DatabaseHelper.instance.obtenerAnimales();
    const esperado = registro
      .flatMap((a) =>
        pendientesDeAnimal(
          {
            id: a.id!,
            numeroAnimal: a.numeroAnimal,
            especie: a.especie as never,
            raza: a.raza,
            seFue: false,
          },
          escritos.filter((e) => e.idAnimal === a.id),
          HOY,
          descartados,
        ),
      )
      .sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : a.numeroAnimal - b.numeroAnimal));
    const leido = await obtenerPendientes(await conexion(), HOY);
    // Both sides are sorted as text, since the expected list breaks ties within a day by animal
    // number alone and the real one may not. Here the contents count; the order by day has its own
    // check below.
    expect(resumen(leido).sort()).toEqual(resumen(esperado).sort());
    // Keeps two nearly empty lists from agreeing by chance, and makes the longest limit below, 20,
    // really cut the list.
    expect(leido.length).toBeGreaterThan(20);
    expect(await contarPendientesDelAviso(await conexion(), HOY)).toBe(
      cuentaDelAviso(esperado, HOY),
    );
    expect(leido.map((p) => p.dia)).toEqual([...leido.map((p) => p.dia)].sort());
    // Read in short steps, the first items are the same, in the same order.
    for (const limite of [1, 7, 20]) {
      expect(resumen(await obtenerPendientes(await conexion(), HOY, { limite }))).toEqual(
        resumen(leido.slice(0, limite)),
      );
    }
  });

  it('gives the same first items at every limit when a day holds more than a page', async () => {
    const ids = await animales(130);
    const eventos: Evento[] = [];
    // Written from the last animal back, so the events' ids run against the animals' numbers.
    [...ids].reverse().forEach((id, i) => {
      // All 130 vaccinations fall due on 2024-06-10, far more than a first page of 50, and the 65
      // diagnoses (50 days ago plus 45) land there too. The query walks a day by event id, not in
      // the list's final order, so the day must be read whole before it is cut, or the wrong
      // animals would come first.
      eventos.push(
        ev(id, { tipo: 'Vacunación', fecha: '2024-01-01', proximaFecha: sumarDias(HOY, -5) }),
        ev(id, {
          tipo: 'Desparasitación',
          fecha: '2024-02-01',
          proximaFecha: sumarDias(HOY, (i % 9) - 6),
        }),
      );
      if (i % 2) eventos.push(ev(id, { tipo: 'Servicio', fecha: sumarDias(HOY, -50) }));
    });
    const escritos = escribir(eventos);
    const todos = ids
      .flatMap((id, i) =>
        pendientesDeAnimal(
          { id, numeroAnimal: 101 + i, especie: 'Bovino', raza: 'Holstein', seFue: false },
          escritos.filter((e) => e.idAnimal === id),
          HOY,
        ),
      )
      .sort(ordenPendientes);
    expect(todos.length).toBeGreaterThan(300);
    const db = await conexion();
    // At limit 1 the pages start at one row and double: the 15 dewormings due on 2024-06-09 arrive
    // as 1 + 2 + 4 + 8 rows, and the day is known complete once the next page, of 16, reaches
    // 2024-06-10. The limits 49 to 51 sit around the first page's size, and 1000 goes past the end
    // of the list.
    for (const limite of [1, 49, 50, 51, 130, 200, 1000]) {
      expect(resumen(await obtenerPendientes(db, HOY, { limite }))).toEqual(
        resumen(todos.slice(0, limite)),
      );
    }
  });

  it('leaves out dead, sold and deleted animals', async () => {
    const [viva, muerta, vendida, borrada] = await animales(4);
    // 44 days ago plus the 45 to the diagnosis gives tomorrow, so all four animals would be listed
    // if nothing left them out.
    const servicio = (id: number) => ev(id, { tipo: 'Servicio', fecha: sumarDias(HOY, -44) });
    escribir([servicio(viva), servicio(muerta), servicio(vendida), servicio(borrada)]);
    escribir([ev(vendida, { tipo: 'Venta', fecha: sumarDias(HOY, -2) })]);
    const db = DatabaseHelper.instance;
    // Takes #102 by its place, so this counts on the register listing the animals in number order.
    const [, aMuerta] = await db.obtenerAnimales();
    await db.actualizarAnimal(
      aMuerta.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2024, 5, 1) }),
    );
    // Removes the row directly. The list joins events to their animal, so a service without one
    // drops out even if the event itself stays.
    crudo((f) => f.prepare('DELETE FROM animales WHERE id = ?').run(borrada));
    expect(resumen(await obtenerPendientes(await conexion(), HOY))).toEqual([
      '#101 diagnostico 2024-06-16',
    ]);
  });

  it('follows an edited day and a deleted event', async () => {
    const [id] = await animales(1);
    const [vacuna] = escribir([
      ev(id, { tipo: 'Vacunación', fecha: '2024-05-01', proximaFecha: '2024-06-20' }),
    ]);
    expect(resumen(await obtenerPendientes(await conexion(), HOY))).toEqual([
      '#101 refuerzo 2024-06-20',
    ]);
    // Written straight to the table, past the app's own saving: the list must come from the stored
    // row at each read, not from something kept since the last one.
    crudo((f) =>
      f.prepare("UPDATE eventos SET proxima_fecha = '2024-07-01' WHERE uid = ?").run(vacuna.uid),
    );
    expect(resumen(await obtenerPendientes(await conexion(), HOY))).toEqual([
      '#101 refuerzo 2024-07-01',
    ]);
    crudo((f) => f.prepare('UPDATE eventos SET borrado = 1 WHERE uid = ?').run(vacuna.uid));
    expect(await obtenerPendientes(await conexion(), HOY)).toEqual([]);
  });

  it('weans by the animal species', async () => {
    const [cerda, vaca] = await animales(2, (i) => ({ especie: i ? 'Bovino' : 'Porcino' }));
    escribir([
      ev(cerda, { tipo: 'Parto', fecha: '2024-06-01' }),
      ev(vaca, { tipo: 'Parto', fecha: '2023-10-20' }),
    ]);
    // The sow's 28 days from 2024-06-01 end after the cow's 240 days from 2023-10-20, so the
    // higher number comes first: day goes before number.
    expect(resumen(await obtenerPendientes(await conexion(), HOY))).toEqual([
      '#102 destete 2024-06-16',
      '#101 destete 2024-06-29',
    ]);
  });

  it('keeps a dismissal, and refuses an unknown class', async () => {
    const [id] = await animales(1);
    const [t] = escribir([
      ev(id, {
        tipo: 'Tratamiento',
        fecha: HOY,
        retiroLecheHasta: '2024-06-18',
        retiroCarneHasta: '2024-07-01',
      }),
    ]);
    await descartarPendiente(await conexion(), t.uid, 'retiro_leche');
    // Dismissing the same item again must replace the stored row, not fail on it. The meat
    // withdrawal of the same event stays, because a dismissal is held by event and class together.
    await descartarPendiente(await conexion(), t.uid, 'retiro_leche');
    expect(resumen(await obtenerPendientes(await conexion(), HOY))).toEqual([
      '#101 retiro_carne 2024-07-01',
    ]);
    // The cast gets an unknown class past the type checker, so that the check at run time is what
    // refuses it.
    await expect(descartarPendiente(await conexion(), t.uid, 'otra' as never)).rejects.toThrow();
  });
});

describe('a version 2 file', () => {
  it('opens with room for dismissals and nothing due', async () => {
    // This has to come before the first conexion() call, so that the opening finds a file marked
    // as version 2 with an animal already in it.
    crudo((f) => {
      f.exec(CREAR_TABLA);
      f.exec(`INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza,
        descripcion, estado, fecha_creacion) VALUES (5, 'Bovino', 'Hembra',
        '2019-05-01T00:00:00.000', 'Gyr', '', 'Vivo', '2020-01-01T00:00:00.000')`);
      f.exec('PRAGMA user_version = 2');
    });
    const db = await conexion();
    expect(await obtenerPendientes(db, HOY)).toEqual([]);
    expect(await contarPendientesDelAviso(db, HOY)).toBe(0);
    const [{ id }] = crudo((f) => f.prepare('SELECT id FROM animales').all()) as { id: number }[];
    // 45 days ago makes the diagnosis due exactly on HOY, so the empty list at the end is owed to
    // the dismissal and not to the window.
    const [servicio] = escribir([ev(id, { tipo: 'Servicio', fecha: sumarDias(HOY, -45) })]);
    await descartarPendiente(db, servicio.uid, 'diagnostico');
    expect(await obtenerPendientes(db, HOY)).toEqual([]);
  });
});
