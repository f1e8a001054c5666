// Two restores in a row, then the register as it was before them is brought back from the ⋮ menu.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import {
  contadores,
  empezar,
  esperarNumeros,
  esperarVisible,
  opcionDelMenu,
  rebanoBase,
} from '../pasos.mjs';

/**
 * The columns the insert below leaves out either accept null or have a default, so each sheep is
 * alive and has no parents or death date.
 */
const TABLA = `CREATE TABLE animales(
  id INTEGER PRIMARY KEY AUTOINCREMENT, numero_animal INTEGER NOT NULL UNIQUE,
  especie TEXT NOT NULL, genero TEXT NOT NULL, fecha_nacimiento TEXT NOT NULL,
  raza TEXT NOT NULL, descripcion TEXT NOT NULL, estado TEXT NOT NULL DEFAULT 'Vivo',
  numero_padre INTEGER, numero_madre INTEGER, fecha_creacion TEXT NOT NULL, fecha_muerte TEXT)`;

/** A backup file holding sheep with the given numbers. */
function respaldoCon(ruta, numeros) {
  // The database is built in memory and reaches the disk only as serialized bytes. Numbers must be
  // distinct, since a repeated one breaks UNIQUE and throws; an empty list gives a backup with no
  // animals.
  const archivo = new DatabaseSync(':memory:');
  // user_version is kept in the database header, so it travels with the serialized bytes.
  archivo.exec(`${TABLA}; PRAGMA user_version = 2`);
  const insertar = archivo.prepare(
    `INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza, descripcion,
     fecha_creacion) VALUES (?, 'Ovino', 'Hembra', '2021-05-01T00:00:00.000', 'Dorper', '',
     '2024-01-01T00:00:00.000')`,
  );
  for (const n of numeros) insertar.run(n);
  // Serializing needs the database open, so it comes before close().
  writeFileSync(ruta, archivo.serialize());
  archivo.close();
  return ruta;
}

async function confirmarRestauracion(pagina, pregunta, mensaje) {
  // The question may be part of a longer text, so a partial match is enough; the button and the
  // final message must match whole.
  await pagina.getByText(pregunta, { exact: false }).waitFor();
  await pagina.getByRole('button', { name: 'Restaurar', exact: true }).click();
  await pagina.getByText(mensaje, { exact: true }).waitFor();
}

async function restaurarDesde(pagina, ruta, pregunta, mensaje) {
  // The wait starts before the menu is used, because a file chooser that opened earlier would be
  // missed. It is awaited only after the tap that triggers it.
  const selector = pagina.waitForEvent('filechooser');
  await opcionDelMenu(pagina, 'Restaurar respaldo');
  await (await selector).setFiles(ruta);
  await confirmarRestauracion(pagina, pregunta, mensaje);
}

/** The kept copies as the undo dialog lists them, newest first: their animal counts. */
async function copiasListadas(pagina) {
  // allTextContents() does not wait, hence the wait for the first entry. An entry such as
  // "05/03/2025 14:07 · 3 animales" splits at the dot and yields "3 animales".
  const entradas = pagina.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} · /);
  await esperarVisible(entradas.first());
  return (await entradas.allTextContents()).map((t) => t.split(' · ')[1]);
}

export default async function deshacerRestauracion({ url, abrir, captura }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-copias-'));
  // The folder is removed in the finally block even when an assertion fails midway.
  try {
    const pagina = await abrir();
    await empezar(pagina, url);
    await rebanoBase(pagina);

    const uno = respaldoCon(join(carpeta, 'uno.db'), [10]);
    const dos = respaldoCon(join(carpeta, 'dos.db'), [20, 21]);
    // Each restore keeps a copy of what it replaces: this one keeps the 3 starting animals, the
    // next one the single animal 10.
    await restaurarDesde(
      pagina,
      uno,
      'El registro tiene ahora 3 animales y el respaldo tiene 1 animal.',
      '✅ Respaldo restaurado: 1 animales',
    );
    await esperarNumeros(pagina, [10]);
    await restaurarDesde(
      pagina,
      dos,
      'El registro tiene ahora 1 animal y el respaldo tiene 2 animales.',
      '✅ Respaldo restaurado: 2 animales',
    );
    await esperarNumeros(pagina, [20, 21]);

    await opcionDelMenu(pagina, 'Deshacer restauración');
    assert.deepEqual(await copiasListadas(pagina), ['1 animal', '3 animales']);
    await captura(pagina, '-copias');
    // Choosing the older entry goes back past both restores at once, not just the last one.
    await pagina.getByText(/ · 3 animales$/).click();
    await confirmarRestauracion(
      pagina,
      'El registro tiene ahora 2 animales y el respaldo tiene 3 animales.',
      '✅ Respaldo restaurado: 3 animales',
    );
    await esperarNumeros(pagina, [1, 2, 3]);
    await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');
    // The parent links come back too, not only the numbers and the totals.
    await pagina.getByText('Padres: ♂2 ♀1', { exact: true }).waitFor();

    // The copies outlive the page; the undo itself kept one, so it can be undone too.
    await pagina.reload();
    await esperarNumeros(pagina, [1, 2, 3]);
    await opcionDelMenu(pagina, 'Deshacer restauración');
    // The undo replaced 2 animals, so that copy now leads the list. The 3-animal copy stays listed
    // although it has been used.
    assert.deepEqual(await copiasListadas(pagina), ['2 animales', '1 animal', '3 animales']);
    await captura(pagina);
    await pagina.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The list is checked once the dialog has gone: cancelling must leave the register as it was.
    await pagina.getByText(/ · 2 animales$/).waitFor({ state: 'detached' });
    await esperarNumeros(pagina, [1, 2, 3]);
  } finally {
    // With force, a folder that is already missing raises no error that would hide the test's own
    // failure.
    rmSync(carpeta, { recursive: true, force: true });
  }
}
