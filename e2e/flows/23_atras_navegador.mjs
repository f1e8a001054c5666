// The browser's Back on the form returns to the list, as Android's back button does, after
// the form was closed by its own back arrow or by a save as well.
import assert from 'node:assert/strict';

import { agregar, contadores, empezar, esperarNumeros } from '../pasos.mjs';

/**
 * Exact matching is case-sensitive, which keeps the button "Agregar animal" apart from the form's
 * title "Agregar Animal".
 */
async function abrirFormulario(pagina) {
  await pagina.getByRole('button', { name: 'Agregar animal', exact: true }).click();
  await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
}

/**
 * count() does not wait, so it runs only once the list's title is up. The unchanged address shows
 * that Back stayed in the app.
 */
async function atrasDelNavegador(pagina, url) {
  await pagina.goBack();
  await pagina.getByText('CRUD Animales').waitFor();
  assert.equal(await pagina.getByText('Agregar Animal', { exact: true }).count(), 0);
  assert.equal(pagina.url(), url);
}

export default async function atrasNavegador({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 1, raza: 'Brahman' });

  await abrirFormulario(pagina);
  await pagina.getByLabel('Número de Animal *').fill('2');
  // With a 2 typed, Back raises a question before the list returns, so atrasDelNavegador does not
  // fit here.
  await pagina.goBack();
  await pagina.getByRole('button', { name: 'Descartar' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  assert.equal(await pagina.getByText('Agregar Animal', { exact: true }).count(), 0);
  assert.equal(pagina.url(), url);
  await esperarNumeros(pagina, [1]);
  await contadores(pagina, 'Total: 1 | Vivos: 1 | Muertos: 0');

  await abrirFormulario(pagina);
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  await abrirFormulario(pagina);
  // The earlier close by the arrow must leave nothing behind in the history: one Back still has to
  // be enough.
  await atrasDelNavegador(pagina, url);

  // Number 2 is still free, because the draft that held it was discarded.
  await agregar(pagina, { numero: 2, raza: 'Gyr' });
  await abrirFormulario(pagina);
  await atrasDelNavegador(pagina, url);
  await esperarNumeros(pagina, [1, 2]);
  await captura(pagina);
}
