/*
 * Drives the pedigree screen as a user would, from the animal list through the tree to the form
 * and back, over a small seeded family. Most tests share one path: seed rows, open a tree from the
 * list, wait until it is drawn, then check the boxes, the inbreeding line and the descendants. The
 * others hold back a read, change rows behind the open screens, or seed parents that loop.
 * `arbol()` limits a query to the tree, since the heading and the lines of children repeat the
 * same labels.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accion, esperarCarga } from '../../test/lista';
import {
  crudo,
  fijarPadres,
  hembra as unaHembra,
  macho as unMacho,
  registroNuevo,
  sembrar,
  unAnimal,
} from '../../test/registro';
import { renderPantallas } from '../../test/render';
import { DatabaseHelper } from '../database/database_helper';
import { PRIMERA_PAGINA } from '../database/lectura_por_partes';
import { LIMITES } from '../models/consanguinidad';
import { colores } from '../theme';

import { FormularioAnimalScreen } from './formulario_animal_screen';
import { ListaAnimalesScreen } from './lista_animales_screen';
import { PedigriScreen } from './pedigri_screen';

// The form is rendered by some of these tests, so its date picker is replaced by an empty mock.
// Jest hoists this call above the imports, so it applies although it stands below them.
jest.mock('../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

// The tests seed the same numbers again and some rewrite rows, so each starts on its own register.
beforeEach(async () => {
  await registroNuevo();
});

/**
 * The breed tells the sexes apart: Angus for males, Gyr for females. Parents are given father
 * first, then mother.
 */
const macho = (n: number, padre?: number, madre?: number) =>
  unMacho(n, padre, madre, { raza: 'Angus' });
const hembra = (n: number, padre?: number, madre?: number) =>
  unaHembra(n, padre, madre, { raza: 'Gyr' });

/** 3 and 4 are full sibs (1 × 2); 5 = 3 × 4, dead; 6 = 5 × unregistered 50; 7 = 6's calf. */
async function familia() {
  // Animal 5 names no species or breed here, so those come from the defaults of `unAnimal`.
  await sembrar(
    macho(1),
    hembra(2),
    macho(3, 1, 2),
    hembra(4, 1, 2),
    unAnimal({
      numeroAnimal: 5,
      genero: 'Macho',
      numeroPadre: 3,
      numeroMadre: 4,
      estado: 'Muerto',
      fechaMuerte: new Date(2023, 0, 1),
    }),
    hembra(6, 5),
    hembra(7, undefined, 6),
  );
  // Each triple is child, father, mother. Calf 6 was sown with its father alone; this gives it
  // mother 50, a number that no row has.
  fijarPadres([[6, 5, 50]]);
}

async function abrirArbol(numero: number) {
  await renderPantallas({
    ListaAnimales: ListaAnimalesScreen,
    Pedigri: PedigriScreen,
    FormularioAnimal: FormularioAnimalScreen,
  });
  // The list must be in before an animal's action can be pressed; the title with the number then
  // appears only once the animal has been read.
  await esperarCarga();
  await accion(numero, 'Ver familia');
  await fireEvent.press(await screen.findByText('Ver árbol'));
  await screen.findByText(`Árbol - Animal #${numero}`);
  await esperarArbol();
}

async function esperarArbol() {
  // A missing spinner is not enough, since an animal gone from the register shows none either: the
  // tree itself must be there too.
  await waitFor(() => expect(screen.queryByLabelText('Cargando árbol')).toBeNull());
  await screen.findByLabelText('Árbol genealógico');
}

const arbol = () => within(screen.getByLabelText('Árbol genealógico'));
const volver = async () => {
  // Several screens of the stack may be mounted at once, each with its own back button; the last
  // one belongs to the top screen.
  const atras = screen.getAllByLabelText('Volver');
  await fireEvent.press(atras[atras.length - 1]);
};

describe('the pedigree screen', () => {
  it('draws three generations, the inbreeding and the descendants', async () => {
    await familia();
    await abrirArbol(5);

    expect(screen.getByText('#5 ♂ † - Bovino Holstein (Muerto)')).toBeOnTheScreen();
    // Parents 3 and 4 share both 1 and 2. Each common ancestor adds (1/2)^(1+1+1) = 12.5 %, so the
    // two make 25 %.
    const linea = screen.getByText(
      '⚠️ Consanguinidad: 25 % (padres hermanos completos; ancestros comunes: #1, #2)',
    );
    expect(linea).toHaveStyle({ color: colores.rojo });
    expect(arbol().getByText('#3 ♂')).toBeOnTheScreen();
    expect(arbol().getByText('#4 ♀')).toBeOnTheScreen();
    // The grandsire is on both sides, the grandam too: drawn in both places.
    expect(arbol().getAllByText('#1 ♂')).toHaveLength(2);
    expect(arbol().getAllByText('#2 ♀')).toHaveLength(2);
    // The last column has eight boxes, two for each of the four grandparent boxes, and neither 1
    // nor 2 has recorded parents.
    expect(arbol().getAllByText('Desconocido')).toHaveLength(8);
    // The child is 6 and the grandchild is 7, which descends through 6 as its mother.
    expect(screen.getByText('Hijos: 1 · Nietos: 1')).toBeOnTheScreen();
    expect(screen.getByText('#6 ♀ Hembra (Vivo)')).toBeOnTheScreen();
  });

  it('counts a sire’s calves at once and lists every one of them once the rest is in', async () => {
    await sembrar(macho(1));
    // More than one page, so the first read cannot hold every calf and the second one has to run.
    const cuantas = PRIMERA_PAGINA + 20;
    crudo((f) => {
      const poner = f.prepare(`INSERT INTO animales (numero_animal, especie, genero,
        fecha_nacimiento, raza, descripcion, estado, fecha_creacion, numero_padre)
        VALUES (?, 'Bovino', 'Hembra', '2021-01-15T00:00:00.000', 'Gyr', '', 'Vivo',
        '2021-01-16T00:00:00.000', 1)`);
      // Inserted from the highest number down to 2, against the order the list shows, so the order
      // must come from the query and not from the rows. The range 2 to `cuantas + 1` makes exactly
      // `cuantas` calves.
      for (let i = cuantas + 1; i >= 2; i--) poner.run(i);
    });
    await abrirArbol(1);
    expect(screen.getByText(`Hijos: ${cuantas} · Nietos: 0`)).toBeOnTheScreen();
    expect(screen.getByText('#2 ♀ Hembra (Vivo)')).toBeOnTheScreen();
    // Drawn to its foot once the rest is in, the list holds the last calf.
    const alto = { height: 100_000, width: 400 };
    // Nothing is laid out under test, so the list is told its size by hand: a window tall enough
    // for all its lines.
    const lista = screen.getByTestId('hijos');
    await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...alto } } });
    await fireEvent(lista, 'contentSizeChange', 400, 100_000);
    await waitFor(
      async () => {
        // Sent again on each try, as the rest of the calves may come in after an earlier scroll.
        await fireEvent.scroll(lista, {
          nativeEvent: {
            contentOffset: { x: 0, y: 0 },
            contentSize: alto,
            layoutMeasurement: alto,
          },
        });
        expect(screen.getByText(`#${cuantas + 1} ♀ Hembra (Vivo)`)).toBeOnTheScreen();
      },
      { timeout: 10_000 },
    );
    // The pattern is anchored at both ends, so it counts whole child lines; a calf listed twice
    // would break the count.
    expect(screen.getAllByText(/^#\d+ ♀ Hembra \(Vivo\)$/)).toHaveLength(cuantas);
  });

  it('draws the tree when the inbreeding cannot be worked out, and says so', async () => {
    // `LIMITES` is shared by the whole module, so the old value goes back in `finally` even when
    // an expectation fails.
    const { pasos } = LIMITES;
    LIMITES.pasos = 1;
    try {
      await familia();
      await abrirArbol(5);
      expect(arbol().getByText('#3 ♂')).toBeOnTheScreen();
      const linea = screen.getByText(
        'Consanguinidad: no se pudo calcular (genealogía demasiado extensa)',
      );
      expect(linea).toHaveStyle({ color: colores.textoGrisOscuro });
      // Giving up on the inbreeding is an answer, not a failed load: no error message may appear.
      expect(screen.queryByText(/Error cargando árbol/)).toBeNull();
    } finally {
      LIMITES.pasos = pasos;
    }
  });

  it('walks to an ancestor, to a child, and back the same way', async () => {
    await familia();
    await abrirArbol(5);

    await fireEvent.press(arbol().getByText('#3 ♂'));
    await screen.findByText('Árbol - Animal #3');
    await esperarArbol();
    // Parents 1 and 2 have no recorded ancestors in common, hence 0 %.
    expect(screen.getByText('Consanguinidad: 0 %')).toBeOnTheScreen();
    expect(screen.getByText('Hijos: 1 · Nietos: 1')).toBeOnTheScreen();

    await volver();
    await screen.findByText('Árbol - Animal #5');
    await fireEvent.press(screen.getByText('#6 ♀ Hembra (Vivo)'));
    await screen.findByText('Árbol - Animal #6');
    await esperarArbol();
    expect(arbol().getByText('#5 ♂ †')).toBeOnTheScreen();
    expect(arbol().getByText('#50 (no registrado)')).toBeOnTheScreen();
    // Both parent numbers are recorded, so a figure is worked out although 50 is not registered.
    expect(screen.getByText('Consanguinidad: 0 %')).toBeOnTheScreen();

    await volver();
    await screen.findByText('Árbol - Animal #5');
    await volver();
    await screen.findByText('CRUD Animales');
  });

  it('edits an ancestor from a long press; the tree and the list below show the change', async () => {
    await familia();
    await abrirArbol(5);
    await fireEvent.press(arbol().getByText('#3 ♂'));
    await screen.findByText('Árbol - Animal #3');
    await esperarArbol();

    // In the tree of 3 the animal 1 stands once, as its father; in the tree of 5 it stands twice,
    // which is why two boxes are expected further down.
    await fireEvent(arbol().getByText('#1 ♂'), 'longPress');
    await screen.findByText('Editar Animal');
    await fireEvent.changeText(screen.getByLabelText('Raza *'), 'Brahman');
    await fireEvent.press(screen.getByText('ACTUALIZAR ANIMAL'));

    await screen.findByText('Árbol - Animal #3');
    await waitFor(() => expect(arbol().getByText('Brahman')).toBeOnTheScreen());
    await volver();
    await screen.findByText('Árbol - Animal #5');
    await waitFor(() => expect(arbol().getAllByText('Brahman')).toHaveLength(2));
    await volver();
    await screen.findByText('CRUD Animales');
    await waitFor(() => expect(screen.getByText(/Brahman/)).toBeOnTheScreen());
    // Read from the database as well, so the change is known to be stored and not only drawn.
    expect((await DatabaseHelper.instance.buscarPorNumero(1))[0].raza).toBe('Brahman');
  });

  it('opens the form on a calf from a long press on its line', async () => {
    await familia();
    await abrirArbol(5);
    await fireEvent(screen.getByText('#6 ♀ Hembra (Vivo)'), 'longPress');
    await screen.findByText('Editar Animal');
    expect(screen.getByLabelText('Número de Animal *')).toHaveDisplayValue('6');
    // The calf's line does not show its breed, so this value comes from the full animal read on
    // opening.
    expect(screen.getByLabelText('Raza *')).toHaveDisplayValue('Gyr');
  });

  it('keeps the shown animal when the form changes its number', async () => {
    await familia();
    await abrirArbol(5);
    await fireEvent.press(screen.getByLabelText('Editar animal'));
    await screen.findByText('Editar Animal');
    await fireEvent.changeText(screen.getByLabelText('Número de Animal *'), '55');
    await fireEvent.press(screen.getByText('ACTUALIZAR ANIMAL'));
    await screen.findByText('Árbol - Animal #55');
    await esperarArbol();
    // The screen reloads by row id and counts by the new number, so the calf must have followed
    // its father from 5 to 55.
    expect(screen.getByText('Hijos: 1 · Nietos: 1')).toBeOnTheScreen();
  });

  it('opens on its spinner when the read is slow, then draws the tree', async () => {
    await familia();
    await renderPantallas({ ListaAnimales: ListaAnimalesScreen, Pedigri: PedigriScreen });
    await esperarCarga();
    const db = DatabaseHelper.instance;
    // Bound before the spy is set, so the held call can still run the real read.
    const leer = db.obtenerPedigriDeFila.bind(db);
    // Replaced when the mocked read is called; until then it does nothing, so it may be called
    // only after the spinner shows. Only the first read is held.
    let soltar = () => {};
    jest
      .spyOn(db, 'obtenerPedigriDeFila')
      .mockImplementationOnce(
        (...args) => new Promise((listo) => (soltar = () => listo(leer(...args)))),
      );
    await accion(5, 'Ver familia');
    await fireEvent.press(await screen.findByText('Ver árbol'));
    expect(await screen.findByLabelText('Cargando árbol')).toBeOnTheScreen();
    soltar();
    await screen.findByText('Árbol - Animal #5');
    await esperarArbol();
    expect(screen.getByText('Hijos: 1 · Nietos: 1')).toBeOnTheScreen();
  });

  it('opens on the number its row has now, renumbered after the list was drawn', async () => {
    await familia();
    await renderPantallas({ ListaAnimales: ListaAnimalesScreen, Pedigri: PedigriScreen });
    await esperarCarga();
    await accion(5, 'Ver familia');
    const verArbol = await screen.findByText('Ver árbol');
    // Renumbered from another tab while the dialog is open, calf and all.
    crudo((f) =>
      f.exec(`UPDATE animales SET numero_padre = 55 WHERE numero_padre = 5;
        UPDATE animales SET numero_animal = 55 WHERE numero_animal = 5`),
    );
    // The list still hands over number 5 with the row's id; the row is found by id and its
    // descendants are counted under 55.
    await fireEvent.press(verArbol);
    await screen.findByText('Árbol - Animal #55');
    await esperarArbol();
    expect(screen.getByText('Hijos: 1 · Nietos: 1')).toBeOnTheScreen();
    expect(screen.getByText('#6 ♀ Hembra (Vivo)')).toBeOnTheScreen();
  });

  it.each<[string, [number, number | null, number | null][], number, string]>([
    [
      'A father of B and B father of A',
      [
        [1, 2, null],
        [2, 1, null],
      ],
      1,
      '#1 ♂',
    ],
    ['an animal its own father', [[1, 1, 2]], 1, '#1 ♂'],
  ])('on a looped file (%s) draws the repeated box once, marked', async (_caso, filas, raiz) => {
    // In the first case the line runs 1, 2, 1 and the second 1 is marked; in the other the father
    // box is already a repeat. Following a repeat would give more marks within three generations,
    // so one mark shows that the line stops there.
    await sembrar(macho(1), macho(2));
    fijarPadres(filas);
    await abrirArbol(raiz);
    expect(arbol().getAllByText('↻ repetido')).toHaveLength(1);
    // Only the word is matched, since the first case lacks a mother and its line says so instead
    // of giving a figure.
    expect(screen.getByText(/Consanguinidad/)).toBeOnTheScreen();
  });
});
