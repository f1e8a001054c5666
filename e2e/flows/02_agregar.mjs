// Adding a mother, a father and their calf: the cards, the parents line and the counts.
import assert from 'node:assert/strict';

import { empezar, esperarNumeros, rebanoBase } from '../pasos.mjs';

export default async function agregarAnimales({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);
  await esperarNumeros(pagina, [1, 2, 3]);
  await pagina.getByText('Padres: ♂2 ♀1', { exact: true }).waitFor();
  assert.equal(await pagina.getByText('Bovino - Hembra', { exact: true }).count(), 2);
  await pagina.getByText('Equino - Macho', { exact: true }).waitFor();
  await pagina.getByText('Raza: Gyr', { exact: true }).waitFor();
  await captura(pagina);
}
