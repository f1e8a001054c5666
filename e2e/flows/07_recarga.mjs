// The register outlives a reload of the page, and the terms are not asked again.
import assert from 'node:assert/strict';

import { agregar, contadores, empezar, esperarNumeros } from '../pasos.mjs';

export default async function recarga({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 7, genero: 'Hembra', especie: 'Caprino', raza: 'Saanen' });
  await agregar(pagina, { numero: 8, genero: 'Macho', especie: 'Ovino', raza: 'Dorper', madre: 7 });

  await pagina.reload();
  await pagina.getByText('Control Ganadero').waitFor();
  // The list is drawn behind the start screen, out of sight, until the wait is over.
  assert.equal(await pagina.getByText('CRUD Animales').isVisible(), false);
  assert.equal(await pagina.getByText('Cargando anuncio...').isVisible(), false);
  await contadores(pagina, 'Total: 2 | Vivos: 2 | Muertos: 0');
  assert.equal(await pagina.getByText('Control Ganadero').count(), 0);
  assert.equal(await pagina.getByText('Términos y Condiciones', { exact: true }).count(), 0);
  await esperarNumeros(pagina, [7, 8]);
  await pagina.getByText('Padres:  ♀7', { exact: true }).waitFor();
  await captura(pagina);
}
