// A long list's badges come with its cards: an event written far down shows on its card when
// the farmer comes back from the history, and after a reload, the card that the list had not
// drawn yet shows it once scrolled to.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accion, contadores, empezar, opcionDelMenu, tarjeta } from '../pasos.mjs';
import { enElHistorial, nuevoEvento } from '../pasos_historial.mjs';

const TOTAL = 120;
const ULTIMO = TOTAL;

function rebano() {
  const filas = ['Número;Especie;Género;Raza;Nacimiento'];
  for (let n = 1; n <= TOTAL; n++) filas.push(`${n};Bovino;Hembra;Jersey;01/02/2020`);
  return filas.join('\r\n');
}

/** Scrolls the list down until the last card is drawn. */
async function hastaElFinal(pagina) {
  await pagina.getByLabel('Lista de animales', { exact: true }).hover();
  for (let i = 0; i < 200 && (await tarjeta(pagina, ULTIMO).count()) === 0; i++) {
    await pagina.mouse.wheel(0, 1500);
    await pagina.waitForTimeout(50);
  }
  await tarjeta(pagina, ULTIMO).scrollIntoViewIfNeeded();
}

export default async function insigniasAlDesplazar({ url, abrir, captura }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-insignias-'));
  try {
    const pagina = await abrir();
    await empezar(pagina, url);
    const ruta = join(carpeta, 'rebaño.csv');
    writeFileSync(ruta, rebano());
    const selector = pagina.waitForEvent('filechooser');
    await opcionDelMenu(pagina, 'Importar desde Excel');
    await (await selector).setFiles(ruta);
    await pagina.getByRole('button', { name: 'Importar', exact: true }).click();
    await pagina.getByText(`✅ ${TOTAL} animales importados`, { exact: true }).waitFor();
    await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL} | Muertos: 0`);

    await hastaElFinal(pagina);
    await accion(pagina, ULTIMO, 'Ver historial');
    await enElHistorial(pagina, ULTIMO);
    await nuevoEvento(pagina, 'Pesaje', () => pagina.getByLabel('Peso (kg) *').fill('450'));
    await pagina.getByRole('button', { name: 'Volver' }).click();
    const peso = pagina.getByText('⚖️ 450 kg', { exact: true });
    await peso.waitFor();

    // After a reload the list starts at the top, far from that card, which is not drawn yet.
    await pagina.reload();
    await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL} | Muertos: 0`);
    await tarjeta(pagina, 1).waitFor();
    assert.equal(await tarjeta(pagina, ULTIMO).count(), 0, 'the last card is drawn at the top');
    assert.equal(await peso.count(), 0);
    await hastaElFinal(pagina);
    await peso.waitFor();
    // On its own card: the one whose menu button shares its box.
    const mismaTarjeta = await peso.evaluate((nodo, nombre) => {
      let n = nodo;
      while (n && !n.querySelector(`[aria-label="${nombre}"]`)) n = n.parentElement;
      return n !== null && n.querySelectorAll('[aria-label^="Acciones del animal"]').length === 1;
    }, `Acciones del animal ${ULTIMO}`);
    assert.ok(mismaTarjeta, 'the weight is not on the last card');
    await captura(pagina);
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}
