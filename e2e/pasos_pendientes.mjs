// Steps of the due list: days counted from today, animals born long ago, events on a past day.
import assert from 'node:assert/strict';

import { abrirFormularioNuevo, elegir, esperarNumeros, guardarNuevo, tarjeta } from './pasos.mjs';
import {
  comoApp,
  comoTeclado,
  confirmar,
  escribir,
  hoy,
  selectorAbierto,
} from './pasos_fechas.mjs';

/** The picker's head for a day, as it names the one typed: Mar 15. */
const cabecera = (d) => d.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });

/** Types a day into the picker with that help text and confirms it once the picker has read it. */
export async function escribirDia(pagina, ayuda, d) {
  await selectorAbierto(pagina, ayuda);
  await escribir(pagina, ayuda, comoTeclado(d));
  await pagina.getByText(cabecera(d), { exact: true }).waitFor();
  await confirmar(pagina);
}

/** Adds a female of that species born on `nacimiento`, so her events may lie in the past. */
export async function agregarHembra(pagina, { numero, especie, raza, nacimiento }) {
  await abrirFormularioNuevo(pagina);
  await pagina.getByLabel('Número de Animal *').fill(String(numero));
  await elegir(pagina, 'Género \\*', 'Hembra');
  await elegir(pagina, 'Especie \\*', especie);
  await pagina.getByLabel('Raza *').fill(raza);
  await pagina.getByText(`Fecha de Nacimiento: ${comoApp(hoy())}`, { exact: true }).click();
  await escribirDia(pagina, 'Seleccionar fecha de nacimiento', nacimiento);
  await guardarNuevo(pagina);
  await pagina.getByText('CRUD Animales').waitFor();
  await tarjeta(pagina, numero).waitFor();
}

/** In the event form: moves the event to another day. */
export async function diaDelEvento(pagina, d) {
  await pagina.getByText(`Fecha: ${comoApp(hoy())}`, { exact: true }).click();
  await escribirDia(pagina, 'Selecciona la fecha del evento', d);
  await pagina.getByText(`Fecha: ${comoApp(d)}`, { exact: true }).waitFor();
}

/** The badge's button on the list's bar, named by how many items are due this week. */
export const botonPendientes = (pagina, n) =>
  pagina.getByRole('button', {
    name: n === 0 ? 'Pendientes' : `Pendientes: ${n} para esta semana`,
    exact: true,
  });

/** Opens the due list from the badge that shows `n`, and waits until it has loaded. */
export async function abrirPendientes(pagina, n) {
  await botonPendientes(pagina, n).click();
  await pagina.getByText('Pendientes', { exact: true }).waitFor();
  await pagina
    .getByRole('progressbar', { name: 'Cargando pendientes' })
    .waitFor({ state: 'detached' });
}

/** The due lines on screen, top to bottom, as a screen reader names them. */
export const lineas = (pagina) =>
  pagina
    .getByRole('button', { name: /\. Ver historial$/ })
    .evaluateAll((botones) => botones.map((b) => String(b.getAttribute('aria-label'))));

/** The name of a due line: the animal, what is due and its day. */
export const linea = (animal, que, d) => `${animal}: ${que}, ${comoApp(d)}. Ver historial`;

/** Presses "Registrar" or "Descartar" on the due line with that name. */
export async function enLaLinea(pagina, nombre, boton) {
  const fila = pagina.getByRole('button', { name: nombre, exact: true }).locator('xpath=..');
  await fila.getByRole('button', { name: boton, exact: true }).click();
}

/**
 * Waits until the due list shows these group headings, top to bottom, with their counts
 * ("Vencidos (1)"): a screen closing above it keeps it hidden from readers until it has gone.
 */
export async function esperarGrupos(pagina, esperados) {
  const titulos = pagina.getByRole('heading', { name: /\(\d+\)$/ });
  let vistos = [];
  for (const fin = Date.now() + 15_000; Date.now() < fin;) {
    vistos = await titulos.evaluateAll((ts) => ts.map((t) => String(t.textContent)));
    if (JSON.stringify(vistos) === JSON.stringify(esperados)) return;
    await pagina.waitForTimeout(100);
  }
  assert.deepEqual(vistos, esperados);
}

/** Back to the list from the due list, and the badge shows `n`. */
export async function volverALaLista(pagina, numeros, n) {
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await esperarNumeros(pagina, numeros);
  await botonPendientes(pagina, n).waitFor();
  assert.equal(await botonPendientes(pagina, n).count(), 1);
}
