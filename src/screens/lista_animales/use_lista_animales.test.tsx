/*
 * Drives the animal list through its drawn screen and checks what each card action leaves both on
 * screen and in the register. A test seeds animals, opens the list, runs an action on one card,
 * answers the dialogs it brings up, then reads the store back. Spies on the store go in after the
 * list is open, so the reads of the opening are neither counted nor made to fail. The register,
 * the picker's answers and the message spy are renewed before each test, so none depends on
 * another's leftovers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirLista, accion, confirmarCausa, conTarjeta, tal } from '../../../test/lista';
import { callarLog, lineasLog } from '../../../test/log';
import { crudo, registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import { registroEventos } from '../../database/registro_eventos';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/vocabulario';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import * as mensajes from '../../platform/messages';
import { LINEAS_POR_VEZ } from '../../widgets/lista_creciente';

// Jest hoists this call above the imports, so the list's own code gets the mocked picker too.
// Tests that reach the picker queue the day it is to answer.
jest.mock('../../platform/date_picker');
const elegirFechaMock = jest.mocked(elegirFecha);

const db = () => DatabaseHelper.instance;
const DIA = 86_400_000;
const hace = (dias: number) => soloDia(new Date(Date.now() - dias * DIA));
/**
 * Months count from zero: this is 15 January 2020, and `MUERTE` below is 10 March 2024. It has to
 * equal the birth date `unAnimal` gives when none is passed, because the picker's lower limit is
 * checked against it.
 */
const NACIMIENTO = new Date(2020, 0, 15);
const MUERTE = new Date(2024, 2, 10);
const ADVERTENCIA = '⚠️ Advertencia';

let mensaje: jest.SpyInstance;
/**
 * Reads the animal back from the store rather than from its card, so a change that was only drawn
 * does not pass. The number must exist: with no match, `animal` is undefined and the next line
 * throws.
 */
async function estadoDe(numero: number) {
  const [animal] = await db().buscarPorNumero(numero);
  return { estado: animal.estado, fechaMuerte: animal.fechaMuerte };
}

beforeEach(async () => {
  await registroNuevo();
  // The mock is shared by the whole module. Resetting it drops earlier calls and any queued answer
  // a test never used, which the `not.toHaveBeenCalled` checks rely on.
  elegirFechaMock.mockReset();
  // The spy still calls the real function, so a message can be looked for on screen and its type
  // checked in the call.
  mensaje = jest.spyOn(mensajes, 'mostrarMensaje');
  callarLog();
});

afterEach(() => {
  // The spies sit on shared objects, such as the single `DatabaseHelper.instance`; left in place
  // they would carry over into the next test.
  jest.restoreAllMocks();
});

describe('marking dead', () => {
  it('without young offspring goes straight to the picker, limited to birth day .. today', async () => {
    await sembrar(
      unAnimal({ numeroAnimal: 1 }),
      // Old enough, or dead: neither calls for the warning.
      // Both born before the day she is marked dead on.
      unAnimal({ numeroAnimal: 2, numeroMadre: 1, fechaNacimiento: new Date(2021, 5, 1) }),
      unAnimal({
        numeroAnimal: 3,
        numeroMadre: 1,
        fechaNacimiento: new Date(2024, 2, 1),
        estado: 'Muerto',
      }),
    );
    elegirFechaMock.mockResolvedValueOnce(MUERTE);
    await abrirLista();
    await accion(1, 'Marcar como muerto');
    await confirmarCausa();

    expect(await screen.findByText('✅ Animal marcado como muerto')).toBeOnTheScreen();
    expect(screen.queryByText(ADVERTENCIA)).toBeNull();
    const hoy = soloDia(new Date());
    // Jest compares dates by their time value, so today has to be cut to its day here as well; a
    // plain `new Date()` would differ by the milliseconds passed since the picker was called.
    expect(elegirFechaMock).toHaveBeenCalledWith({
      inicial: hoy,
      primera: NACIMIENTO,
      ultima: hoy,
      ayuda: 'Selecciona la fecha de muerte',
    });
    expect(await estadoDe(1)).toEqual({ estado: ESTADO_MUERTO, fechaMuerte: MUERTE });
    expect(screen.getByText('Fecha muerte: 10/03/2024')).toBeOnTheScreen();
    // Animals 1 and 3 are dead and calf 2 is alive. The totals are set only by a full load, so
    // this line also shows that the list was reloaded after the write.
    expect(screen.getByText('Total: 3 | Vivos: 1 | Muertos: 2')).toBeOnTheScreen();
  });

  describe('with a living young calf', () => {
    beforeEach(async () => {
      // The calf was born 729 days ago, one day short of 2 × 365, and is alive, so the warning is
      // due in every test of this group.
      await sembrar(
        unAnimal({ numeroAnimal: 1 }),
        unAnimal({ numeroAnimal: 2, numeroMadre: 1, fechaNacimiento: hace(729) }),
      );
    });

    // The first column only fills in the test's name; the second is what gets pressed. The button
    // is found by its text, the area outside the dialog by its accessibility label.
    it.each([
      ['"Cancelar"', 'Cancelar'],
      ['a tap outside', 'Cerrar diálogo'],
    ])('%s on the warning ends it silently', async (_caso, salida) => {
      await abrirLista();
      await accion(1, 'Marcar como muerto');
      expect(await screen.findByText(ADVERTENCIA)).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Este animal tiene crías jóvenes vivas. ¿Estás seguro de marcarlo como muerto?',
        ),
      ).toBeOnTheScreen();
      await fireEvent.press(
        salida === 'Cancelar' ? screen.getByText(salida) : screen.getByLabelText(salida),
      );
      // Waits for the dialog to go before checking that nothing happened: checked sooner, the
      // negative expectations could pass while the action was still under way.
      await waitFor(() => expect(screen.queryByText(ADVERTENCIA)).toBeNull());
      expect(elegirFechaMock).not.toHaveBeenCalled();
      expect(mensaje).not.toHaveBeenCalled();
      expect((await estadoDe(1)).estado).toBe(ESTADO_VIVO);
    });

    it('"Continuar" opens the picker, and cancelling it writes nothing', async () => {
      // An undefined answer is how the picker reports that it was cancelled.
      elegirFechaMock.mockResolvedValueOnce(undefined);
      await abrirLista();
      const actualizar = jest.spyOn(db(), 'actualizarAnimal');
      const marcar = jest.spyOn(registroEventos, 'marcarMuertoConCausa');
      await accion(1, 'Marcar como muerto');
      await fireEvent.press(await screen.findByText('Continuar'));
      await waitFor(() => expect(elegirFechaMock).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(screen.queryByText(ADVERTENCIA)).toBeNull());
      expect(actualizar).not.toHaveBeenCalled();
      expect(marcar).not.toHaveBeenCalled();
      expect(mensaje).not.toHaveBeenCalled();
    });
  });

  it('keeps the cause typed after the day in the death event of its history', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    elegirFechaMock.mockResolvedValueOnce(MUERTE);
    await abrirLista();
    await accion(1, 'Marcar como muerto');
    // Typed with two spaces before and one after; the history below must hold the cause without
    // them.
    await confirmarCausa('  Mordedura de serpiente ');
    expect(await screen.findByText('✅ Animal marcado como muerto')).toBeOnTheScreen();
    expect(await estadoDe(1)).toEqual({ estado: ESTADO_MUERTO, fechaMuerte: MUERTE });
    const [animal] = await db().buscarPorNumero(1);
    // The history is asked for by the row's id, not by the animal's number, so the animal is
    // looked up first.
    const historial = await registroEventos.obtenerHistorial(animal.id!);
    expect(historial.map((e) => [e.tipo, e.fecha, e.causa])).toEqual([
      ['Muerte', '2024-03-10', 'Mordedura de serpiente'],
    ]);
  });

  it('cancelled at the cause writes nothing', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    // The day is answered this time, so the action stops one step later: a chosen day alone must
    // not be written until the cause is confirmed too.
    elegirFechaMock.mockResolvedValueOnce(MUERTE);
    await abrirLista();
    await accion(1, 'Marcar como muerto');
    await screen.findByText('Causa de la muerte');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Causa de la muerte')).toBeNull());
    expect((await estadoDe(1)).estado).toBe(ESTADO_VIVO);
    expect(mensaje).not.toHaveBeenCalled();
  });

  it('logs a failing store and shows nothing', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    jest.spyOn(db(), 'puedeMarcarComoMuerto').mockRejectedValueOnce(new Error('disco lleno'));
    await accion(1, 'Marcar como muerto');
    // The whole log is compared, so the failure must be logged exactly once and opening the list
    // must have logged nothing.
    await waitFor(() =>
      expect(lineasLog()).toEqual(['Error cambiando estado: Error: disco lleno']),
    );
    expect(elegirFechaMock).not.toHaveBeenCalled();
    expect(mensaje).not.toHaveBeenCalled();
  });
});

it('marking alive asks nothing and keeps the stored death date', async () => {
  await sembrar(unAnimal({ numeroAnimal: 1, estado: ESTADO_MUERTO, fechaMuerte: MUERTE }));
  await abrirLista();
  expect(screen.getByText('Fecha muerte: 10/03/2024')).toBeOnTheScreen();
  await accion(1, 'Marcar como vivo');
  expect(await screen.findByText('✅ Animal marcado como vivo')).toBeOnTheScreen();
  // The date stays in the store although the card of a living animal no longer shows it, as the
  // next check confirms.
  expect(await estadoDe(1)).toEqual({ estado: ESTADO_VIVO, fechaMuerte: MUERTE });
  expect(screen.queryByText(/^Fecha muerte: /)).toBeNull();
  expect(elegirFechaMock).not.toHaveBeenCalled();
});

describe('deleting', () => {
  it('after "Eliminar" deletes, reloads and confirms, and the filters stay', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 }));
    await abrirLista();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Buscar por número, raza o descripción...'),
      'Holstein',
    );
    await accion(1, 'Eliminar');
    expect(await screen.findByText('Confirmar eliminación')).toBeOnTheScreen();
    expect(screen.getByText('¿Estás seguro de que deseas eliminar este animal?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('✅ Animal eliminado correctamente')).toBeOnTheScreen();
    // Looked up without waiting again: by the time the message is on screen, the reload must
    // already have removed the card and counted the totals anew.
    expect(conTarjeta([1, 2])).toEqual([2]);
    expect(screen.getByText('Total: 1 | Vivos: 1 | Muertos: 0')).toBeOnTheScreen();
    // A full load never touches the filters' state, so the chip outlives the reload.
    expect(screen.getByText('Búsqueda: "Holstein"')).toBeOnTheScreen();
  });

  it('of an animal with descendants is refused in red, and nothing is deleted', async () => {
    // Animal 1 is the father of both others, and the dead one counts as well: hence the 2
    // descendants in the message.
    await sembrar(
      unAnimal({ numeroAnimal: 1, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 2, numeroPadre: 1 }),
      unAnimal({ numeroAnimal: 3, numeroPadre: 1, estado: ESTADO_MUERTO }),
    );
    await abrirLista();
    // Watched only from here on, so a call can come only from the refused deletion, which must not
    // read the animals again.
    const todos = jest.spyOn(db(), 'obtenerAnimales');
    await accion(1, 'Eliminar');
    await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
    const texto =
      '❌ Error: Exception: No se puede eliminar: este animal tiene 2 descendiente(s) registrado(s)';
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(mensaje).toHaveBeenCalledWith(texto, { tipo: 'error' });
    expect(await db().buscarPorNumero(1)).toHaveLength(1);
    expect(todos).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancelar"', 'Cancelar'],
    ['a tap outside', 'Cerrar diálogo'],
  ])('cancelled with %s deletes nothing and shows nothing', async (_caso, salida) => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    await accion(1, 'Eliminar');
    await screen.findByText('Confirmar eliminación');
    await fireEvent.press(
      salida === 'Cancelar' ? screen.getByText(salida) : screen.getByLabelText(salida),
    );
    await waitFor(() => expect(screen.queryByText('Confirmar eliminación')).toBeNull());
    expect(await db().buscarPorNumero(1)).toHaveLength(1);
    expect(mensaje).not.toHaveBeenCalled();
  });
});

// Sire 1 with the calves 2 to `ultima`, written straight in, the last first.
async function sembrarSemental(ultima: number) {
  await sembrar(unAnimal({ numeroAnimal: 1, genero: 'Macho' }));
  crudo((f) => {
    const poner = f.prepare(`INSERT INTO animales (numero_animal, especie, genero,
      fecha_nacimiento, raza, descripcion, estado, fecha_creacion, numero_padre)
      VALUES (?, 'Bovino', 'Hembra', '2021-01-15T00:00:00.000', 'Gyr', '', 'Vivo',
      '2021-01-16T00:00:00.000', 1)`);
    // `ultima` is included: 5 writes calves 5, 4, 3 and 2. Going downwards makes the insertion
    // order the reverse of the number order, so a list sorted by number cannot be owed to the
    // order of writing.
    for (let i = ultima; i >= 2; i--) poner.run(i);
  });
}

describe('family dialog', () => {
  /** The dialog's lines are exactly these, in this order. */
  const esperarLineas = (esperadas: string[]) => {
    // Takes the lines of relatives, the children's heading and the empty notice. The title is left
    // out because its `#10` has no ` - ` after it. Children's lines start with a space, which the
    // library's default matching would trim from the drawn text, hence `tal`.
    const lineas = screen.getAllByText(/#\d+ - |^👶 Hijos:$|^Sin información/, tal);
    // The loop below walks only the expected lines, so an extra one would go unnoticed without
    // this count.
    expect(lineas).toHaveLength(esperadas.length);
    esperadas.forEach((texto, i) => expect(lineas[i]).toHaveTextContent(texto, tal));
  };

  it('lists the father, the mother, then the children by number', async () => {
    // Child 14 is seeded before child 12, so the expected order has to come from sorting by
    // number.
    await sembrar(
      unAnimal({ numeroAnimal: 5, genero: 'Macho' }),
      unAnimal({ numeroAnimal: 7 }),
      unAnimal({ numeroAnimal: 10, numeroPadre: 5, numeroMadre: 7 }),
      unAnimal({ numeroAnimal: 14, numeroMadre: 10, especie: 'Ovino', genero: 'Macho' }),
      unAnimal({ numeroAnimal: 12, numeroMadre: 10, estado: ESTADO_MUERTO }),
    );
    await abrirLista();
    await accion(10, 'Ver familia');
    expect(await screen.findByText('👨👩👧👦 Familia - Animal #10')).toBeOnTheScreen();
    esperarLineas([
      '👨 Padre #5 - Bovino Macho (Vivo)',
      '👩 Madre #7 - Bovino Hembra (Vivo)',
      '👶 Hijos:',
      ' #12 - Bovino Hembra (Muerto)',
      ' #14 - Ovino Macho (Vivo)',
    ]);
    await fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText(/Familia - Animal/)).toBeNull());
  });

  it('says so when nothing is known', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    await accion(1, 'Ver familia');
    await screen.findByText('👨👩👧👦 Familia - Animal #1');
    esperarLineas(['Sin información familiar disponible']);
    await fireEvent.press(screen.getByLabelText('Cerrar diálogo'));
    await waitFor(() => expect(screen.queryByText(/Familia - Animal/)).toBeNull());
  });

  it('reports a failing store in orange and opens nothing', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }));
    await abrirLista();
    jest.spyOn(db(), 'obtenerPrimerosHijosBreves').mockRejectedValueOnce(new Error('disco lleno'));
    await accion(1, 'Ver familia');
    const texto = 'Error cargando información familiar: Error: disco lleno';
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(mensaje).toHaveBeenCalledWith(texto, { tipo: 'aviso' });
    expect(screen.queryByText(/Familia - Animal/)).toBeNull();
  });

  it('lists a sire’s every calf, by number, as the end of the dialog comes near', async () => {
    // More than three batches, with a partial one at the end. If a batch were 20 lines, this would
    // be 65 calves, numbered 2 to 66, which is why `cuantas + 1` is the last number.
    const cuantas = 3 * LINEAS_POR_VEZ + 5;
    await sembrarSemental(cuantas + 1);
    await abrirLista();
    await accion(1, 'Ver familia');
    await screen.findByText('👨👩👧👦 Familia - Animal #1');
    expect(screen.getByText(' #2 - Bovino Hembra (Vivo)', tal)).toBeOnTheScreen();
    expect(screen.queryByText(` #${cuantas + 1} - Bovino Hembra (Vivo)`, tal)).toBeNull();
    const lineas = screen.getByTestId('lineas_familia');
    const alto = { height: 400, width: 300 };
    // Tests have no layout engine, so the list learns its height and its scroll position only from
    // events fired by hand.
    await fireEvent(lineas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...alto } } });
    await waitFor(async () => {
      // An offset of 10,000 plus 400 visible makes 10,400, the full content height: the very end.
      // The scroll is repeated on every try, since one may bring in only part of the lines still
      // to come.
      await fireEvent.scroll(lineas, {
        nativeEvent: {
          contentOffset: { x: 0, y: 10_000 },
          contentSize: { height: 10_400, width: 300 },
          layoutMeasurement: alto,
        },
      });
      expect(screen.getByText(` #${cuantas + 1} - Bovino Hembra (Vivo)`, tal)).toBeOnTheScreen();
    });
    const hijos = screen.getAllByText(/^ #\d+ - Bovino Hembra \(Vivo\)$/, tal);
    // Comparing the whole array rules out gaps, repeats and a wrong order where batches meet.
    expect(hijos.map((linea) => linea.props.children)).toEqual(
      Array.from({ length: cuantas }, (_, i) => ` #${i + 2} - Bovino Hembra (Vivo)`),
    );
    await fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText(/Familia - Animal/)).toBeNull());
  });

  it('opens on a sire’s first calves and says why the rest cannot be read', async () => {
    // Calves 2 to `PRIMERA_PAGINA + 2` are one more than a page holds, so the highest number is
    // left for the read after the first page.
    await sembrarSemental(PRIMERA_PAGINA + 2);
    await abrirLista();
    const ultima = PRIMERA_PAGINA + 2;
    // Spoiled only once the list is open, so the list's own load has read valid dates and the
    // failure belongs to the dialog.
    crudo((f) =>
      f.exec(`UPDATE animales SET fecha_nacimiento = 'ayer' WHERE numero_animal = ${ultima}`),
    );
    await accion(1, 'Ver familia');
    await screen.findByText('👨👩👧👦 Familia - Animal #1');
    expect(screen.getByText(' #2 - Bovino Hembra (Vivo)', tal)).toBeOnTheScreen();
    const texto = 'Error cargando información familiar: Error: Fecha no válida: "ayer"';
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(mensaje).toHaveBeenCalledWith(texto, { tipo: 'aviso' });
    await fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText(/Familia - Animal/)).toBeNull());
  });

  it('opens nothing when a calf’s stored birth is no date, and says why', async () => {
    await sembrar(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2, numeroMadre: 1 }));
    await abrirLista();
    // The same spoiled date, but on the only calf: it falls in the first read, so the dialog does
    // not open at all, whereas above it stayed open with the calves already read.
    crudo((f) => f.exec("UPDATE animales SET fecha_nacimiento = 'ayer' WHERE numero_animal = 2"));
    await accion(1, 'Ver familia');
    const texto = 'Error cargando información familiar: Error: Fecha no válida: "ayer"';
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(screen.queryByText(/Familia - Animal/)).toBeNull();
  });
});
