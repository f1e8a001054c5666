// The form's death-date picker: from the birth date to today, by calendar or typed entry.
import { abrirFormularioNuevo, elegir, empezar, guardarNuevo, tarjeta } from '../pasos.mjs';
import {
  cerrarSelector,
  comoApp,
  elegirEnCalendario,
  escritaYConfirmada,
  hoy,
  mananaNoSeOfrece,
  muerteFueraDeLaVida,
  primeroDelMes,
  selectorAbierto,
} from '../pasos_fechas.mjs';

const AYUDA = 'Seleccionar fecha de muerte';
/**
 * Months count from 0, so 2 is March: the same day as the 03/15/2021 typed into the form.
 */
const NACIMIENTO = new Date(2021, 2, 15);

/**
 * The birth date is set first because it is the lower limit for the death date, and the state is
 * set to dead before the death-date row is used.
 */
export default async function fechaMuerte({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await abrirFormularioNuevo(pagina, /Agregar primer animal/);
  await pagina.getByLabel('Número de Animal *').fill('8');
  await pagina.getByLabel('Raza *').fill('Gyr');
  // A new form starts with today as the birth date, so the row is found by today's text.
  await pagina.getByText(`Fecha de Nacimiento: ${comoApp(hoy())}`, { exact: true }).click();
  await escritaYConfirmada(pagina, 'Seleccionar fecha de nacimiento', '03/15/2021', 'Mar 15');
  await elegir(pagina, 'Estado \\*', 'Muerto');
  // Locators are looked up when used, so both can be defined now although the row shows the prompt
  // before a date is picked and the date afterwards.
  const prompt = pagina.getByText('Seleccionar Fecha de Muerte *', { exact: true });
  const fila = (d) => pagina.getByText(`Fecha de Muerte: ${comoApp(d)}`, { exact: true });

  // Refused: before the birth, after today, impossible, day-first. Nothing is picked.
  await prompt.click();
  await selectorAbierto(pagina, AYUDA);
  // diaAntes is one day before the birth, the nearest date that must be refused, and February has
  // no day 30 in any year.
  await muerteFueraDeLaVida(pagina, AYUDA, {
    nacimiento: NACIMIENTO,
    diaAntes: '03/14/2021',
    imposible: '02/30/2022',
  });
  await cerrarSelector(pagina);
  // The prompt is still there, so none of the refused texts was kept as a date.
  await prompt.waitFor();

  // Calendar: opens on today, offers nothing later.
  await prompt.click();
  await selectorAbierto(pagina, AYUDA);
  // The picker writes its dates in English, such as "Jun 10", so the text is built with an English
  // format instead of the page's locale.
  await pagina
    .getByText(new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' }).format(hoy()), {
      exact: true,
    })
    .waitFor();
  await mananaNoSeOfrece(pagina);
  // The first of the month is at most today and lies after the 2021 birth, so it can be picked on
  // any day of the month.
  await elegirEnCalendario(pagina, primeroDelMes());
  await fila(primeroDelMes()).waitFor();

  // Typed, in range.
  await fila(primeroDelMes()).click();
  await selectorAbierto(pagina, AYUDA);
  // Entry is month first, so 06/10/2023 is 10 June. The form is checked with month index 5 and the
  // card shows it day first, as 10/06/2023.
  await escritaYConfirmada(pagina, AYUDA, '06/10/2023', 'Jun 10');
  await fila(new Date(2023, 5, 10)).waitFor();
  await captura(pagina, '-formulario');

  await guardarNuevo(pagina);
  await tarjeta(pagina, 8).waitFor();
  await pagina.getByText('Fecha muerte: 10/06/2023', { exact: true }).waitFor();
  await pagina.getByText('Nacimiento: 15/03/2021', { exact: false }).waitFor();
  await captura(pagina);
}
