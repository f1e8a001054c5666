// A backup downloaded, an animal deleted, the backup restored: the animal is back, and stays.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  accion,
  contadores,
  empezar,
  esperarNumeros,
  esperarVisible,
  fondoDelMensaje,
  opcionDelMenu,
  rebanoBase,
} from '../pasos.mjs';

/**
 * The computed background expected behind the message that refuses a file.
 */
const ROJO = 'rgb(244, 67, 54)';

/**
 * Picks a menu entry that downloads a file and saves it in carpeta under the name the app
 * suggests. The listener is set up before the click, because a download that began earlier would
 * be missed. The name is returned so that callers can check its pattern.
 */
async function descargar(pagina, entrada, carpeta) {
  const descarga = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, entrada);
  const archivo = await descarga;
  const ruta = join(carpeta, archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  return { nombre: archivo.suggestedFilename(), ruta };
}

/**
 * Listens for the file chooser before opening it, for the same reason as in descargar, then hands
 * it the file. It returns without waiting for the outcome, so callers must wait for the message or
 * the confirmation.
 */
async function restaurarDesde(pagina, ruta) {
  const selector = pagina.waitForEvent('filechooser');
  await opcionDelMenu(pagina, 'Restaurar respaldo');
  await (await selector).setFiles(ruta);
}

/**
 * The backup is taken with three animals and calf 3 is deleted afterwards, so a restore that did
 * nothing would leave two and be noticed.
 */
export default async function respaldo({ url, abrir, captura }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-descargas-'));
  try {
    const pagina = await abrir();
    await empezar(pagina, url);
    await rebanoBase(pagina);

    await pagina.getByRole('button', { name: 'Más opciones' }).click();
    await esperarVisible(pagina.getByText('Sin respaldos todavía', { exact: true }));
    await captura(pagina, '-menu');
    await pagina.keyboard.press('Escape');
    // The menu must be gone from the page before descargar opens it again.
    await pagina.getByText('Sin respaldos todavía').waitFor({ state: 'detached' });

    const respaldo = await descargar(pagina, 'Compartir respaldo', carpeta);
    assert.match(respaldo.nombre, /^corralia-respaldo-\d{4}-\d{2}-\d{2}\.db$/);
    // An SQLite file begins with this text, 15 characters followed by a zero byte, so the first 15
    // bytes are compared.
    assert.equal(readFileSync(respaldo.ruta).subarray(0, 15).toString(), 'SQLite format 3');
    await pagina.getByText('📤 Respaldo entregado para compartir', { exact: true }).waitFor();

    await accion(pagina, 3, 'Eliminar');
    await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await esperarNumeros(pagina, [1, 2]);

    // The name ends in .db like a real backup, so the refusal has to come from the content.
    const texto = join(carpeta, 'notas.db');
    writeFileSync(texto, 'esto no es una base de datos\n');
    await restaurarDesde(pagina, texto);
    const rechazo = '❌ El archivo no es un respaldo de CORRALIA';
    assert.equal(await fondoDelMensaje(pagina, rechazo), ROJO);
    // A refused file must leave the register as it was after the deletion.
    await esperarNumeros(pagina, [1, 2]);

    await restaurarDesde(pagina, respaldo.ruta);
    // The two counts come from different places: 2 is the register after the deletion, 3 is what
    // the chosen file holds.
    await pagina
      .getByText('El registro tiene ahora 2 animales y el respaldo tiene 3 animales.', {
        exact: false,
      })
      .waitFor();
    await captura(pagina, '-confirmacion');
    await pagina.getByRole('button', { name: 'Restaurar', exact: true }).click();
    await pagina.getByText('✅ Respaldo restaurado: 3 animales', { exact: true }).waitFor();
    await esperarNumeros(pagina, [1, 2, 3]);
    await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');

    const csv = await descargar(pagina, 'Exportar a CSV', carpeta);
    assert.match(csv.nombre, /^corralia-animales-\d{4}-\d{2}-\d{2}\.csv$/);
    const lineas = readFileSync(csv.ruta, 'utf8').split('\r\n');
    // The file starts with a byte order mark, which reading as utf8 keeps, so it is part of the
    // first heading.
    assert.equal(lineas[0].split(';')[0], '\uFEFFNúmero');
    // The first line holds the headings and the last piece is empty when the file ends with a line
    // break, so slice(1, -1) leaves the three animals. Their first four columns are compared.
    assert.deepEqual(
      lineas.slice(1, -1).map((l) => l.split(';').slice(0, 4)),
      [
        ['1', 'Bovino', 'Hembra', 'Brahman'],
        ['2', 'Equino', 'Macho', 'Criollo'],
        ['3', 'Bovino', 'Hembra', 'Gyr'],
      ],
    );

    // The reload shows that the restored herd was stored and not just drawn, including the calf's
    // link to both parents.
    await pagina.reload();
    await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');
    await esperarNumeros(pagina, [1, 2, 3]);
    await pagina.getByText('Padres: ♂2 ♀1', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Más opciones' }).click();
    // A shared file may never have left: it is not counted as a backup kept.
    await esperarVisible(pagina.getByText('Sin respaldos todavía', { exact: true }));
    await captura(pagina);
  } finally {
    // Runs after a failed step too, so the downloaded files do not pile up in the temporary
    // folder.
    rmSync(carpeta, { recursive: true, force: true });
  }
}
