// Three generations: the form's inbreeding warning, then the pedigree from the family
// dialog, out to a grandparent and back.
import assert from 'node:assert/strict';

import { accion, agregar, elegir, empezar, tarjeta } from '../pasos.mjs';

export default async function arbol({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 1, genero: 'Macho', especie: 'Bovino', raza: 'Brahman' });
  await agregar(pagina, { numero: 2, genero: 'Hembra', especie: 'Bovino', raza: 'Gyr' });
  await agregar(pagina, { numero: 3, genero: 'Macho', raza: 'Angus', padre: 1, madre: 2 });
  // Animals 3 and 4 share both parents, 1 and 2, which makes them the full sibs needed below.
  await agregar(pagina, { numero: 4, genero: 'Hembra', raza: 'Gyr', padre: 1, madre: 2 });

  // Full sibs as parents: the warning appears in red once the second parent is chosen.
  await pagina.getByRole('button', { name: 'Agregar animal' }).first().click();
  await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
  await pagina.getByLabel('Número de Animal *').fill('5');
  await elegir(pagina, 'Género \\*', 'Hembra');
  await pagina.getByLabel('Raza *').fill('Criollo');
  await pagina.getByLabel('Número de Padre (opcional)').fill('3');
  await pagina.getByLabel('Número de Madre (opcional)').fill('4');
  // The 25 % is the sum over the two common ancestors: each links the parents by a path worth
  // (1/2)^3 = 1/8, and 1/8 + 1/8 = 1/4.
  const aviso = pagina.getByText(
    '⚠️ Consanguinidad: 25 % (padres hermanos completos; ancestros comunes: #1, #2)',
    { exact: true },
  );
  await aviso.waitFor();
  // The computed style gives a colour in rgb() form, whatever notation the app sets it in.
  assert.equal(await aviso.evaluate((e) => getComputedStyle(e).color), 'rgb(244, 67, 54)');
  await captura(pagina, '-aviso');
  // The warning does not block the save; the pedigree steps below need animal 5 stored.
  await pagina.getByRole('button', { name: /AGREGAR ANIMAL/ }).click();
  await pagina.getByText('✅ Animal agregado correctamente').waitFor();
  await tarjeta(pagina, 5).waitFor();

  await accion(pagina, 5, 'Ver familia');
  await pagina.getByRole('button', { name: 'Ver árbol' }).click();
  await pagina.getByText('Árbol - Animal #5', { exact: true }).waitFor();
  // last() takes the latest match in the document, so a tree from an earlier screen that is still
  // in the page is not picked.
  const arbol = pagina.getByLabel('Árbol genealógico').last();
  await arbol.getByText('#3 ♂', { exact: true }).waitFor();
  // Animal 1 is drawn twice, as father of 3 and as father of 4. The four grandparent boxes (1, 2,
  // 1, 2) have no recorded parents, which gives 4 × 2 = 8 unknown boxes.
  assert.equal(await arbol.getByText('#1 ♂', { exact: true }).count(), 2);
  assert.equal(await arbol.getByText('Desconocido', { exact: true }).count(), 8);
  await captura(pagina, '-arbol');

  await arbol.getByText('#3 ♂', { exact: true }).click();
  await pagina.getByText('Árbol - Animal #3', { exact: true }).waitFor();
  // Animal 3 has the one child, 5, and 5 has no young.
  await pagina.getByText('Hijos: 1 · Nietos: 0', { exact: true }).waitFor();
  await pagina.getByLabel('Árbol genealógico').last().getByText('#1 ♂', { exact: true }).click();
  await pagina.getByText('Árbol - Animal #1', { exact: true }).waitFor();
  // Children 3 and 4 are both parents of 5, yet 5 counts as one grandchild, not two.
  await pagina.getByText('Hijos: 2 · Nietos: 1', { exact: true }).waitFor();

  // Each tap on the arrow goes back one tree, from 1 to 3 and then to 5, rather than straight to
  // the family dialog.
  await pagina.getByRole('button', { name: 'Volver' }).last().click();
  await pagina.getByText('Árbol - Animal #3', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Volver' }).last().click();
  await pagina.getByText('Árbol - Animal #5', { exact: true }).waitFor();

  // A long press opens the form on that animal.
  const caja = pagina.getByLabel('Árbol genealógico').last().getByText('#4 ♀', { exact: true });
  // mouse.down() presses wherever the pointer is, so the hover has to put it on the box first. The
  // 900 ms pause before the release makes it a long press instead of a tap.
  await caja.hover();
  await pagina.mouse.down();
  await pagina.waitForTimeout(900);
  await pagina.mouse.up();
  await pagina.getByText('Editar Animal', { exact: true }).waitFor();
  // The title is the same for every animal; the number field tells that the form holds 4.
  assert.equal(await pagina.getByLabel('Número de Animal *').inputValue(), '4');
  await captura(pagina, '-editar');
}
