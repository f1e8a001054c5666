/*
 * Checks the register's search and its paged reads through the database helper, against a register
 * made anew before each test. The search cases seed a few animals whose texts hold accents, ñ and
 * wildcard characters, then compare the numbers found. The paging cases fill the table directly
 * with enough rows to need further pages, then follow one read through its early first page, a
 * save that goes ahead of it, and a cancellation.
 */
import { crudo, registroNuevo, sembrar, unAnimal } from '../../test/registro';
import { Animal } from '../models/animal';

import { DatabaseHelper } from './database_helper';
import {
  antesQueLasLecturas,
  cancelar,
  LecturaCancelada,
  PAGINA,
  PRIMERA_PAGINA,
  primerosDe,
} from './lectura_por_partes';

const db = DatabaseHelper.instance;
const numeros = (animales: { numeroAnimal: number }[]) => animales.map((a) => a.numeroAnimal);

beforeEach(async () => {
  await registroNuevo();
});

describe('the search, as a Spanish speaker types it', () => {
  beforeEach(async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 5, raza: 'Ñata' }),
      unAnimal({ numeroAnimal: 15, raza: 'Cebú' }),
      unAnimal({ numeroAnimal: 50, raza: 'Nelore', descripcion: 'Pelaje ÁMBAR, pingüino' }),
      unAnimal({ numeroAnimal: 105, raza: 'Holstein', descripcion: 'Sin marcas' }),
      unAnimal({ numeroAnimal: 7, raza: 'Angus', descripcion: 'Hija de la 5' }),
      unAnimal({ numeroAnimal: 8, raza: 'Brahman_x', descripcion: '50% sangre' }),
      unAnimal({ numeroAnimal: 9, raza: 'Gyr', descripcion: 'C:\\potrero [norte] *' }),
    );
  });

  // Results come in number order. "5" finds 5, 15, 50 and 105 by their digits, 7 by "Hija de la 5"
  // and 8 by "50% sangre". "nata" finds nothing because ñ is its own letter. "m_n" and "b%x" would
  // both match "Brahman_x" if their wildcards were live, so their empty lists show that the
  // characters are taken literally.
  it.each([
    ['ñata', [5]],
    ['ÑATA', [5]],
    ['nata', []],
    ['cebu', [15]],
    ['CEBÚ', [15]],
    ['cebú', [15]],
    ['ámbar', [50]],
    ['ambar', [50]],
    ['pinguino', [50]],
    ['PINGÜINO', [50]],
    ['holstein', [105]],
    ['5', [5, 7, 8, 15, 50, 105]],
    ['_', [8]],
    ['%', [8]],
    ['\\', [9]],
    ['[norte]', [9]],
    ['*', [9]],
    ['?', []],
    ['m_n', []],
    ['b%x', []],
  ])('"%s" finds %j', async (texto, esperados) => {
    expect(numeros(await db.obtenerAnimalesFiltrados(texto))).toEqual(esperados);
  });

  it('keeps status and species exact beside it', async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 16, raza: 'Cebú', especie: 'Equino', estado: 'Muerto' }),
    );
    expect(numeros(await db.obtenerAnimalesFiltrados('cebu', 'Equino', 'Muerto'))).toEqual([16]);
    // Species is compared by plain equality, so a lower-case "equino" misses the row just found.
    expect(numeros(await db.obtenerAnimalesFiltrados('cebu', 'equino', 'Muerto'))).toEqual([]);
  });
});

describe('a long read, in pages', () => {
  // Seven rows more than a first page and a full one, so the read has to end on a partly filled
  // page.
  const TOTAL = PRIMERA_PAGINA + PAGINA + 7;

  beforeEach(async () => {
    // Opens the register first, so the table exists when the rows are written by direct SQL.
    await db.database;
    crudo((f) => {
      const poner = f.prepare(`INSERT INTO animales (numero_animal, especie, genero,
        fecha_nacimiento, raza, descripcion, estado, fecha_creacion)
        VALUES (?, 'Bovino', 'Hembra', '2020-01-15T00:00:00.000', ?, '', 'Vivo',
        '2020-01-16T00:00:00.000')`);
      // Stored out of order: the pages still follow the numbers.
      f.exec('BEGIN');
      // Numbers are multiples of three and odd positions are Jersey: 3 is Jersey, 6 is Gyr, 9 is
      // Jersey. Dividing a number by three therefore tells its breed in the filter below.
      for (let i = TOTAL; i >= 1; i--) poner.run(i * 3, i % 2 ? 'Jersey' : 'Gyr');
      f.exec('COMMIT');
    });
  });

  it('gives the first page early and every animal once, in order, at the end', async () => {
    const lectura = db.obtenerAnimales();
    expect(numeros(await primerosDe(lectura))).toEqual(
      Array.from({ length: PRIMERA_PAGINA }, (_, i) => (i + 1) * 3),
    );
    expect(numeros(await lectura)).toEqual(Array.from({ length: TOTAL }, (_, i) => (i + 1) * 3));
    const jersey = await db.obtenerAnimalesFiltrados('jersey');
    expect(numeros(jersey)).toEqual(
      Array.from({ length: TOTAL }, (_, i) => (i + 1) * 3).filter((n) => (n / 3) % 2 === 1),
    );
  });

  it('asks for no further page while a save goes first, then reads what it wrote', async () => {
    const lectura = db.obtenerAnimales();
    let leida = false;
    // Turns true only when the whole read resolves, not at its first page.
    void lectura.then(() => (leida = true));
    await antesQueLasLecturas(async () => {
      await primerosDe(lectura);
      // The highest number belongs to the last page, still unread here, so the new breed can show
      // up in the result only if that page is read after the save.
      const [ultimo] = await db.buscarPorNumero(TOTAL * 3);
      await db.actualizarAnimal(new Animal({ ...ultimo, raza: 'Angus' }));
      // Gives the remaining pages time to arrive if they were not being held back.
      await new Promise((listo) => setTimeout(listo, 50));
      expect(leida).toBe(false);
    });
    const todos = await lectura;
    expect(numeros(todos)).toEqual(Array.from({ length: TOTAL }, (_, i) => (i + 1) * 3));
    expect(todos[TOTAL - 1].raza).toBe('Angus');
  });

  it('stops reading once nobody wants the rest', async () => {
    const lectura = db.obtenerAnimales();
    await primerosDe(lectura);
    cancelar(lectura);
    // A cancelled read rejects instead of resolving with the rows it already had, so a partial
    // list can't pass for a full one.
    await expect(lectura).rejects.toBeInstanceOf(LecturaCancelada);
  });
});
