// At each screen size the add button stays above the message of a save, and one tap on it
// opens the next form while the message is still on display.
import assert from 'node:assert/strict';

import { agregar, empezar } from '../pasos.mjs';
import { cajaDelMensaje, seCruzan } from '../pasos_lista.mjs';

const TAMANOS = [
  [360, 740],
  [390, 844],
  [412, 915],
  [1280, 800],
];
const GUARDADO = '✅ Animal agregado correctamente';

export default async function mensajeYBoton({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  let numero = 1;
  for (const [width, height] of TAMANOS) {
    await pagina.setViewportSize({ width, height });
    await agregar(pagina, { numero, raza: 'Criollo' });
    const boton = pagina.getByRole('button', { name: 'Agregar animal', exact: true });
    const mensaje = await cajaDelMensaje(pagina, GUARDADO);
    // Let the button finish moving before measuring it.
    await pagina.waitForFunction(
      ([y]) => {
        const b = document.querySelector('[aria-label="Agregar animal"]');
        return b && b.getBoundingClientRect().bottom <= y;
      },
      [mensaje.y],
      { timeout: 2000 },
    );
    const caja = await boton.boundingBox();
    assert.ok(!seCruzan(caja, mensaje), `${width}×${height}: the message covers the add button`);
    await captura(pagina, `-${width}x${height}`);

    // Well inside the message's 4 s.
    await boton.click({ timeout: 1500 });
    await pagina.getByText('Agregar Animal', { exact: true }).waitFor({ timeout: 1500 });
    await pagina.getByRole('button', { name: 'Volver' }).click();
    await pagina.getByText('CRUD Animales').waitFor();
    await pagina.getByText(GUARDADO, { exact: true }).waitFor({ state: 'detached' });
    numero++;
  }
}
