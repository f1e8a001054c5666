// One walk through the terms, the list, both menus and the form, checking at each step that
// nothing is cut and every control can be reached and used: the large-text and zoom flows share it.
import assert from 'node:assert/strict';

import { esperarVisible, tarjeta } from './pasos.mjs';
import { enPantalla, sinRecortes } from './tamano.mjs';

async function menuUsable(pagina, que, ultima) {
  const menu = pagina.getByRole('menu');
  await esperarVisible(pagina.getByRole('menuitem', { name: ultima }));
  for (const item of await pagina.getByRole('menuitem').all()) await enPantalla(item, que);
  await sinRecortes(menu, que);
  await pagina.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
}

export async function recorridoUsable(pagina, url, captura) {
  await pagina.goto(url);
  const dialogo = pagina.getByRole('dialog');
  await pagina.getByRole('checkbox').waitFor();
  const texto = pagina.getByText('1. ACEPTACIÓN DE TÉRMINOS', { exact: true });
  await texto.waitFor();
  // The terms keep a readable part that scrolls.
  const cuerpo = await texto.evaluate((el) => {
    let n = el.parentElement;
    while (
      n &&
      getComputedStyle(n).overflowY !== 'auto' &&
      getComputedStyle(n).overflowY !== 'scroll'
    )
      n = n.parentElement;
    return n ? { alto: n.clientHeight, total: n.scrollHeight } : null;
  });
  assert.ok(
    cuerpo && cuerpo.alto >= 100 && cuerpo.total > cuerpo.alto,
    `terms body ${JSON.stringify(cuerpo)}`,
  );
  await captura(pagina, '-terminos');
  await sinRecortes(pagina.getByRole('button', { name: 'Rechazar y Salir' }), 'reject button');
  await sinRecortes(pagina.getByRole('button', { name: 'Aceptar y Continuar' }), 'accept button');
  await enPantalla(pagina.getByRole('checkbox'), 'terms check box');
  await pagina.getByRole('checkbox').click();
  await enPantalla(pagina.getByRole('button', { name: 'Aceptar y Continuar' }), 'accept button');
  await pagina.getByRole('button', { name: 'Aceptar y Continuar' }).click();
  await dialogo.waitFor({ state: 'detached' });
  await pagina.getByText('CRUD Animales').waitFor();

  // The form: every field reached and filled, the save button reached; a 7-digit number.
  await pagina
    .getByRole('button', { name: /Agregar/ })
    .first()
    .click();
  await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
  const numero = pagina.getByLabel('Número de Animal *');
  await enPantalla(numero, 'number field');
  await numero.fill('1234567');
  await pagina.getByRole('button', { name: /^Género \*/ }).click();
  await menuUsable(pagina, 'sex selector', 'Hembra');
  const raza = pagina.getByLabel('Raza *');
  await enPantalla(raza, 'breed field');
  await raza.fill('Brahman');
  await sinRecortes(pagina.getByText('• Los números de animal deben ser únicos'), 'tips');
  await captura(pagina, '-formulario');
  const guardar = pagina.getByRole('button', { name: /AGREGAR ANIMAL/ });
  await enPantalla(guardar, 'save button');
  await sinRecortes(guardar, 'save button');
  await guardar.click();
  await pagina.getByText('✅ Animal agregado correctamente').waitFor();

  // The list: the long number whole in its card, both menus inside the screen.
  await tarjeta(pagina, 1234567).waitFor();
  await sinRecortes(pagina.getByText('1234567', { exact: true }), 'animal number');
  await sinRecortes(pagina.getByText('Equino - Macho', { exact: true }), 'card title');
  await captura(pagina, '-lista');
  await tarjeta(pagina, 1234567).click();
  await menuUsable(pagina, 'card menu', 'Eliminar');
  await pagina.getByRole('button', { name: 'Más opciones' }).click();
  await captura(pagina, '-menu');
  await menuUsable(pagina, 'bar menu', 'Importar desde Excel');
}
