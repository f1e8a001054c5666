// The animals that left the herd: a death with its cause, the switch that hides the dead (and the
// sold) off by default and leaving the counts as they are, and the delete question naming the
// history that would go with the animal.
import assert from 'node:assert/strict';

import { revisarAccesibilidad } from '../axe.mjs';
import {
  accion,
  agregar,
  confirmarCausa,
  contadores,
  empezar,
  rebanoBase,
  tarjeta,
} from '../pasos.mjs';

const interruptor = (pagina) => pagina.getByRole('switch', { name: 'Ocultar vendidos y muertos' });

export default async function salidos({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);
  await agregar(pagina, { numero: 4, genero: 'Macho', especie: 'Porcino', raza: 'Landrace' });

  // Cancelled at the cause: nothing is written.
  await accion(pagina, 4, 'Marcar como muerto');
  await pagina.getByText('Selecciona la fecha de muerte', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Save' }).click();
  const causa = pagina.getByRole('dialog').filter({ hasText: 'Causa de la muerte' });
  await causa.waitFor();
  await revisarAccesibilidad(pagina, 'the question of the cause');
  await causa.getByRole('button', { name: 'Cancelar' }).click();
  await causa.waitFor({ state: 'detached' });
  await contadores(pagina, 'Total: 4 | Vivos: 4 | Muertos: 0');

  await accion(pagina, 4, 'Marcar como muerto');
  await pagina.getByRole('button', { name: 'Save' }).click();
  await confirmarCausa(pagina, 'Mordedura de serpiente');
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  await contadores(pagina, 'Total: 4 | Vivos: 3 | Muertos: 1');

  // Off at first; on, the dead go and the counts stay; off again, they are back.
  assert.equal(await interruptor(pagina).getAttribute('aria-checked'), 'false');
  await interruptor(pagina).click();
  assert.equal(await interruptor(pagina).getAttribute('aria-checked'), 'true');
  await tarjeta(pagina, 4).waitFor({ state: 'detached' });
  for (const n of [1, 2, 3]) await tarjeta(pagina, n).waitFor();
  await contadores(pagina, 'Total: 4 | Vivos: 3 | Muertos: 1');
  await captura(pagina, '-ocultos');
  await revisarAccesibilidad(pagina, 'the list with the switch on');
  await interruptor(pagina).click();
  await tarjeta(pagina, 4).waitFor();

  // Its death is its one event: the delete question says it goes too.
  await accion(pagina, 4, 'Eliminar');
  await pagina
    .getByText(
      '¿Estás seguro de que deseas eliminar este animal? Se eliminará también su evento del historial.',
    )
    .waitFor();
  await pagina.getByRole('button', { name: 'Cancelar' }).click();
  // One without a history is asked as before.
  await accion(pagina, 3, 'Eliminar');
  await pagina
    .getByText('¿Estás seguro de que deseas eliminar este animal?', { exact: true })
    .waitFor();
  await pagina.getByRole('button', { name: 'Eliminar' }).click();
  await pagina.getByText('✅ Animal eliminado correctamente').waitFor();
  await tarjeta(pagina, 3).waitFor({ state: 'detached' });
  await captura(pagina);
}
