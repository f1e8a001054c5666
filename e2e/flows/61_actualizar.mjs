// A new export is found on the next start and offered with "Actualizar", never over an open
// form; taking it keeps the register.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { completarExportacion } from '../../scripts/instalable/completar.mjs';
import { abrirFormularioNuevo, agregar, contadores, empezar, esperarNumeros } from '../pasos.mjs';
import {
  controladaPorElTrabajador,
  copiaDeLaExportacion,
  precacheCompleto,
  servidorPropio,
} from '../pasos_sin_red.mjs';

const AVISO =
  'Hay una versión nueva de CORRALIA. Al actualizar, los animales registrados se conservan.';
const MARCA = '<meta name="corralia-version" content="2" />';

/** A new export in the same folder: a changed page, and the service worker built over it. */
async function nuevaExportacion(carpeta) {
  const pagina = join(carpeta, 'index.html');
  await writeFile(pagina, (await readFile(pagina, 'utf8')).replace('</head>', `${MARCA}</head>`));
  await completarExportacion(carpeta);
}

const version = (pagina) =>
  pagina.evaluate(
    () => document.querySelector('meta[name="corralia-version"]')?.getAttribute('content') ?? '1',
  );

/** The page has found the new worker and it waits, installed. */
async function versionEsperando(pagina) {
  await pagina.waitForFunction(
    async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    undefined,
    { timeout: 60_000 },
  );
}

export default async function actualizar({ abrir, captura }) {
  const { carpeta, borrar } = await copiaDeLaExportacion();
  try {
    let servidor = await servidorPropio(carpeta);
    const { puerto } = servidor;
    const pagina = await abrir();
    await empezar(pagina, servidor.url);
    await agregar(pagina, { numero: 1, genero: 'Hembra', especie: 'Bovino', raza: 'Brahman' });
    await controladaPorElTrabajador(pagina);
    await servidor.detener();

    await nuevaExportacion(carpeta);
    servidor = await servidorPropio(carpeta, { puerto });

    // Found while the form is open: nothing is offered over it, and its values stay.
    await abrirFormularioNuevo(pagina);
    await pagina.getByLabel('Raza *').fill('Gyr');
    await pagina.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await versionEsperando(pagina);
    // Time for the page to hear of it and redraw, were it to offer it here.
    await pagina.waitForTimeout(500);
    assert.equal(await pagina.getByText(AVISO).count(), 0);
    assert.equal(await pagina.getByRole('button', { name: 'Actualizar' }).count(), 0);
    assert.equal(await pagina.getByLabel('Raza *').inputValue(), 'Gyr');
    // Back asks first about the typed breed; once it is discarded, the offer comes.
    await pagina.goBack();
    await pagina.getByRole('button', { name: 'Descartar' }).click();
    await pagina.getByText(AVISO, { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Más tarde' }).click();
    await pagina.getByText(AVISO, { exact: true }).waitFor({ state: 'detached' });

    // The next start offers it again; taking it brings the new export, with the register.
    await pagina.reload();
    await pagina.getByText(AVISO, { exact: true }).waitFor();
    assert.equal(await version(pagina), '1');
    await captura(pagina);
    await Promise.all([
      pagina.waitForEvent('load'),
      pagina.getByRole('button', { name: 'Actualizar' }).click(),
    ]);
    await contadores(pagina, 'Total: 1 | Vivos: 1 | Muertos: 0');
    await esperarNumeros(pagina, [1]);
    assert.equal(await version(pagina), '2');
    await controladaPorElTrabajador(pagina);
    await precacheCompleto(pagina, carpeta);
    assert.equal(await pagina.getByText(AVISO).count(), 0);
    await servidor.detener();
  } finally {
    await borrar();
  }
}
