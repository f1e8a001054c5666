/*
 * Drives the animal list's overflow menu as a user would: it presses entries and dialog buttons,
 * then checks the message shown, the files handed over, the stored date of the last backup and the
 * animals left in the register. `archivosDePrueba` stands between test and app: a test sets the
 * next picker or folder result on it before pressing the entry that uses it, and reads the
 * delivered bytes from it afterwards. Rows added straight to the register go in before
 * `abrirLista`, so the list's first load already shows them.
 */
import * as XLSX from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { archivos, archivosDePrueba } from '../../../test/archivos_memoria';
import {
  abrirLista,
  accion,
  conTarjeta,
  elegir,
  esperarCarga,
  fondo,
  listaNueva,
  mensaje,
  menu,
  numerosDelRegistro,
} from '../../../test/lista';
import { registroNuevo, unAnimal } from '../../../test/registro';
import { animalesDelRespaldo, respaldoCon } from '../../../test/respaldos';
import { leerCopiaPrevia, listarCopiasPrevias } from '../../database/copias_previas';
import { DatabaseHelper } from '../../database/database_helper';
import { crearRespaldo } from '../../database/respaldos';
import { colores } from '../../theme';

/**
 * Looked up at each call instead of being held from module load, so a test works on whichever
 * instance is current at that moment.
 */
const db = () => DatabaseHelper.instance;
/**
 * Local calendar day, in the form found both in exported file names and at the start of the stored
 * backup date.
 */
const hoy = () => format(new Date(), 'yyyy-MM-dd');

// Numbers 1 and 3 pass the Bovino filter and 2 does not, which gives the filtered exports their "2
// de 3". Number 3 names 1 as its mother, so the CSV test has a mother's number to find.
beforeEach(async () => {
  await listaNueva(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Equino' }),
    unAnimal({ numeroAnimal: 3, numeroMadre: 1 }),
  );
});

// Puts back the spies on `archivos` and on the `entregados` array; a `push` left throwing would
// make later deliveries fail too.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up one by one, so other entries of the menu, such as "Importar desde Excel", neither help
 * nor break the test.
 */
const ENTRADAS = [
  'Guardar respaldo en carpeta',
  'Compartir respaldo',
  'Restaurar respaldo',
  'Exportar a Excel (.xlsx)',
  'Exportar a CSV',
];
/**
 * Escapes parentheses and dots so a title matches literally. Unescaped, "Excel (.xlsx)" would be a
 * group with a wildcard: it would want "xlsx" one character after the space, and the real title
 * has "(." there.
 */
const comoPatron = (texto: string) => new RegExp(texto.replace(/[().]/g, '\\$&'));

describe('the overflow menu', () => {
  it('offers its entries; a backup kept in a folder is recorded as the last one', async () => {
    await abrirLista();
    await menu();
    for (const entrada of ENTRADAS) {
      expect(screen.getByRole('menuitem', { name: comoPatron(entrada) })).toBeOnTheScreen();
    }
    // Nothing stored yet and three animals at stake: the reminder is orange. After the save below,
    // the same place turns grey with today's date.
    expect(screen.getByText('Sin respaldos todavía')).toHaveStyle({ color: colores.textoNaranja });

    await fireEvent.press(screen.getByRole('menuitem', { name: /Guardar respaldo en carpeta/ }));
    expect(await mensaje('✅ Respaldo guardado')).not.toHaveStyle(fondo(colores.rojo));
    const [guardado] = archivosDePrueba.guardados;
    expect(guardado.nombre).toBe(`corralia-respaldo-${hoy()}.db`);
    expect(await animalesDelRespaldo(guardado.contenido as Uint8Array)).toHaveLength(3);

    // Opened again because the date is read when the menu button is pressed.
    await menu();
    const ultimo = `Último respaldo: ${format(new Date(), 'dd/MM/yyyy')}`;
    expect(screen.getByText(ultimo)).toHaveStyle({ color: colores.textoGris });
    expect(await AsyncStorage.getItem('ultimo_respaldo')).toMatch(new RegExp(`^${hoy()}T`));
  });

  // Columns: case, entry, folder result, message expected (null for none) and number of files
  // handed over. The share row sets the folder to "guardado" on purpose: sharing must leave
  // `guardados` empty even when a folder save would succeed.
  it.each([
    ['a closed folder picker', 'Guardar respaldo en carpeta', 'cancelado', null, 0],
    [
      'a browser download',
      'Guardar respaldo en carpeta',
      'descargado',
      '📥 Respaldo entregado a las descargas del navegador',
      1,
    ],
    ['a share sheet', 'Compartir respaldo', 'guardado', '📤 Respaldo entregado para compartir', 1],
  ] as const)(
    'does not count %s as a backup kept',
    async (_caso, entrada, carpeta, texto, entregados) => {
      // A known old date, so that an update made by mistake would show as a different value.
      await AsyncStorage.setItem('ultimo_respaldo', '2026-01-02T08:00:00.000');
      archivosDePrueba.proximaCarpeta = carpeta;
      await abrirLista();
      await menu(entrada);
      if (texto) expect(await mensaje(texto)).not.toHaveStyle(fondo(colores.rojo));
      await waitFor(() => expect(archivosDePrueba.entregados).toHaveLength(entregados));
      expect(archivosDePrueba.guardados).toEqual([]);
      expect(screen.queryByText('✅ Respaldo guardado')).toBeNull();
      expect(await AsyncStorage.getItem('ultimo_respaldo')).toBe('2026-01-02T08:00:00.000');
      if (entregados) expect(archivosDePrueba.entregados[0].nombre).toMatch(/^corralia-respaldo-/);
    },
  );

  it.each([
    ['kept in a folder', 'Guardar respaldo en carpeta', '❌ No se pudo guardar el respaldo'],
    ['shared', 'Compartir respaldo', '❌ No se pudo compartir el respaldo'],
  ])(
    'reports a backup that could not be %s, and keeps the old date',
    async (_c, entrada, texto) => {
      await AsyncStorage.setItem('ultimo_respaldo', '2026-01-02T08:00:00.000');
      // Both ways out are made to fail, so one body serves both rows: the folder result is an
      // error for saving, and the throwing `push` below stops the delivery that sharing makes.
      archivosDePrueba.proximaCarpeta = new Error('sin espacio');
      jest.spyOn(archivosDePrueba.entregados, 'push').mockImplementation(() => {
        throw new Error('sin espacio');
      });
      await abrirLista();
      await menu(entrada);
      expect(await mensaje(`${texto}: Error: sin espacio`)).toHaveStyle(fondo(colores.rojo));
      await menu();
      expect(screen.getByText(/^Último respaldo: /)).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('ultimo_respaldo')).toBe('2026-01-02T08:00:00.000');
    },
  );

  it.each([
    ['in orange when the register has animals', true, colores.textoNaranja],
    ['in grey on an empty register', false, colores.textoGris],
  ])('shows a backup 45 days old %s', async (_caso, conAnimales, color) => {
    // The second row swaps the three animals for an empty register. The age of the backup is the
    // same in both, so only the presence of animals can change the colour.
    if (!conAnimales) await registroNuevo();
    const hace45 = subDays(new Date(), 45);
    await AsyncStorage.setItem('ultimo_respaldo', format(hace45, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    await abrirLista();
    await menu();
    expect(screen.getByText('Último respaldo: hace 45 días')).toHaveStyle({ color });
  });

  it('runs one file operation at a time; a picker left open blocks nothing', async () => {
    await abrirLista();
    // This promise never settles, like a picker the user leaves open. The share below must still
    // start, so waiting for a file cannot count as the running operation.
    jest.spyOn(archivos, 'elegir').mockReturnValueOnce(new Promise(() => {}));
    await menu('Restaurar respaldo');

    // The `!` is needed because TypeScript cannot see that the promise's callback assigns it. That
    // callback runs at once, so `soltar` is set before any entry is pressed.
    let soltar!: () => void;
    const entregar = jest
      .spyOn(archivos, 'entregar')
      .mockReturnValueOnce(new Promise<void>((r) => (soltar = r)));
    // This share stays pending until `soltar()`. The three presses after it must be dropped, so
    // `entregar` still has one call.
    await menu('Compartir respaldo');
    await menu('Exportar a CSV');
    await menu('Compartir respaldo');
    await menu('Guardar respaldo en carpeta');
    expect(entregar).toHaveBeenCalledTimes(1);
    soltar();
    await screen.findByText('📤 Respaldo entregado para compartir');
    // Works again once the share has ended. The one-time mock is used up, so this delivery goes
    // through for real as call number two; a queued press would have raised the count or left a
    // file in `guardados`.
    await menu('Exportar a CSV');
    await screen.findByText('✅ Archivo CSV exportado: 3 animales');
    expect(entregar).toHaveBeenCalledTimes(2);
    expect(archivosDePrueba.guardados).toEqual([]);
  });
});

describe('restoring', () => {
  it('replaces the register after the confirmation, keeping a copy of it first', async () => {
    // Taken with 1, 2 and 3 in the register. The changes that follow leave 1, 2, 4 and 5, so the
    // question must say 4 now against 3 in the backup.
    const respaldo = await crearRespaldo();
    await db().insertarAnimal(unAnimal({ numeroAnimal: 4 }));
    await db().insertarAnimal(unAnimal({ numeroAnimal: 5 }));
    await db().eliminarAnimal((await db().buscarPorNumero(3))[0].id!);
    await abrirLista();
    // With this filter kept, only number 2 would have a card after the restore; the check for
    // cards 1, 2 and 3 therefore also proves that the filter is dropped.
    await elegir('Especie', 'Equino');

    archivosDePrueba.elegirBytes('corralia-respaldo.db', respaldo);
    await menu('Restaurar respaldo');
    await screen.findByText(/El registro tiene ahora 4 animales y el respaldo tiene 3 animales\./);
    await fireEvent.press(screen.getByRole('button', { name: 'Restaurar' }));

    expect(await mensaje('✅ Respaldo restaurado: 3 animales')).not.toHaveStyle(
      fondo(colores.rojo),
    );
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    await esperarCarga();
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3]);
    expect(screen.getByText('Total: 3 | Vivos: 3 | Muertos: 0')).toBeOnTheScreen();
    // The copy holds the register from just before the replacement, with 4 and 5 present and 3
    // gone, not the restored animals.
    const [copia] = await listarCopiasPrevias();
    expect(copia).toMatchObject({ animales: 4, motivo: 'antes de restaurar' });
    const guardada = await leerCopiaPrevia(copia);
    expect((await animalesDelRespaldo(guardada)).map((a) => a.numeroAnimal)).toEqual([1, 2, 4, 5]);
  });

  it('changes nothing when the confirmation is cancelled or the picker closed', async () => {
    const vacio = await respaldoCon();
    await abrirLista();
    // No file has been set, which plays the part of a closed picker: no question follows.
    await menu('Restaurar respaldo');
    expect(screen.queryByText('Restaurar respaldo')).toBeNull();

    archivosDePrueba.elegirBytes('vacio.db', vacio);
    await menu('Restaurar respaldo');
    // A backup with no animals is still valid, so it gets the question and not a refusal.
    await screen.findByText(/ahora 3 animales y el respaldo tiene 0 animales/);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText(/el respaldo tiene/)).toBeNull());
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    // The safety copy is made after a yes, so cancelling leaves no private file behind.
    expect(archivosDePrueba.privados.size).toBe(0);
  });

  it.each([
    [
      'a text file',
      new TextEncoder().encode('hola'),
      '❌ El archivo no es un respaldo de CORRALIA',
    ],
    ['an empty file', new Uint8Array(0), '❌ El archivo no es un respaldo de CORRALIA'],
  ])('refuses %s in red, without asking', async (_caso, bytes, texto) => {
    await abrirLista();
    archivosDePrueba.elegirBytes('x.db', bytes);
    await menu('Restaurar respaldo');
    expect(await mensaje(texto)).toHaveStyle(fondo(colores.rojo));
    expect(screen.queryByText(/el respaldo tiene/)).toBeNull();
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
  });

  it('refuses a file too big to be a register before reading it', async () => {
    await abrirLista();
    const leer = jest.fn();
    // The declared size, 943,718,400 bytes, is enough for the refusal; `leer` must stay uncalled
    // so that such a file is never loaded into memory.
    archivosDePrueba.proximo = { nombre: 'video.mp4', tamano: 900 * 1024 * 1024, leer };
    await menu('Restaurar respaldo');
    expect(await mensaje('❌ El archivo no es un respaldo de CORRALIA')).toHaveStyle(
      fondo(colores.rojo),
    );
    expect(leer).not.toHaveBeenCalled();
  });

  it('replaces nothing when the safety copy cannot be kept', async () => {
    const vacio = await respaldoCon();
    // Makes the safety copy fail after the user has agreed. The chosen backup is empty, so a
    // replacement made anyway would show as a register with no animals.
    archivosDePrueba.falloAlGuardar = new Error('memoria llena');
    await abrirLista();
    archivosDePrueba.elegirBytes('vacio.db', vacio);
    await menu('Restaurar respaldo');
    await fireEvent.press(await screen.findByRole('button', { name: 'Restaurar' }));
    expect(await mensaje('❌ No se pudo restaurar el respaldo: Error: memoria llena')).toHaveStyle(
      fondo(colores.rojo),
    );
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    expect(conTarjeta([1, 2, 3])).toEqual([1, 2, 3]);
  });
});

describe('spreadsheet export', () => {
  it('holds exactly the animals shown under the current filters', async () => {
    await abrirLista();
    await elegir('Especie', 'Bovino');
    await menu('Exportar a CSV');
    expect(await mensaje('✅ Archivo CSV exportado: 2 de 3, con filtros')).not.toHaveStyle(
      fondo(colores.rojo),
    );
    const [csv] = archivosDePrueba.entregados;
    expect(csv.nombre).toBe(`corralia-animales-${hoy()}.csv`);
    expect(csv.tipo).toBe('text/csv');
    const lineas = String(csv.contenido).split('\r\n');
    // The first cell carries the byte order mark, and the final empty string comes from the line
    // break that ends the last row.
    expect(lineas.map((l) => l.split(';')[0])).toEqual(['\uFEFFNúmero', '1', '3', '']);
    expect(lineas[2].split(';')[9]).toBe('1');
  });

  it('writes the animals shown into an Excel workbook', async () => {
    // Values a spreadsheet could turn into a date or the number 7. They must come back as string
    // cells (`s`), in row 4: the header takes row 1, and animals 1 and 3 take rows 2 and 3.
    await db().insertarAnimal(unAnimal({ numeroAnimal: 7, raza: '3/4', descripcion: '007' }));
    await abrirLista();
    await elegir('Especie', 'Bovino');
    await menu('Exportar a Excel');
    expect(await mensaje('✅ Archivo Excel exportado: 3 de 4, con filtros')).not.toHaveStyle(
      fondo(colores.rojo),
    );
    const [libro] = archivosDePrueba.entregados;
    expect(libro.nombre).toBe(`corralia-animales-${hoy()}.xlsx`);
    expect(libro.tipo).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const hoja = XLSX.read(libro.contenido, { type: 'array' }).Sheets.Animales;
    expect(['A2', 'A3', 'A4'].map((c) => hoja[c].v)).toEqual([1, 3, 7]);
    expect([hoja.D4, hoja.K4].map((c) => [c.t, c.v])).toEqual([
      ['s', '3/4'],
      ['s', '007'],
    ]);
  });

  it('says so when no animal is shown', async () => {
    await abrirLista();
    // Waits for each card to go before the next deletion, since the confirmation button has the
    // same name every time.
    for (const n of [3, 2, 1]) {
      await accion(n, 'Eliminar');
      await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
      await waitFor(() => expect(conTarjeta([n])).toEqual([]));
    }
    for (const entrada of ['Exportar a CSV', 'Exportar a Excel']) {
      await menu(entrada);
      expect(await mensaje('No hay animales para exportar')).toHaveStyle(fondo(colores.naranja));
    }
    expect(archivosDePrueba.entregados).toEqual([]);
  });
});
