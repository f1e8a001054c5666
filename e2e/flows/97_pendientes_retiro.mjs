// A treatment's withdrawals end on their days: the milk's, due this week, is on the badge and is
// dismissed with "Descartar"; it leaves the list and the badge, and stays gone after a reload.
import assert from 'node:assert/strict';

import { accion, empezar } from '../pasos.mjs';
import { enDias } from '../pasos_fechas.mjs';
import { enElHistorial, nuevoEvento } from '../pasos_historial.mjs';
import {
  abrirPendientes,
  agregarHembra,
  enLaLinea,
  esperarGrupos,
  linea,
  lineas,
  volverALaLista,
} from '../pasos_pendientes.mjs';

const VACA = '#8 · Bovino · Jersey';

export default async function pendientesRetiro({ url, abrir }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await agregarHembra(pagina, {
    numero: 8,
    especie: 'Bovino',
    raza: 'Jersey',
    nacimiento: enDias(-1500),
  });

  await accion(pagina, 8, 'Ver historial');
  await enElHistorial(pagina, 8);
  await nuevoEvento(pagina, 'Tratamiento', async () => {
    await pagina.getByLabel('Producto *').fill('Oxitetraciclina');
    await pagina.getByLabel('Retiro de leche (días)').fill('3');
    await pagina.getByLabel('Retiro de carne (días)').fill('21');
  });
  await enElHistorial(pagina, 8);
  await pagina.getByRole('button', { name: 'Volver' }).click();

  const leche = linea(VACA, 'Termina el retiro de leche de Oxitetraciclina', enDias(3));
  const carne = linea(VACA, 'Termina el retiro de carne de Oxitetraciclina', enDias(21));
  await abrirPendientes(pagina, 1);
  await esperarGrupos(pagina, ['Próximos 7 días (1)', 'Próximos 30 días (1)']);
  assert.deepEqual(await lineas(pagina), [leche, carne]);
  // Nothing to record for a withdrawal: it only passes.
  assert.equal(await pagina.getByRole('button', { name: 'Registrar', exact: true }).count(), 0);

  await enLaLinea(pagina, leche, 'Descartar');
  await pagina.getByText('✅ Pendiente descartado', { exact: true }).waitFor();
  await esperarGrupos(pagina, ['Próximos 30 días (1)']);
  assert.deepEqual(await lineas(pagina), [carne]);
  await volverALaLista(pagina, [8], 0);

  await pagina.reload();
  await pagina.getByText('CRUD Animales').waitFor();
  await abrirPendientes(pagina, 0);
  await esperarGrupos(pagina, ['Próximos 30 días (1)']);
  assert.deepEqual(await lineas(pagina), [carne]);
}
