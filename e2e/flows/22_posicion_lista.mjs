// Far down a long list, marking an animal dead, alive again, and deleting another keep the
// farmer where he was: the list does not jump back to the top.
import assert from 'node:assert/strict';

import { accion, confirmarCausa, contadores, empezar } from '../pasos.mjs';
import { agregarVarios, alturaDeTarjeta, desplazamientoDeLista } from '../pasos_lista.mjs';

const TOTAL = 20;

async function mismaPosicion(pagina, numero, antes, paso) {
  const ahora = await alturaDeTarjeta(pagina, numero);
  assert.ok(
    ahora !== null && Math.abs(ahora - antes) < 2,
    `${paso}: card ${numero} moved from ${antes} to ${ahora} (list at ${await desplazamientoDeLista(pagina)})`,
  );
}

export default async function posicionLista({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregarVarios(pagina, 1, TOTAL);
  await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL} | Muertos: 0`);

  const lista = pagina.getByLabel('Lista de animales', { exact: true });
  await lista.hover();
  // Half way down: far from the top, and far enough from the end that a deletion needs no clamping.
  await pagina.mouse.wheel(0, 800);
  await pagina.waitForFunction(() => {
    const nodo = document.querySelector('[aria-label="Lista de animales"]');
    return nodo && nodo.scrollTop > 700;
  });
  const tarjeta = pagina.getByRole('button', { name: 'Acciones del animal 12', exact: true });
  await tarjeta.waitFor();
  const desplazado = await desplazamientoDeLista(pagina);
  // Card 11 is the landmark: 12 grows a line when it dies.
  const antes = await alturaDeTarjeta(pagina, 11);
  await captura(pagina, '-antes');

  await accion(pagina, 12, 'Marcar como muerto');
  await pagina.getByRole('button', { name: 'Save' }).click();
  await confirmarCausa(pagina);
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL - 1} | Muertos: 1`);
  await mismaPosicion(pagina, 11, antes, 'marked dead');
  assert.equal(await desplazamientoDeLista(pagina), desplazado);

  await accion(pagina, 12, 'Marcar como vivo');
  await pagina.getByText('✅ Animal marcado como vivo').waitFor();
  await contadores(pagina, `Total: ${TOTAL} | Vivos: ${TOTAL} | Muertos: 0`);
  await mismaPosicion(pagina, 11, antes, 'marked alive');

  await accion(pagina, 13, 'Eliminar');
  await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await pagina.getByText('✅ Animal eliminado correctamente').waitFor();
  await contadores(pagina, `Total: ${TOTAL - 1} | Vivos: ${TOTAL - 1} | Muertos: 0`);
  await mismaPosicion(pagina, 11, antes, 'deleted');
  await captura(pagina);
}
