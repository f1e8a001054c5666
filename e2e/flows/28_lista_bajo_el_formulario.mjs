// While the form covers the list, nothing of the list can be reached from the keyboard or read
// out; back on the list, its cards can be again.
import assert from 'node:assert/strict';

import { accion, empezar, rebanoBase, tarjeta } from '../pasos.mjs';

// The controls the focus reaches from the form's field on, Tab after Tab, round the whole page.
async function recorrerConTab(pagina, veces) {
  const vistos = [];
  for (let i = 0; i < veces; i++) {
    await pagina.keyboard.press('Tab');
    vistos.push(
      await pagina.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  }
  return vistos;
}

export default async function listaBajoElFormulario({ url, abrir }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  await accion(pagina, 3, 'Editar');
  await pagina.getByText('Editar Animal', { exact: true }).waitFor();
  await pagina.getByLabel('Raza *').focus();
  const vistos = await recorrerConTab(pagina, 40);
  assert.ok(
    vistos.every((nombre) => !nombre.startsWith('Acciones del animal ')),
    `the focus reached a card under the form: ${vistos.join(', ')}`,
  );
  assert.equal(await pagina.getByRole('button', { name: /^Acciones del animal / }).count(), 0);

  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  await tarjeta(pagina, 3).focus();
  assert.equal(
    await pagina.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Acciones del animal 3',
  );
}
