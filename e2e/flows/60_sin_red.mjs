// After one visit the app starts, and the farmer keeps working, with the server gone: the
// service worker serves the whole export, lazily loaded parts included, and the register stays.
import assert from 'node:assert/strict';

import {
  abrirFormularioNuevo,
  agregar,
  contadores,
  empezar,
  esperarNumeros,
  guardarNuevo,
} from '../pasos.mjs';
import {
  comoApp,
  elegirEnCalendario,
  hoy,
  primeroDelMes,
  selectorAbierto,
} from '../pasos_fechas.mjs';
import {
  archivosDe,
  EXPORTACION,
  controladaPorElTrabajador,
  manifiestoInstalable,
  precacheCompleto,
  servidorPropio,
  todasResponden,
} from '../pasos_sin_red.mjs';

/** The ad strip's placeholder: its text, its height, and whether its spinner turns. */
async function tira(pagina) {
  const area = pagina.getByTestId('banner-anuncio');
  await area.getByText('Cargando anuncio...', { exact: true }).waitFor();
  const alto = (await area.boundingBox())?.height;
  return { alto, girando: await area.getByRole('progressbar').count() };
}

export default async function sinRed({ abrir, captura }) {
  const servidor = await servidorPropio();
  const pagina = await abrir();
  await empezar(pagina, servidor.url);
  await agregar(pagina, { numero: 1, genero: 'Hembra', especie: 'Bovino', raza: 'Brahman' });
  await controladaPorElTrabajador(pagina);
  await manifiestoInstalable(pagina, servidor.url);
  await precacheCompleto(pagina);

  await servidor.detener();
  await pagina.reload();
  await contadores(pagina, 'Total: 1 | Vivos: 1 | Muertos: 0');
  assert.equal(await pagina.getByText('Términos y Condiciones', { exact: true }).count(), 0);
  assert.equal(await pagina.evaluate(() => crossOriginIsolated), true);
  await todasResponden(pagina, await archivosDe(EXPORTACION));

  // A new animal with its birth day picked in the calendar, a part loaded only when first opened.
  await abrirFormularioNuevo(pagina);
  await pagina.getByLabel('Número de Animal *').fill('2');
  await pagina.getByLabel('Raza *').fill('Gyr');
  await pagina.getByText(`Fecha de Nacimiento: ${comoApp(hoy())}`, { exact: true }).click();
  await selectorAbierto(pagina, 'Seleccionar fecha de nacimiento');
  await elegirEnCalendario(pagina, primeroDelMes());
  await guardarNuevo(pagina);
  await esperarNumeros(pagina, [1, 2]);

  // With no connection at all the strip keeps its placeholder and room, without the spinner.
  assert.deepEqual(await tira(pagina), { alto: 50, girando: 1 });
  await pagina.context().setOffline(true);
  assert.deepEqual(await tira(pagina), { alto: 50, girando: 0 });
  await captura(pagina);

  await pagina.reload();
  await contadores(pagina, 'Total: 2 | Vivos: 2 | Muertos: 0');
  await esperarNumeros(pagina, [1, 2]);
  assert.deepEqual(await tira(pagina), { alto: 50, girando: 0 });
  await pagina.context().setOffline(false);
  assert.deepEqual(await tira(pagina), { alto: 50, girando: 1 });
}
