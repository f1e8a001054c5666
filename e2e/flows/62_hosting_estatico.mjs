// From a plain static host, which sends no isolation headers, the app still runs: the service
// worker adds them, after one reload of the first visit.
import assert from 'node:assert/strict';

import { agregar, contadores, empezar, esperarNumeros } from '../pasos.mjs';
import { controladaPorElTrabajador, servidorPropio } from '../pasos_sin_red.mjs';

export default async function hostingEstatico({ abrir }) {
  const servidor = await servidorPropio(undefined, { aislar: false });
  try {
    const primera = await fetch(servidor.url);
    assert.equal(primera.headers.get('cross-origin-embedder-policy'), null);
    const pagina = await abrir();
    await empezar(pagina, servidor.url);
    await controladaPorElTrabajador(pagina);
    await agregar(pagina, { numero: 5, genero: 'Macho', especie: 'Ovino', raza: 'Dorper' });
    await pagina.reload();
    await contadores(pagina, 'Total: 1 | Vivos: 1 | Muertos: 0');
    await esperarNumeros(pagina, [5]);
    assert.equal(await pagina.evaluate(() => crossOriginIsolated), true);
  } finally {
    await servidor.detener();
  }
}
