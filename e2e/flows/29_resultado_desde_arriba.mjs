// Far down the list, a new search or a filter removed shows its answer from the top, as it did
// before the list learnt to skip that scroll when it already is at the top.
import assert from 'node:assert/strict';

import { contadores, empezar } from '../pasos.mjs';
import { agregarVarios, desplazamientoDeLista } from '../pasos_lista.mjs';

const TOTAL = 20;

async function bajar(pagina) {
  await pagina.getByLabel('Lista de animales', { exact: true }).hover();
  await pagina.mouse.wheel(0, 800);
  await pagina.waitForFunction(
    () => (document.querySelector('[aria-label="Lista de animales"]')?.scrollTop ?? 0) > 700,
  );
  // The list hears of the scroll once it has settled.
  await pagina.waitForTimeout(300);
}

async function resultadoDibujado(pagina) {
  await pagina.locator('[aria-label="Cargando animales"]').waitFor({ state: 'detached' });
  await pagina.getByRole('button', { name: 'Acciones del animal 1', exact: true }).waitFor();
}

export default async function resultadoDesdeArriba({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregarVarios(pagina, 1, TOTAL);
  await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL} | Muertos: 0`);

  // Every animal answers the search: the answer is as long as the list, so nothing clamps it.
  await bajar(pagina);
  await pagina.getByPlaceholder('Buscar por número, raza o descripción...').fill('Raza');
  await pagina.getByText('Búsqueda: "Raza"', { exact: true }).waitFor();
  await resultadoDibujado(pagina);
  assert.equal(await desplazamientoDeLista(pagina), 0, 'the search answer starts at the top');

  await bajar(pagina);
  await pagina.getByRole('button', { name: 'Quitar búsqueda' }).click();
  await pagina.getByText('Búsqueda: "Raza"', { exact: true }).waitFor({ state: 'detached' });
  await resultadoDibujado(pagina);
  assert.equal(await desplazamientoDeLista(pagina), 0, 'the whole list starts at the top again');
  await captura(pagina);
}
