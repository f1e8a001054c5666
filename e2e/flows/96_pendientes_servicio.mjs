// A sow's service leads to a pregnancy check overdue and a birth expected by her gestation; the
// check is done by recording it through "Registrar", the birth is dismissed.
import assert from 'node:assert/strict';

import { accion, elegir, empezar } from '../pasos.mjs';
import { comoApp, enDias } from '../pasos_fechas.mjs';
import { enElHistorial, filas, nuevoEvento } from '../pasos_historial.mjs';
import {
  abrirPendientes,
  agregarHembra,
  diaDelEvento,
  enLaLinea,
  esperarGrupos,
  linea,
  lineas,
  volverALaLista,
} from '../pasos_pendientes.mjs';

const CERDA = '#5 · Porcino · Landrace';

export default async function pendientesServicio({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await agregarHembra(pagina, {
    numero: 5,
    especie: 'Porcino',
    raza: 'Landrace',
    nacimiento: enDias(-700),
  });

  // Served 100 days ago: the check was due on day 45, the birth falls on day 114.
  const servicio = enDias(-100);
  await accion(pagina, 5, 'Ver historial');
  await enElHistorial(pagina, 5);
  await nuevoEvento(pagina, 'Servicio', async () => {
    await diaDelEvento(pagina, servicio);
    await elegir(pagina, 'Método \\*', 'Inseminación artificial');
    await pagina.getByLabel('Pajilla (toro o código) *').fill('Duroc 31');
    await pagina.getByText(`Parto esperado: ${comoApp(enDias(14))}`, { exact: true }).waitFor();
  });
  await enElHistorial(pagina, 5);
  await pagina.getByRole('button', { name: 'Volver' }).click();

  // Only the overdue check counts on the badge: the birth is two weeks away.
  await abrirPendientes(pagina, 1);
  await esperarGrupos(pagina, ['Vencidos (1)', 'Próximos 30 días (1)']);
  const chequeo = linea(CERDA, 'Diagnóstico de preñez', enDias(-55));
  const parto = linea(CERDA, 'Parto esperado', enDias(14));
  assert.deepEqual(await lineas(pagina), [chequeo, parto]);
  await captura(pagina, '-lista');

  // "Registrar" opens the check on the sow, naming the service it follows.
  await enLaLinea(pagina, chequeo, 'Registrar');
  await pagina.getByText('Nuevo: Diagnóstico de preñez', { exact: true }).waitFor();
  await pagina.getByText(/^Animal #5 - Porcino Hembra · Landrace$/).waitFor();
  assert.equal(await pagina.getByLabel('Notas').inputValue(), `Servicio del ${comoApp(servicio)}`);
  await elegir(pagina, 'Resultado \\*', 'Preñada');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await pagina.getByText('✅ Evento guardado correctamente', { exact: true }).first().waitFor();

  // Back on the due list: the check is done, the birth still awaited after "Preñada".
  await esperarGrupos(pagina, ['Próximos 30 días (1)']);
  assert.deepEqual(await lineas(pagina), [parto]);
  await volverALaLista(pagina, [5], 0);

  // The check is in her history; the birth, dismissed, leaves the list and stays gone.
  await accion(pagina, 5, 'Ver historial');
  await enElHistorial(pagina, 5);
  assert.deepEqual(await filas(pagina), [
    `Diagnóstico de preñez del ${comoApp(enDias(0))}`,
    `Servicio del ${comoApp(servicio)}`,
  ]);
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await abrirPendientes(pagina, 0);
  await enLaLinea(pagina, parto, 'Descartar');
  await pagina.getByText('✅ Pendiente descartado', { exact: true }).waitFor();
  await pagina.getByText('✅ Nada pendiente para los próximos 30 días').waitFor();
  await pagina.reload();
  await pagina.getByText('CRUD Animales').waitFor();
  await abrirPendientes(pagina, 0);
  await pagina.getByText('✅ Nada pendiente para los próximos 30 días').waitFor();
}
