/*
 * Takes files through the import from the list's menu: preview, confirmation, message, and the
 * register afterwards. Each test starts with animals 1 and 2, and the file goes into the fake
 * picker before the menu is pressed. Confirming keeps a copy of the register before the rows go
 * in, so the tests also check that a cancelled preview leaves no copy and that a failed copy stops
 * the import.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { archivosDePrueba } from '../../../test/archivos_memoria';
import { animalXml, encabezadoXml, xlsx } from '../../../test/libros';
import {
  abrirLista,
  conTarjeta,
  elegir,
  fondo,
  listaNueva,
  mensaje,
  menu,
  numerosDelRegistro,
} from '../../../test/lista';
import { unAnimal } from '../../../test/registro';
import { animalesDelRespaldo, respaldoCon } from '../../../test/respaldos';
import { leerCopiaPrevia, listarCopiasPrevias } from '../../database/copias_previas';
import { colores } from '../../theme';

const ENCABEZADO =
  'Número;Especie;Género;Raza;Nacimiento;Estado;Fecha de muerte;Padre;Madre;Descripción';
/**
 * Rows are counted with the heading as 1, so animal 12 is row 4 and animal 1 is row 5. Rows 2 and
 * 3 are valid: 11 names as its mother 10, who comes a row later, and 10 names 1, who is already in
 * the register. Row 4 names a mother found nowhere, and row 5 repeats a number.
 */
const ARCHIVO = [
  ENCABEZADO,
  '11;Bovino;Hembra;Angus;01/02/2025;;;;10;ternera antes que su madre',
  '10;Bovino;Hembra;Angus;01/02/2021;;;;1;',
  '12;Bovino;Macho;Angus;01/02/2025;;;;99;',
  '1;Bovino;Hembra;Angus;01/02/2021;;;;;',
].join('\r\n');

/**
 * Encoded as UTF-8 bytes, which the accents in the headings depend on.
 */
function elegirArchivo(texto: string) {
  archivosDePrueba.elegirBytes('rebaño.csv', new TextEncoder().encode(texto));
}

const importarDesdeMenu = () => menu('Importar desde Excel');

beforeEach(async () => {
  await listaNueva(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Equino' }),
  );
});

afterEach(() => jest.restoreAllMocks());

it('previews the file, imports the valid rows, keeps a copy and reloads the list unfiltered', async () => {
  await abrirLista();
  // With this filter still on, the Bovino animals 10 and 11 would get no card after the import, so
  // seeing them proves it was cleared.
  await elegir('Especie', 'Equino');
  elegirArchivo(ARCHIVO);
  await importarDesdeMenu();

  expect(await screen.findByText('Se importarán 2 animales')).toBeOnTheScreen();
  expect(screen.getByText('Se omitirán 2 filas:')).toBeOnTheScreen();
  expect(screen.getByText('Fila 4: la madre 99 no existe')).toBeOnTheScreen();
  expect(screen.getByText('Fila 5: el número 1 ya existe')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Importar' }));

  expect(await mensaje('✅ 2 animales importados')).not.toHaveStyle(fondo(colores.rojo));
  expect(await numerosDelRegistro()).toEqual([1, 2, 10, 11]);
  await waitFor(() => expect(conTarjeta([1, 2, 10, 11])).toEqual([1, 2, 10, 11]));
  // The imported rows leave Estado empty and are counted as alive.
  expect(screen.getByText('Total: 4 | Vivos: 4 | Muertos: 0')).toBeOnTheScreen();
  // The copy must hold the register as it was before the import: 1 and 2, without 10 and 11.
  const [copia] = await listarCopiasPrevias();
  expect(copia).toMatchObject({ motivo: 'antes de importar', animales: 2 });
  const imagen = await leerCopiaPrevia(copia);
  expect((await animalesDelRespaldo(imagen)).map((a) => a.numeroAnimal)).toEqual([1, 2]);
});

it('changes nothing when the preview is cancelled', async () => {
  await abrirLista();
  elegirArchivo(ARCHIVO);
  await importarDesdeMenu();
  await fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
  await waitFor(() => expect(screen.queryByText('Se importarán 2 animales')).toBeNull());
  expect(await numerosDelRegistro()).toEqual([1, 2]);
  // Opening the preview keeps no copy; that waits for the confirmation.
  expect(archivosDePrueba.privados.size).toBe(0);
});

// Each case gives its name, how to prepare the failure, whether the preview is reached, and the
// message. A file without the "Número" column is refused before the preview; a failing copy shows
// only after "Importar" is pressed.
it.each<[string, () => void, boolean, string | RegExp]>([
  [
    'a refused file',
    () => elegirArchivo('Nombre;Peso\nBella;450\n'),
    false,
    /^❌ No se encontró la columna «Número»/,
  ],
  [
    'a copy that cannot be kept',
    () => {
      elegirArchivo(ARCHIVO);
      // Makes keeping the copy fail, with a valid file, so the rows must not go in either.
      archivosDePrueba.falloAlGuardar = new Error('sin espacio');
    },
    true,
    '❌ No se pudo importar: Error: sin espacio',
  ],
])('says in red why nothing was imported: %s', async (_, preparar, conVistaPrevia, texto) => {
  await abrirLista();
  preparar();
  await importarDesdeMenu();
  if (conVistaPrevia)
    await fireEvent.press(await screen.findByRole('button', { name: 'Importar' }));
  expect(await mensaje(texto)).toHaveStyle(fondo(colores.rojo));
  // No "Importar" button may remain, whichever step failed.
  expect(screen.queryByRole('button', { name: 'Importar' })).toBeNull();
  expect(await numerosDelRegistro()).toEqual([1, 2]);
});

it('starts no restore while an import is under way', async () => {
  const respaldo = await respaldoCon(7);
  await abrirLista();
  elegirArchivo(ARCHIVO);
  await importarDesdeMenu();
  expect(await screen.findByText('Se importarán 2 animales')).toBeOnTheScreen();

  // Waiting in the picker, this file would be taken if the restore got as far as asking for one.
  archivosDePrueba.elegirBytes('respaldo.db', respaldo);
  await menu('Restaurar respaldo');
  // The picker was never opened: the file is still waiting to be picked.
  expect(archivosDePrueba.proximo?.nombre).toBe('respaldo.db');

  // The import held open by its preview goes on as if the restore had not been asked for.
  await fireEvent.press(screen.getByRole('button', { name: 'Importar' }));
  expect(await mensaje('✅ 2 animales importados')).toBeOnTheScreen();
  expect(await numerosDelRegistro()).toEqual([1, 2, 10, 11]);
});

it('names the sheet it read when the workbook has several', async () => {
  // Both sheets get the same rows, so only the name shown tells which was read: the hidden one is
  // passed over although it comes first.
  const filas = encabezadoXml() + animalXml(2, 30);
  archivosDePrueba.elegirBytes(
    'rebaño.xlsx',
    xlsx([
      { nombre: 'Copia vieja', filas, oculta: true },
      { nombre: 'Lote 2026', filas },
    ]),
  );
  await abrirLista();
  await importarDesdeMenu();
  expect(await screen.findByText('Se leyó la hoja «Lote 2026»')).toBeOnTheScreen();
  expect(screen.getByText('Se importará 1 animal')).toBeOnTheScreen();
});
