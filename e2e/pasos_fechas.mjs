// Steps on the date picker: its calendar and its typed entry, as a farmer uses them.
import assert from 'node:assert/strict';

import { abrirFormularioNuevo, guardarNuevo } from './pasos.mjs';

const dos = (n) => String(n).padStart(2, '0');
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** A day as the app shows it: dd/MM/yyyy. */
export const comoApp = (d) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
/** A day as a range message names it: 14 may 2026. */
export const sinAmbiguedad = (d) => `${d.getDate()} ${MESES[d.getMonth()]} ${d.getFullYear()}`;

export const hoy = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
export const primeroDelMes = () => {
  const d = hoy();
  return new Date(d.getFullYear(), d.getMonth(), 1);
};
/** The day `dias` from today (negative goes back), at midnight. */
export const enDias = (dias) => {
  const d = hoy();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias);
};
export const manana = () => {
  const d = hoy();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
};
/** Month first, as the typed entry is written. */
export const comoTeclado = (d) => `${dos(d.getMonth() + 1)}/${dos(d.getDate())}/${d.getFullYear()}`;

export const MENSAJE_INEXISTENTE = 'Esa fecha no existe: escribe mes/día/año (MM/DD/YYYY)';
export const mensajeFuera = (primera, ultima) =>
  `Fuera del rango permitido: del ${sinAmbiguedad(primera)} al ${sinAmbiguedad(ultima)}`;

export const guardarSelector = (pagina) =>
  pagina.getByRole('button', { name: 'Save', exact: true });

/** Waits until the picker with this help text is open. */
export async function selectorAbierto(pagina, ayuda) {
  await pagina.getByText(ayuda, { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Close', exact: true }).waitFor();
}

async function selectorCerrado(pagina) {
  await pagina.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
}

/** The calendar's button for one day (shown in the month on screen). */
export function diaDelCalendario(pagina, d) {
  return pagina.getByTestId(
    `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
  );
}

/** Tomorrow is shown greyed out and cannot be picked (in next month's page when today ends one). */
export async function mananaNoSeOfrece(pagina) {
  const otroMes = manana().getMonth() !== hoy().getMonth();
  if (otroMes) await pagina.getByRole('button', { name: 'Next', exact: true }).click();
  const dia = diaDelCalendario(pagina, manana());
  await dia.waitFor();
  assert.equal(await dia.isDisabled(), true, 'tomorrow is offered');
  if (otroMes) await pagina.getByRole('button', { name: 'Previous', exact: true }).click();
}

/** Picks a day in the calendar's current month and confirms it. */
export async function elegirEnCalendario(pagina, d) {
  await diaDelCalendario(pagina, d).click();
  await confirmar(pagina);
}

/** Switches to the typed entry and types the text key by key, over whatever it held. */
export async function escribir(pagina, ayuda, texto) {
  const campo = pagina.getByLabel(`${ayuda} (MM/DD/YYYY)`);
  if (!(await campo.count())) await pagina.getByRole('button', { name: 'Type in date' }).click();
  await campo.fill('');
  await campo.pressSequentially(texto);
  return campo;
}

/** Presses the picker's confirm button and waits until the picker has gone. */
export async function confirmar(pagina) {
  await guardarSelector(pagina).click();
  await selectorCerrado(pagina);
}

/** Closes the picker with its close button. */
export async function cerrarSelector(pagina) {
  await pagina.getByRole('button', { name: 'Close', exact: true }).click();
  await selectorCerrado(pagina);
}

/**
 * Types a text the picker must refuse: the message shows, confirm stays disabled, and neither
 * the confirm button nor the keyboard's Enter closes the picker.
 */
export async function rechazada(pagina, ayuda, texto, mensaje) {
  const campo = await escribir(pagina, ayuda, texto);
  assert.equal(await campo.inputValue(), texto);
  await pagina.getByText(mensaje, { exact: true }).waitFor();
  assert.equal(await guardarSelector(pagina).isDisabled(), true, `${texto}: confirm disabled`);
  await campo.press('Enter');
  await guardarSelector(pagina).click({ force: true });
  await pagina.getByText(mensaje, { exact: true }).waitFor();
  await selectorAbierto(pagina, ayuda);
}

/** Types a good day: the picker's head names it, and confirming closes the picker. */
export async function escritaYConfirmada(pagina, ayuda, texto, cabecera) {
  await escribir(pagina, ayuda, texto);
  await pagina.getByText(cabecera, { exact: true }).waitFor();
  await confirmar(pagina);
}

/** The same reading, typed without slashes and with one-digit parts: the field shapes it. */
export async function formaDelTexto(pagina, ayuda) {
  const campo = await escribir(pagina, ayuda, '03152021');
  assert.equal(await campo.inputValue(), '03/15/2021');
  await campo.fill('');
  await campo.pressSequentially('3/5/2021');
  assert.equal(await campo.inputValue(), '03/05/2021');
}

/**
 * The death-date picker of an animal born on `nacimiento` refuses the day before it, tomorrow,
 * an impossible day and a day-first text.
 */
export async function muerteFueraDeLaVida(pagina, ayuda, { nacimiento, diaAntes, imposible }) {
  const fuera = mensajeFuera(nacimiento, hoy());
  await rechazada(pagina, ayuda, diaAntes, fuera);
  await rechazada(pagina, ayuda, comoTeclado(manana()), fuera);
  await rechazada(pagina, ayuda, imposible, MENSAJE_INEXISTENTE);
  await rechazada(pagina, ayuda, '20/05/2024', MENSAJE_INEXISTENTE);
}

/** Adds an animal whose birth day is typed into the picker (month first). */
export async function agregarNacido(pagina, { numero, raza, nacimiento, cabecera }) {
  await abrirFormularioNuevo(pagina);
  await pagina.getByLabel('Número de Animal *').fill(String(numero));
  await pagina.getByLabel('Raza *').fill(raza);
  await pagina.getByText(`Fecha de Nacimiento: ${comoApp(hoy())}`, { exact: true }).click();
  await escritaYConfirmada(pagina, 'Seleccionar fecha de nacimiento', nacimiento, cabecera);
  await guardarNuevo(pagina);
}
