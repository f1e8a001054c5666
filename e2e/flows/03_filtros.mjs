// Filters and search: status, species, search text, their chips, clearing, the empty state.
import assert from 'node:assert/strict';

import { accion, confirmarCausa, elegir, empezar, esperarNumeros, rebanoBase } from '../pasos.mjs';

/**
 * Each step builds on the filters left by the one before, over a herd where 1 and 3 are Bovino and
 * 2 is Equino, so the order of the steps matters.
 */
export default async function filtros({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  await elegir(pagina, 'Especie', 'Equino');
  await esperarNumeros(pagina, [2]);
  await pagina.getByText('Especie: Equino', { exact: true }).waitFor();

  await elegir(pagina, 'Especie', 'Todas');
  await esperarNumeros(pagina, [1, 2, 3]);
  assert.equal(await pagina.getByText('Especie: Equino', { exact: true }).count(), 0);

  const busqueda = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
  // Typed key by key in lower case: "gy" has to find the Gyr breed of calf 3.
  await busqueda.pressSequentially('gy');
  await esperarNumeros(pagina, [3]);
  await pagina.getByText('Búsqueda: "gy"', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Limpiar filtros' }).waitFor();

  // A dead calf, then the status filter, then status and species together.
  await busqueda.fill('');
  // With the search still on, 1 and 2 would stay hidden and the status filter below could not show
  // them.
  await esperarNumeros(pagina, [1, 2, 3]);
  await accion(pagina, 3, 'Marcar como muerto');
  await pagina.getByRole('button', { name: 'Save' }).click();
  await confirmarCausa(pagina);
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  await elegir(pagina, 'Estado', 'Vivos');
  await esperarNumeros(pagina, [1, 2]);
  await pagina.getByText('Estado: Vivo', { exact: true }).waitFor();
  await elegir(pagina, 'Especie', 'Bovino');
  // Both filters apply together: Bovino alone would give 1 and 3, but 3 is now dead, so 1 is left.
  await esperarNumeros(pagina, [1]);
  await pagina.getByRole('button', { name: 'Quitar filtro de especie' }).click();
  // Dropping the species brings 2 back, while 3 stays hidden by the status filter that is still
  // on.
  await esperarNumeros(pagina, [1, 2]);

  // Nothing matches: the empty state with filters, and its own clear button.
  await busqueda.pressSequentially('zzz');
  await pagina.getByText('No se encontraron animales', { exact: false }).waitFor();
  await captura(pagina, '-vacio');
  // More than one clear button can match here, and a click on several matches throws, so last()
  // takes the one latest in the page.
  await pagina
    .getByRole('button', { name: /Limpiar filtros/ })
    .last()
    .click();
  // The dead calf 3 is listed again, which shows that the status filter was cleared along with the
  // search text.
  await esperarNumeros(pagina, [1, 2, 3]);
  assert.equal(await pagina.getByText('Estado: Vivo', { exact: true }).count(), 0);
  assert.equal(await busqueda.inputValue(), '');
  await captura(pagina);
}
