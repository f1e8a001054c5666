// A vaccination with its next dose makes a booster due; "Registrar" opens the same vaccine on
// the same animal, and saving it takes the item off the list and the badge.
import assert from 'node:assert/strict';

import { accion, empezar } from '../pasos.mjs';
import { comoApp, enDias } from '../pasos_fechas.mjs';
import { enElHistorial, filas, nuevoEvento } from '../pasos_historial.mjs';
import {
  abrirPendientes,
  agregarHembra,
  enLaLinea,
  escribirDia,
  esperarGrupos,
  linea,
  lineas,
  volverALaLista,
} from '../pasos_pendientes.mjs';

export default async function pendientesRefuerzo({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await agregarHembra(pagina, {
    numero: 12,
    especie: 'Caprino',
    raza: 'Saanen',
    nacimiento: enDias(-400),
  });

  await accion(pagina, 12, 'Ver historial');
  await enElHistorial(pagina, 12);
  // The callback only fills in the fields. The event's own date is left untouched, so the
  // vaccination counts as given today, which the history check at the end relies on.
  await nuevoEvento(pagina, 'Vacunación', async () => {
    await pagina.getByLabel('Producto *').fill('Clostridial');
    await pagina.getByText('Próxima dosis: sin fecha', { exact: true }).click();
    await escribirDia(pagina, 'Selecciona la fecha de la próxima dosis', enDias(4));
    // Waiting for the label to show the chosen day keeps the callback from returning before the
    // form has taken the date; without a next dose there would be no booster to list.
    await pagina.getByText(`Próxima dosis: ${comoApp(enDias(4))}`, { exact: true }).waitFor();
  });
  await enElHistorial(pagina, 12);
  await pagina.getByRole('button', { name: 'Volver' }).click();

  const refuerzo = linea('#12 · Caprino · Saanen', 'Próxima dosis de Clostridial', enDias(4));
  // Four days ahead falls inside the seven-day group, so the badge already counts it: 1 here, 0
  // once the booster is recorded.
  await abrirPendientes(pagina, 1);
  await esperarGrupos(pagina, ['Próximos 7 días (1)']);
  assert.deepEqual(await lineas(pagina), [refuerzo]);

  await enLaLinea(pagina, refuerzo, 'Registrar');
  await pagina.getByText('Nuevo: Vacunación', { exact: true }).waitFor();
  await pagina.getByText(/^Animal #12 - Caprino Hembra · Saanen$/).waitFor();
  assert.equal(await pagina.getByLabel('Producto *').inputValue(), 'Clostridial');
  await captura(pagina, '-formulario');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  // `first()` is needed because Playwright refuses to wait on a locator that matches several
  // elements.
  await pagina.getByText('✅ Evento guardado correctamente', { exact: true }).first().waitFor();

  await pagina.getByText('✅ Nada pendiente para los próximos 30 días').waitFor();
  await volverALaLista(pagina, [12], 0);
  await accion(pagina, 12, 'Ver historial');
  await enElHistorial(pagina, 12);
  const hoy = comoApp(enDias(0));
  // Two equal rows are expected: the booster, recorded four days early, is a second event dated
  // today and does not replace the first.
  assert.deepEqual(await filas(pagina), [`Vacunación del ${hoy}`, `Vacunación del ${hoy}`]);
}
