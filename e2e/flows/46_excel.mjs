// The Excel export: a real workbook with typed cells, its writer fetched only when it runs.
import * as XLSX from '@e965/xlsx';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { agregar, empezar, esperarNumeros, opcionDelMenu, rebanoBase } from '../pasos.mjs';

export default async function excel({ url, abrir, captura }) {
  const pagina = await abrir();
  const scripts = [];
  // Listening starts before the app loads, so the start-up scripts are already in the count taken
  // as the baseline.
  pagina.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await empezar(pagina, url);
  await rebanoBase(pagina);
  // A breed written "3/4" could be taken for a date or a fraction; the check on D5 wants it kept
  // as text.
  await agregar(pagina, { numero: 7, genero: 'Hembra', especie: 'Bovino', raza: '3/4' });
  const antes = scripts.length;

  const descarga = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, 'Exportar a Excel (.xlsx)');
  const archivo = await descarga;
  assert.match(archivo.suggestedFilename(), /^corralia-animales-\d{4}-\d{2}-\d{2}\.xlsx$/);
  await pagina.getByText('✅ Archivo Excel exportado: 4 animales', { exact: true }).waitFor();
  assert.ok(scripts.length > antes, 'the spreadsheet writer is its own script, fetched on export');

  const hoja = XLSX.read(readFileSync(await archivo.path())).Sheets.Animales;
  // Keeps only a cell's type and raw value: "s" is text and "n" a number.
  const celda = (ref) => ({ t: hoja[ref].t, v: hoja[ref].v });
  assert.deepEqual(celda('A1'), { t: 's', v: 'Número' });
  // Row 1 holds the headings, so the four animals fill rows 2 to 5.
  assert.deepEqual(
    ['A2', 'A3', 'A4', 'A5'].map((r) => hoja[r].v),
    [1, 2, 3, 7],
  );
  assert.deepEqual(celda('D5'), { t: 's', v: '3/4' });
  // The birth date is stored as a number, and w is the text its format displays.
  assert.equal(hoja.E5.t, 'n');
  assert.match(hoja.E5.w, /^\d{2}\/\d{2}\/\d{4}$/);
  // Row 4 is animal 3, whose parents, 2 and 1, must be numeric cells rather than text.
  assert.deepEqual(
    [celda('I4'), celda('J4')],
    [
      { t: 'n', v: 2 },
      { t: 'n', v: 1 },
    ],
  );

  // Under a search the file holds the animals shown, and the message says they are not all.
  await pagina.getByPlaceholder('Buscar por número, raza o descripción...').fill('Gyr');
  // The export waits until the list is down to animal 3; started sooner, it could still hold all
  // four.
  await esperarNumeros(pagina, [3]);
  const csv = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, 'Exportar a CSV');
  const lineas = readFileSync(await (await csv).path(), 'utf8')
    .trim()
    .split('\r\n');
  // The heading and one animal make two lines; trim() drops a closing line break that would count
  // as a third.
  assert.equal(lineas.length, 2);
  await pagina
    .getByText('✅ Archivo CSV exportado: 1 de 4, con filtros', { exact: true })
    .waitFor();
  await captura(pagina);
}
