// A cow's year in the history: vaccination, treatment with withdrawal, weighing, service,
// pregnancy check and a birth that adds the calf, seen in the history and on the list.
import assert from 'node:assert/strict';

import { revisarAccesibilidad } from '../axe.mjs';
import { accion, agregar, elegir, empezar, rebanoBase, tarjeta } from '../pasos.mjs';
import { enElHistorial, filas, nuevoEvento } from '../pasos_historial.mjs';

export default async function historial({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await rebanoBase(pagina);
  // The bull for the service further down. The base herd holds 1, 2 and 3, so 4 is free.
  await agregar(pagina, { numero: 4, genero: 'Macho', especie: 'Bovino', raza: 'Brahman' });

  await accion(pagina, 1, 'Ver historial');
  await enElHistorial(pagina, 1);
  await pagina.getByText('Todavía no hay eventos de este animal', { exact: true }).waitFor();

  // Opened and cancelled only to check the list of kinds; no event comes of it, as the full
  // comparison of rows near the end confirms.
  await pagina.getByRole('button', { name: 'Agregar evento' }).click();
  await pagina.getByRole('button', { name: 'Vacunación', exact: true }).waitFor();
  await revisarAccesibilidad(pagina, 'the kinds of event');
  await pagina.getByRole('button', { name: 'Cancelar', exact: true }).click();

  // The callback runs while the form is open and fills just what this kind needs; the date is left
  // as the form proposes it.
  await nuevoEvento(pagina, 'Vacunación', async () => {
    await revisarAccesibilidad(pagina, 'the event form');
    await captura(pagina, '-formulario');
    await pagina.getByLabel('Producto *').fill('Aftosa');
    // A decimal comma goes in and the same comma must come back in the history line, "2,5 ml".
    await pagina.getByLabel('Dosis').fill('2,5');
    await pagina.getByLabel('Unidad (ml, cc, g)').fill('ml');
  });
  await enElHistorial(pagina, 1);
  await pagina.getByText('Aftosa · 2,5 ml', { exact: true }).waitFor();

  await nuevoEvento(pagina, 'Tratamiento', async () => {
    await pagina.getByLabel('Producto *').fill('Oxitetraciclina');
    await pagina.getByLabel('Retiro de leche (días)').fill('5');
    // Worked out from the 5 days while the form is still open. Only the shape of the date is
    // checked, as its value depends on the day of the run.
    await pagina.getByText(/^Sin vender leche hasta el \d\d\/\d\d\/\d{4}$/).waitFor();
    await pagina.getByLabel('Retiro de carne (días)').fill('28');
  });
  await enElHistorial(pagina, 1);
  await pagina.getByText(/^Oxitetraciclina · Leche hasta .* · Carne hasta /).waitFor();

  // A weight refused by the rules leaves the form open and writes nothing.
  await pagina.getByRole('button', { name: 'Agregar evento' }).click();
  // Done by hand instead of through `nuevoEvento`, because the first save has to fail and the same
  // form is then corrected and saved.
  await pagina.getByRole('button', { name: 'Pesaje', exact: true }).click();
  await pagina.getByLabel('Peso (kg) *').fill('0');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await pagina.getByText(/^❌ El peso debe ser mayor que 0/).waitFor();
  await pagina.getByLabel('Peso (kg) *').fill('420');
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await enElHistorial(pagina, 1);
  await pagina.getByText('420 kg', { exact: true }).waitFor();
  // With the 0 refused, the chart must speak of a single weighing, the 420.
  await pagina.getByRole('img', { name: /^Gráfico de pesos: un pesaje, 420/ }).waitFor();

  await nuevoEvento(pagina, 'Servicio', async () => {
    // The string passed on is `Método \*`: the star is escaped as a regular expression needs it,
    // where a bare one would mean repetition.
    await elegir(pagina, 'Método \\*', 'Monta natural');
    await pagina.getByLabel('Número del toro *').fill('4');
    await pagina.getByText(/^Parto esperado: \d\d\/\d\d\/\d{4}$/).waitFor();
  });
  await enElHistorial(pagina, 1);

  await nuevoEvento(pagina, 'Diagnóstico de preñez', async () => {
    await elegir(pagina, 'Resultado \\*', 'Preñada');
  });
  await enElHistorial(pagina, 1);

  // A birth needs no field of its own, so the callback is empty. Saving it leads to the offer to
  // register the calf.
  await nuevoEvento(pagina, 'Parto', async () => {});
  await pagina.getByRole('button', { name: 'Registrar cría' }).click();
  await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
  // The form must arrive filled in: the mother is the animal whose history was open, and the
  // father is bull 4, typed in the service. Only the calf's number is left to enter.
  assert.equal(await pagina.getByLabel('Número de Madre (opcional)').inputValue(), '1');
  assert.equal(await pagina.getByLabel('Número de Padre (opcional)').inputValue(), '4');
  assert.equal(await pagina.getByLabel('Raza *').inputValue(), 'Brahman');
  await pagina.getByLabel('Número de Animal *').fill('10');
  await pagina.getByRole('button', { name: /AGREGAR ANIMAL/ }).click();
  // Saving the calf returns to the mother's history, not to the list.
  await enElHistorial(pagina, 1);

  // The reverse of the order of entry: the last event saved comes first.
  const todas = [
    'Parto',
    'Diagnóstico de preñez',
    'Servicio',
    'Pesaje',
    'Tratamiento',
    'Vacunación',
  ];
  // Cuts the day off each row's name, so "Pesaje del 05/03/2025" becomes "Pesaje" and the
  // comparison holds on any date.
  const sinDia = (await filas(pagina)).map((f) => f.replace(/ del \d\d\/\d\d\/\d{4}$/, ''));
  assert.deepEqual(sinDia, todas);
  await captura(pagina, '-historial');
  // A message fading out reads as low contrast while it fades.
  await pagina.getByText('✅ Animal agregado correctamente').waitFor({ state: 'detached' });
  await revisarAccesibilidad(pagina, 'the history');

  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  await tarjeta(pagina, 10).waitFor();
  // Three of the base herd, bull 4 and calf 10 make five.
  await pagina.getByText('Total: 5 | Vivos: 5 | Muertos: 0', { exact: true }).waitFor();
}
