// Only a backup written where the farmer chose counts as the last backup; a cancelled dialog, a
// share or a plain download do not.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { empezar, esperarVisible, opcionDelMenu, rebanoBase } from '../pasos.mjs';
import {
  archivosGuardados,
  colorDelTexto,
  dialogoDeGuardado,
  responder,
} from '../pasos_exportar.mjs';

// The warning's orange and the grey as texts, readable on the menu (4.5:1).
const NARANJA = 'rgb(179, 71, 0)';
const GRIS = 'rgb(97, 97, 97)';

/**
 * The colour is read while the menu is open. Waiting for the line to go after Escape lets the next
 * call, or opcionDelMenu, start from a closed menu.
 */
async function lineaDelMenu(pagina, texto) {
  await pagina.getByRole('button', { name: 'Más opciones' }).click();
  await esperarVisible(pagina.getByText(texto, { exact: true }));
  const color = await colorDelTexto(pagina, texto);
  await pagina.keyboard.press('Escape');
  await pagina.getByText(texto, { exact: true }).waitFor({ state: 'detached' });
  return color;
}

export default async function respaldoEnCarpeta({ url, abrir, captura }) {
  const pagina = await abrir();
  await dialogoDeGuardado(pagina);
  await empezar(pagina, url);
  await rebanoBase(pagina);
  assert.equal(await lineaDelMenu(pagina, 'Sin respaldos todavía'), NARANJA);

  // The cancelled answer must serve one dialog only: the later save succeeds without another call
  // to responder.
  await responder(pagina, 'cancelar');
  await opcionDelMenu(pagina, 'Guardar respaldo en carpeta');
  assert.equal(await lineaDelMenu(pagina, 'Sin respaldos todavía'), NARANJA);
  // count() does not wait; the trip through the menu just before gives a wrong success message
  // time to show.
  assert.equal(await pagina.getByText('✅ Respaldo guardado').count(), 0);

  const descarga = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, 'Compartir respaldo');
  assert.match((await descarga).suggestedFilename(), /^corralia-respaldo-\d{4}-\d{2}-\d{2}\.db$/);
  await pagina.getByText('📤 Respaldo entregado para compartir', { exact: true }).waitFor();
  // Sharing did hand over a database file, yet the line still says there is no backup.
  assert.equal(await lineaDelMenu(pagina, 'Sin respaldos todavía'), NARANJA);

  await opcionDelMenu(pagina, 'Guardar respaldo en carpeta');
  await pagina.getByText('✅ Respaldo guardado', { exact: true }).waitFor();
  const [guardado] = await archivosGuardados(pagina);
  // The shared file's name has no "elegido-" in front; here the prefix shows that the file went
  // under the name the dialog gave back.
  assert.match(guardado.nombre, /^elegido-corralia-respaldo-\d{4}-\d{2}-\d{2}\.db$/);
  // An SQLite file starts with these 15 characters and a zero byte; the slice stops before the
  // zero.
  assert.equal(Buffer.from(guardado.bytes.slice(0, 15)).toString(), 'SQLite format 3');
  await captura(pagina, '-guardado');

  // After a reload the date can only come from storage, not from the page's memory.
  await pagina.reload();
  await pagina.getByText('Total: 3 | Vivos: 3 | Muertos: 0', { exact: true }).waitFor();
  // Two-digit day and month give the form the menu shows, such as 05/03/2025.
  const hoy = new Date().toLocaleDateString('es-CR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  assert.equal(await lineaDelMenu(pagina, `Último respaldo: ${hoy}`), GRIS);

  // A browser without the save dialog can only download: handed over, not confirmed.
  const hace45 = new Date(Date.now() - 45 * 86_400_000);
  // From 20 March 2025 this gives 2025-02-03T12:00:00.000. Noon keeps the moment well away from a
  // change of day.
  const iso = `${hace45.toISOString().slice(0, 10)}T12:00:00.000`;
  // The page is not reloaded after this, so the menu has to read the stored value afresh each time
  // it opens.
  await pagina.evaluate((valor) => {
    delete window.showSaveFilePicker;
    localStorage.setItem('ultimo_respaldo', valor);
  }, iso);
  // An old backup is shown by its age and in orange, where today's had its date in grey.
  assert.equal(await lineaDelMenu(pagina, 'Último respaldo: hace 45 días'), NARANJA);
  const bajada = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, 'Guardar respaldo en carpeta');
  await bajada;
  await pagina
    .getByText('📥 Respaldo entregado a las descargas del navegador', { exact: true })
    .waitFor();
  // Had the download counted as a backup, the line would now show today's date in grey.
  assert.equal(await lineaDelMenu(pagina, 'Último respaldo: hace 45 días'), NARANJA);
  await captura(pagina);
}
