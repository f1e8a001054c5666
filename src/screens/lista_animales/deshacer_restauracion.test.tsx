/*
 * Drives the list screen through restores, their undo from the menu, and a backup too big to
 * export, checking both what is shown and what the register holds. Each test starts from the same
 * three animals, where 3 is the calf of 2 and 1. An undo is itself a restore, from a copy kept
 * when the register was replaced, so it asks the same question and leaves a copy of its own. Tests
 * that need kept copies must therefore restore first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { archivosDePrueba } from '../../../test/archivos_memoria';
import {
  abrirLista,
  conTarjeta,
  esperarCarga,
  listaNueva,
  menu,
  numerosDelRegistro,
} from '../../../test/lista';
import { unAnimal } from '../../../test/registro';
import { respaldoCon } from '../../../test/respaldos';
import { DatabaseHelper } from '../../database/database_helper';
import { BaseDeDatos } from '../../platform/sqlite';

/**
 * Looked up at each use, so nothing is taken when the module loads, before beforeEach has prepared
 * the register.
 */
const db = () => DatabaseHelper.instance;

beforeEach(async () => {
  await listaNueva(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2, genero: 'Macho' }),
    unAnimal({ numeroAnimal: 3, numeroPadre: 2, numeroMadre: 1 }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The file has to be waiting in the picker before the menu entry is pressed. The total goes into
 * the awaited message as it is, so one animal is awaited as "1 animales".
 */
async function restaurar(bytes: Uint8Array, total: number) {
  archivosDePrueba.elegirBytes('respaldo.db', bytes);
  await menu('Restaurar respaldo');
  await fireEvent.press(await screen.findByRole('button', { name: 'Restaurar' }));
  await screen.findByText(`✅ Respaldo restaurado: ${total} animales`);
  // A dialog still closing would leave its "Restaurar" button on screen, and a second call in a
  // row could press that one.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Restaurar' })).toBeNull());
  await esperarCarga();
}

/**
 * The same day pattern as tituloDeCopia; the time is matched only by its digits, since the minute
 * is not known beforehand.
 */
const hoy = () => format(new Date(), 'dd/MM/yyyy');

describe('undoing a restore', () => {
  it('brings the register back after two restores in a row, and can itself be undone', async () => {
    await abrirLista();
    await restaurar(await respaldoCon(10), 1);
    await restaurar(await respaldoCon(20, 21), 2);
    expect(await numerosDelRegistro()).toEqual([20, 21]);

    await menu('Deshacer restauración');
    const entradas = await screen.findAllByText(new RegExp(`^${hoy()} \\d{2}:\\d{2} · `));
    // A title reads "day time · count", so the part after the separator is the count. The newest
    // copy holds animal 10 alone, replaced by the second restore; the older one holds the three
    // first animals.
    expect(entradas.map((e) => String(e.props.children).split(' · ')[1])).toEqual([
      '1 animal',
      '3 animales',
    ]);
    expect(screen.getAllByText('antes de restaurar')).toHaveLength(2);
    // The second entry is the older copy, so this goes back past both restores at once.
    await fireEvent.press(entradas[1]);
    // The same question as any restore, with the same counts.
    await screen.findByText(/El registro tiene ahora 2 animales y el respaldo tiene 3 animales\./);
    await fireEvent.press(screen.getByRole('button', { name: 'Restaurar' }));
    await screen.findByText('✅ Respaldo restaurado: 3 animales');
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    // The parent links must come back too, not just the numbers: 3 is again the calf of 1.
    expect((await db().obtenerHijos(1)).map((a) => a.numeroAnimal)).toEqual([3]);
    await esperarCarga();
    // 20 and 21 are asked for as well, to prove that their cards are gone.
    expect(conTarjeta([1, 2, 3, 20, 21])).toEqual([1, 2, 3]);

    await menu('Deshacer restauración');
    const despues = await screen.findAllByText(new RegExp(`^${hoy()} \\d{2}:\\d{2} · `));
    // The undo kept the register it replaced, animals 20 and 21, ahead of the two copies that were
    // already there.
    expect(despues.map((e) => String(e.props.children).split(' · ')[1])).toEqual([
      '2 animales',
      '1 animal',
      '3 animales',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Deshacer restauración')).toBeNull());
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
  });

  it('says so when no copy has been kept yet', async () => {
    await abrirLista();
    await menu('Deshacer restauración');
    await screen.findByText('No hay copias anteriores del registro');
    expect(screen.queryByRole('button', { name: 'Restaurar' })).toBeNull();
  });

  it('refuses a kept copy that no longer reads as a backup, and changes nothing', async () => {
    await abrirLista();
    await restaurar(await respaldoCon(10), 1);
    // Each copy keeps its name and loses its content. Setting a key the map already has adds no
    // entry, so the loop ends.
    for (const nombre of archivosDePrueba.privados.keys()) {
      archivosDePrueba.privados.set(nombre, new TextEncoder().encode('dañado'));
    }
    await menu('Deshacer restauración');
    // The damaged copy is still listed with its 3 animals, so the failure can only show once it is
    // chosen.
    await fireEvent.press((await screen.findAllByText(/ · 3 animales$/))[0]);
    await screen.findByText('❌ El archivo no es un respaldo de CORRALIA');
    expect(await numerosDelRegistro()).toEqual([10]);
  });
});

describe('a register too big for any restore', () => {
  it('is not exported: the farmer is told its size and the limit', async () => {
    const limite = 256 * 1024 * 1024;
    // One byte over the limit is enough, and the message rounds it up to 257 MB. Faking the
    // serialized bytes spares building a register of that size.
    jest.spyOn(BaseDeDatos.prototype, 'serializar').mockResolvedValue(new Uint8Array(limite + 1));
    await abrirLista();
    await menu('Guardar respaldo en carpeta');
    await screen.findByText(
      '❌ No se pudo guardar el respaldo: Error: El respaldo ocuparía 257 MB y solo se pueden restaurar respaldos de hasta 256 MB',
    );
    expect(archivosDePrueba.guardados).toEqual([]);
    // A refused export must not count as the last backup.
    expect(await AsyncStorage.getItem('ultimo_respaldo')).toBeNull();
  });
});
