// A spreadsheet brought in through the file input: a calf listed before its mother goes in with her;
// a workbook whose first sheet is hidden is read from its visible one, which the preview names.
import * as XLSX from '@e965/xlsx';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  contadores,
  empezar,
  esperarNumeros,
  fondoDelMensaje,
  opcionDelMenu,
  rebanoBase,
} from '../pasos.mjs';

/**
 * Compared as plain text in the assertion on the refusal message, so even the spaces count.
 */
const ROJO = 'rgb(244, 67, 54)';

// The base herd is born today, and no calf before its parents: the new ones are born today too.
const hoy = new Date();
/**
 * The day as dd/mm/yyyy. `getMonth()` counts from 0, hence the `+ 1`, and the padding gives
 * 05/03/2025 rather than 5/3/2025.
 */
const HOY = [hoy.getDate(), hoy.getMonth() + 1, hoy.getFullYear()]
  .map((n) => String(n).padStart(2, '0'))
  .join('/');
/**
 * Animal 11 names mother 10, who comes two rows later. Its quoted description holds both the
 * separator and a line break, so row 12 starts on the fourth line of text yet is reported as "Fila
 * 3": rows are counted as records, header included. Row 10 writes its species and sex differently
 * and leaves the state empty, and must still count as alive.
 */
const ARCHIVO = [
  'Número;Especie;Género;Raza;Nacimiento;Estado;Fecha de muerte;Padre;Madre;Descripción;Potrero',
  `11;Bovino;Hembra;Gyr;${HOY};Vivo;;2;10;"ternera;\r\nantes que su madre";norte`,
  `12;Bovino;Macho;Gyr;${HOY};Vivo;;;99;;sur`,
  `10;bovino;H;Brahman;${HOY};;;;1;;norte`,
].join('\r\n');

/** A workbook whose first sheet, an old copy, is hidden; animal `numero` is on the visible one. */
function libroConHojaOculta(numero) {
  const hoja = (n) =>
    XLSX.utils.aoa_to_sheet([
      ['Número', 'Especie', 'Género', 'Raza', 'Nacimiento'],
      [n, 'vaca', 'Hembra', 'Jersey', '01/02/2022'],
    ]);
  const libro = XLSX.utils.book_new();
  // The hidden sheet carries the next number: with 20 asked for, reading the wrong sheet would
  // bring in 21 and fail the final list.
  XLSX.utils.book_append_sheet(libro, hoja(numero + 1), 'Copia vieja');
  XLSX.utils.book_append_sheet(libro, hoja(numero), 'Animales');
  // These entries pair with the sheets by position, so their order must follow the two appends
  // above.
  libro.Workbook = { Sheets: [{ Hidden: 1 }, { Hidden: 0 }] };
  return XLSX.write(libro, { type: 'buffer', bookType: 'xlsx', compression: true });
}

async function importarDesde(pagina, ruta) {
  // Listening starts before the click: a chooser that opened first would be missed and the wait
  // would time out.
  const selector = pagina.waitForEvent('filechooser');
  await opcionDelMenu(pagina, 'Importar desde Excel');
  await (await selector).setFiles(ruta);
}

export default async function importar({ url, abrir, captura }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-importar-'));
  try {
    const pagina = await abrir();
    await empezar(pagina, url);
    await rebanoBase(pagina);
    // The search hides 1 and 2 on purpose: after the import all five animals must show and the box
    // must be empty.
    await pagina.getByPlaceholder('Buscar por número, raza o descripción...').fill('Gyr');
    await esperarNumeros(pagina, [3]);

    const otraApp = join(carpeta, 'otra.csv');
    writeFileSync(otraApp, 'Name,Breed\nBella,Angus\n');
    await importarDesde(pagina, otraApp);
    const rechazo = /^❌ No se encontró la columna «Número»/;
    assert.equal(await fondoDelMensaje(pagina, rechazo), ROJO);

    const ruta = join(carpeta, 'rebaño.csv');
    writeFileSync(ruta, ARCHIVO);
    await importarDesde(pagina, ruta);
    await pagina.getByText('Se importarán 2 animales', { exact: true }).waitFor();
    await pagina.getByText('Fila 3: la madre 99 no existe', { exact: true }).waitFor();
    await pagina.getByText('Columnas ignoradas: Potrero', { exact: true }).waitFor();
    await captura(pagina, '-vista-previa');
    await pagina.getByRole('button', { name: 'Importar', exact: true }).click();

    await pagina.getByText('✅ 2 animales importados', { exact: true }).waitFor();
    await esperarNumeros(pagina, [1, 2, 3, 10, 11]);
    await contadores(pagina, 'Total: 5 | Vivos: 5 | Muertos: 0');
    assert.equal(
      await pagina.getByPlaceholder('Buscar por número, raza o descripción...').inputValue(),
      '',
    );

    const libro = join(carpeta, 'rebaño.xlsx');
    writeFileSync(libro, libroConHojaOculta(20));
    await importarDesde(pagina, libro);
    await pagina.getByText('Se leyó la hoja «Animales»', { exact: true }).waitFor();
    await pagina.getByText('Se importará 1 animal', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Importar', exact: true }).click();
    await pagina.getByText('✅ 1 animal importado', { exact: true }).waitFor();
    await esperarNumeros(pagina, [1, 2, 3, 10, 11, 20]);
  } finally {
    // Runs after a failed step too, so no folder is left behind.
    rmSync(carpeta, { recursive: true, force: true });
  }
}
