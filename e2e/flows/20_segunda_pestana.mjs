// The register open in a second tab: the tab says so in Spanish instead of an empty herd,
// a save there is refused with the same words, and it opens once the first tab is closed.
import assert from 'node:assert/strict';

import { agregar, contadores, empezar, esperarNumeros } from '../pasos.mjs';
import { escucharLog, SIN_ABRIR } from '../pasos_lista.mjs';

export default async function segundaPestana({ url, abrir, captura }) {
  const primera = await abrir();
  const log = escucharLog(primera);
  await empezar(primera, url);
  await agregar(primera, { numero: 1, raza: 'Brahman' });
  assert.ok(
    log.some((l) => l.startsWith('Almacenamiento persistente: ')),
    'the start asks the browser to keep its storage and logs the answer',
  );

  const segunda = await primera.context().newPage();
  await segunda.goto(url);
  await segunda.getByText(SIN_ABRIR, { exact: true }).waitFor();
  assert.equal(await segunda.getByText('No hay animales registrados').count(), 0);
  assert.equal(await segunda.getByText('Agregar primer animal').count(), 0);
  await captura(segunda, '-aviso');

  await segunda.getByRole('button', { name: 'Agregar animal' }).click();
  await segunda.getByLabel('Número de Animal *').fill('5');
  await segunda.getByLabel('Raza *').fill('Gyr');
  await segunda.getByRole('button', { name: /AGREGAR ANIMAL/ }).click();
  await segunda.getByText(`❌ Error: ${SIN_ABRIR.slice(2)}`, { exact: true }).waitFor();
  await captura(segunda, '-guardar');
  await segunda.getByRole('button', { name: 'Volver' }).click();

  await primera.close();
  await segunda.getByText('Reintentar').click();
  await contadores(segunda, 'Total: 1 | Vivos: 1 | Muertos: 0');
  await esperarNumeros(segunda, [1]);
  await captura(segunda);
}
