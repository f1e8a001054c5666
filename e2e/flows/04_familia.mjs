// The family dialog both ways, and deleting a mother refused while her calf is registered.
import assert from 'node:assert/strict';

import { accion, empezar, esperarNumeros, fondoDelMensaje, rebanoBase } from '../pasos.mjs';

/**
 * The calf's dialog is read upwards to its parents, then the mother's downwards to her calf. The
 * refused deletion relies on that same link.
 */
export default async function familia({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  await accion(pagina, 3, 'Ver familia');
  await pagina.getByText('Familia - Animal #3', { exact: false }).waitFor();
  await pagina.getByText('👨 Padre #2 - Equino Macho (Vivo)', { exact: true }).waitFor();
  await pagina.getByText('👩 Madre #1 - Bovino Hembra (Vivo)', { exact: true }).waitFor();
  // The dialog is closed before the next card action, which needs the list behind it.
  await pagina.getByRole('button', { name: 'Cerrar' }).click();

  await accion(pagina, 1, 'Ver familia');
  await pagina.getByText('Familia - Animal #1', { exact: false }).waitFor();
  await pagina.getByText('👶 Hijos:', { exact: true }).waitFor();
  await pagina.getByText('#3 - Bovino Hembra (Vivo)', { exact: false }).waitFor();
  // Animal 1 has no father on record, so no such line may show. The count does not wait, so it
  // follows the wait for the calf's line.
  assert.equal(await pagina.getByText('👨 Padre', { exact: false }).count(), 0);
  await captura(pagina, '-dialogo');
  await pagina.getByRole('button', { name: 'Cerrar' }).click();

  await accion(pagina, 1, 'Eliminar');
  await pagina.getByText('¿Estás seguro de que deseas eliminar este animal?').waitFor();
  // The exact name keeps longer button names that contain the word out of the match.
  await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
  const mensaje =
    '❌ Error: Exception: No se puede eliminar: este animal tiene 1 descendiente(s) registrado(s)';
  assert.equal(await fondoDelMensaje(pagina, mensaje), 'rgb(244, 67, 54)');
  // The refusal must leave the herd whole, with the mother still listed.
  await esperarNumeros(pagina, [1, 2, 3]);
  await captura(pagina);
}
