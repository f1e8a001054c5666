// Editing the calf with the preview, then a taken number refused on orange.
import assert from 'node:assert/strict';

import { accion, empezar, fondoDelMensaje, rebanoBase } from '../pasos.mjs';

/**
 * Two edits of calf 3: one saved straight from the preview, then one that is refused because of
 * its number.
 */
export default async function editar({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  await accion(pagina, 3, 'Editar');
  await pagina.getByText('Editar Animal', { exact: true }).waitFor();
  // The form has to open with the stored values, since the fields not filled in below are saved as
  // they stand.
  assert.equal(await pagina.getByLabel('Número de Animal *').inputValue(), '3');
  await pagina.getByLabel('Raza *').fill('Girolando');
  await pagina.getByLabel('Descripción').fill('Ternera de la 1');
  await pagina.getByRole('button', { name: /Vista Previa/ }).click();
  await pagina.getByText('Vista Previa - Animal #3', { exact: false }).waitFor();
  await pagina.getByText('Girolando', { exact: true }).waitFor();
  // The parents are shown by number: 2 is the father and 1 the mother, neither touched by this
  // edit.
  await pagina.getByText('#2', { exact: true }).waitFor();
  await pagina.getByText('#1', { exact: true }).waitFor();
  // The description can match more than one element while the preview lies over the form. last()
  // takes the one latest in the page and avoids an error for several matches.
  await pagina.getByText('Ternera de la 1', { exact: true }).last().waitFor();
  await captura(pagina, '-vista-previa');
  await pagina.getByRole('button', { name: 'Guardar' }).click();
  await pagina.getByText('✅ Animal actualizado correctamente').waitFor();
  await pagina.getByText('Raza: Girolando', { exact: true }).waitFor();
  await pagina.getByText('Ternera de la 1', { exact: true }).waitFor();

  await accion(pagina, 3, 'Editar');
  // Number 2 belongs to the father, so the calf cannot take it.
  await pagina.getByLabel('Número de Animal *').fill('2');
  await pagina.getByRole('button', { name: /ACTUALIZAR ANIMAL/ }).click();
  const mensaje = '❌ Ya existe un animal con el número 2';
  // This refusal is orange, unlike the red of a refused deletion, so the colour is checked along
  // with the text.
  assert.equal(await fondoDelMensaje(pagina, mensaje), 'rgb(255, 152, 0)');
  // The form stays open after the refusal, so the number can be corrected.
  await pagina.getByText('Editar Animal', { exact: true }).waitFor();
  await captura(pagina);
}
