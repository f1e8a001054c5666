// On a small phone the save button sits far below the checked fields: a refused save brings
// the first field message into view instead of leaving the farmer looking at the tips.
import assert from 'node:assert/strict';

import { abrirFormularioNuevo, empezar } from '../pasos.mjs';

/** Whether the element lies wholly inside the window, as the farmer sees it. */
async function aLaVista(pagina, elemento) {
  const caja = await elemento.boundingBox();
  const alto = pagina.viewportSize()?.height ?? 0;
  return !!caja && caja.y >= 0 && caja.y + caja.height <= alto;
}

async function esperarALaVista(pagina, elemento) {
  for (let i = 0; i < 50; i++) {
    if (await aLaVista(pagina, elemento)) return;
    await pagina.waitForTimeout(100);
  }
  assert.fail('the field message stayed out of view');
}

export default async function erroresALaVista({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await abrirFormularioNuevo(pagina);
  await pagina.getByLabel('Raza *').fill('Brahman');

  const boton = pagina.getByRole('button', { name: /AGREGAR ANIMAL/ });
  await boton.scrollIntoViewIfNeeded();
  const error = pagina.getByText('El número de animal es requerido', { exact: true });
  assert.equal(await error.count(), 0);
  await boton.click();
  await error.waitFor();
  await esperarALaVista(pagina, error);
  await captura(pagina);

  // Again after scrolling down once more: each refused save brings it back.
  await boton.scrollIntoViewIfNeeded();
  assert.equal(await aLaVista(pagina, error), false, 'the page scrolled down to the button');
  await boton.click();
  await esperarALaVista(pagina, error);
}
