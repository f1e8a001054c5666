// A double tap on the add button or on "Editar" opens one form: after saving it, the list
// is back, with no blank second form left behind. Both taps reach the widget before the
// screen has redrawn, as on a slow phone.
import assert from 'node:assert/strict';

import { agregar, empezar, esperarNumeros, esperarVisible, tarjeta } from '../pasos.mjs';

const dobleToque = (elemento) =>
  elemento.evaluate((nodo) => {
    nodo.click();
    nodo.click();
  });

async function enLaLista(pagina) {
  await pagina.getByText('CRUD Animales').waitFor();
  // A second form would be pushed right away; give it a moment to show.
  await pagina.waitForTimeout(500);
  assert.equal(await pagina.getByText(/^(Agregar|Editar) Animal$/).count(), 0, 'a form is left');
}

export default async function unFormulario({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 1, raza: 'Brahman' });

  await dobleToque(pagina.getByRole('button', { name: 'Agregar animal', exact: true }));
  await pagina.getByLabel('Número de Animal *').fill('2');
  await pagina.getByLabel('Raza *').fill('Gyr');
  await pagina.getByRole('button', { name: /AGREGAR ANIMAL/ }).click();
  await pagina.getByText('✅ Animal agregado correctamente').waitFor();
  await enLaLista(pagina);
  await esperarNumeros(pagina, [1, 2]);

  await tarjeta(pagina, 1).click();
  const editar = pagina.getByRole('menuitem', { name: /Editar$/ });
  await esperarVisible(editar);
  await dobleToque(editar);
  await pagina.getByLabel('Raza *').fill('Nelore');
  await pagina.getByRole('button', { name: /ACTUALIZAR ANIMAL/ }).click();
  await pagina.getByText('✅ Animal actualizado correctamente').waitFor();
  await enLaLista(pagina);
  await pagina.getByText('Raza: Nelore', { exact: true }).waitFor();
  await captura(pagina);
}
