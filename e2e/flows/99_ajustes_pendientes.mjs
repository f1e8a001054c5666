// The due list's settings, reached from "Pendientes": a pregnancy check counted from the service
// by the farmer's own days moves to its new day, and stays so after a reload. The browser gets
// no reminders, and the screen says so instead of asking for their hour.
import assert from 'node:assert/strict';

import { revisarAccesibilidad } from '../axe.mjs';
import { accion, elegir, empezar } from '../pasos.mjs';
import { enDias } from '../pasos_fechas.mjs';
import { enElHistorial, nuevoEvento } from '../pasos_historial.mjs';
import {
  abrirPendientes,
  agregarHembra,
  diaDelEvento,
  esperarGrupos,
  linea,
  lineas,
  volverALaLista,
} from '../pasos_pendientes.mjs';

const VACA = '#6 · Bovino · Jersey';
const DIAS = 'Días del servicio al diagnóstico';

export default async function ajustesPendientes({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await agregarHembra(pagina, {
    numero: 6,
    especie: 'Bovino',
    raza: 'Jersey',
    nacimiento: enDias(-900),
  });
  await accion(pagina, 6, 'Ver historial');
  await enElHistorial(pagina, 6);
  await nuevoEvento(pagina, 'Servicio', async () => {
    await diaDelEvento(pagina, enDias(-40));
    await elegir(pagina, 'Método \\*', 'Inseminación artificial');
    await pagina.getByLabel('Pajilla (toro o código) *').fill('Jersey 7');
  });
  await enElHistorial(pagina, 6);
  await pagina.getByRole('button', { name: 'Volver' }).click();

  await abrirPendientes(pagina, 1);
  assert.deepEqual(await lineas(pagina), [linea(VACA, 'Diagnóstico de preñez', enDias(5))]);

  await pagina.getByRole('button', { name: 'Ajustes de pendientes' }).click();
  await pagina.getByText('Ajustes de pendientes', { exact: true }).waitFor();
  const dias = pagina.getByLabel(DIAS);
  assert.equal(await dias.inputValue(), '45');
  assert.equal(await pagina.getByLabel('Destete: Bovino').inputValue(), '240');
  await pagina.getByText(/^En el navegador no llegan recordatorios/).waitFor();
  assert.equal(await pagina.getByLabel('Hora de los recordatorios (hh:mm)').count(), 0);
  await revisarAccesibilidad(pagina, 'the due list settings');
  await captura(pagina);

  // A day out of range is refused beside its field; a good one is kept.
  await dias.fill('200');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await pagina.getByText('Escribe un número entero de 14 a 150', { exact: true }).waitFor();
  await dias.fill('35');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await pagina.getByText('✅ Ajustes guardados', { exact: true }).waitFor();

  const vencido = linea(VACA, 'Diagnóstico de preñez', enDias(-5));
  await esperarGrupos(pagina, ['Vencidos (1)']);
  assert.deepEqual(await lineas(pagina), [vencido]);
  await volverALaLista(pagina, [6], 1);

  await pagina.reload();
  await pagina.getByText('CRUD Animales').waitFor();
  await abrirPendientes(pagina, 1);
  await esperarGrupos(pagina, ['Vencidos (1)']);
  assert.deepEqual(await lineas(pagina), [vencido]);
}
