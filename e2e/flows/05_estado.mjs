// Marking a mother dead past the young-calf warning, then alive again.
import assert from 'node:assert/strict';

import { accion, confirmarCausa, contadores, empezar, rebanoBase, tarjeta } from '../pasos.mjs';

/**
 * Animal 1 is used because her calf 3 is alive, which is what brings up the warning ahead of the
 * date picker.
 */
export default async function estado({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  await accion(pagina, 1, 'Marcar como muerto');
  await pagina.getByText('⚠️ Advertencia').waitFor();
  await pagina.getByText('Este animal tiene crías jóvenes vivas', { exact: false }).waitFor();
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('Selecciona la fecha de muerte', { exact: true }).waitFor();
  await captura(pagina, '-calendario');
  // No day is picked, so the picker's starting date is what gets saved. The check below expects it
  // to be today.
  await pagina.getByRole('button', { name: 'Save' }).click();
  await confirmarCausa(pagina);
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  await contadores(pagina, 'Total: 3 | Vivos: 2 | Muertos: 1');

  const hoy = new Date();
  const dd = String(hoy.getDate()).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. On 5 March the text checked is 05/03 and the year, day
  // first.
  const mm = String(hoy.getMonth() + 1).padStart(2, '0');
  await pagina.getByText(`Fecha muerte: ${dd}/${mm}/${hoy.getFullYear()}`).waitFor();
  // The exact match keeps the counts line, which contains "Muertos", from matching too.
  const insignia = pagina.getByText('Muerto', { exact: true });
  // The colour sits on the element around the text, so the parent's computed style is read.
  const fondo = await insignia.evaluate((n) => getComputedStyle(n.parentElement).backgroundColor);
  assert.equal(fondo, 'rgb(244, 67, 54)', 'the dead badge is red');
  await captura(pagina, '-muerto');

  await accion(pagina, 1, 'Marcar como vivo');
  await pagina.getByText('✅ Animal marcado como vivo').waitFor();
  await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');
  // Marking the animal alive must also clear the death date from the card.
  assert.equal(await pagina.getByText('Fecha muerte:', { exact: false }).count(), 0);
  await tarjeta(pagina, 1).waitFor();
  await captura(pagina);
}
