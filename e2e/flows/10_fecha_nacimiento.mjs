// The birth-date picker: calendar and typed entry, in range, out of range, impossible and day-first.
import assert from 'node:assert/strict';

import { abrirFormularioNuevo, empezar, guardarNuevo, tarjeta } from '../pasos.mjs';
import {
  comoApp,
  confirmar,
  diaDelCalendario,
  elegirEnCalendario,
  escribir,
  escritaYConfirmada,
  formaDelTexto,
  guardarSelector,
  hoy,
  mananaNoSeOfrece,
  MENSAJE_INEXISTENTE,
  mensajeFuera,
  primeroDelMes,
  rechazada,
  selectorAbierto,
  cerrarSelector,
} from '../pasos_fechas.mjs';

const AYUDA = 'Seleccionar fecha de nacimiento';

export default async function fechaNacimiento({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await abrirFormularioNuevo(pagina, /Agregar primer animal/);
  await pagina.getByLabel('Número de Animal *').fill('7');
  await pagina.getByLabel('Raza *').fill('Brahman');
  const fila = (d) => pagina.getByText(`Fecha de Nacimiento: ${comoApp(d)}`, { exact: true });

  // Calendar: no day after today; the first of the month is there to pick.
  await fila(hoy()).click();
  await selectorAbierto(pagina, AYUDA);
  await mananaNoSeOfrece(pagina);
  await captura(pagina, '-calendario');
  await elegirEnCalendario(pagina, primeroDelMes());
  await fila(primeroDelMes()).waitFor();

  // Typed entry: refused texts keep the picker open and change nothing.
  await fila(primeroDelMes()).click();
  await selectorAbierto(pagina, AYUDA);
  await formaDelTexto(pagina, AYUDA);
  await rechazada(pagina, AYUDA, '12/31/1999', mensajeFuera(new Date(2000, 0, 1), hoy()));
  await rechazada(pagina, AYUDA, '02/30/2021', MENSAJE_INEXISTENTE);
  await rechazada(pagina, AYUDA, '20/05/2024', MENSAJE_INEXISTENTE);
  await captura(pagina, '-rechazada');
  await cerrarSelector(pagina);
  await fila(primeroDelMes()).waitFor();

  // A half-typed day cannot be confirmed either.
  await fila(primeroDelMes()).click();
  await selectorAbierto(pagina, AYUDA);
  await pagina.getByRole('button', { name: 'Type in date' }).click();
  const campo = pagina.getByLabel(`${AYUDA} (MM/DD/YYYY)`);
  await campo.fill('');
  await campo.pressSequentially('05/20/20');
  assert.equal(await guardarSelector(pagina).isDisabled(), true, 'half a year confirmed');
  await pagina.getByText('Mes/día/año: 05/20/2024 es el 20 may 2024', { exact: true }).waitFor();

  // A good typed day, and back to the calendar, which shows it picked.
  await campo.pressSequentially('21');
  await pagina.getByText('May 20', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Pick date from calendar' }).click();
  await diaDelCalendario(pagina, new Date(2021, 4, 20)).waitFor();
  await escritaYConfirmada(pagina, AYUDA, '03/15/2021', 'Mar 15');
  await fila(new Date(2021, 2, 15)).waitFor();

  // Month first: the line under the field says in words which day 05/11/2024 saves, also in
  // the calendar, before anything is confirmed.
  await fila(new Date(2021, 2, 15)).click();
  await selectorAbierto(pagina, AYUDA);
  await pagina.getByText('Se guardará: lunes 15 de marzo de 2021', { exact: true }).waitFor();
  await escribir(pagina, AYUDA, '05/11/2024');
  await pagina.getByText('Se guardará: sábado 11 de mayo de 2024', { exact: true }).waitFor();
  await captura(pagina, '-se-guardara');
  await pagina.getByRole('button', { name: 'Pick date from calendar' }).click();
  await pagina.getByText('Se guardará: sábado 11 de mayo de 2024', { exact: true }).waitFor();
  await confirmar(pagina);
  await fila(new Date(2024, 4, 11)).waitFor();

  await guardarNuevo(pagina);
  await tarjeta(pagina, 7).waitFor();
  await pagina.getByText('Nacimiento: 11/05/2024', { exact: false }).waitFor();
  await captura(pagina);
}
