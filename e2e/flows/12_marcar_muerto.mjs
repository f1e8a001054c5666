// "Marcar como muerto" from the card: the picker refuses what is no day of the animal's life.
import assert from 'node:assert/strict';

import { accion, confirmarCausa, contadores, empezar, tarjeta } from '../pasos.mjs';
import {
  agregarNacido,
  cerrarSelector,
  comoApp,
  elegirEnCalendario,
  escritaYConfirmada,
  mananaNoSeOfrece,
  muerteFueraDeLaVida,
  primeroDelMes,
  selectorAbierto,
} from '../pasos_fechas.mjs';

/**
 * The card's picker has its own title, worded differently from the one in the form.
 */
const AYUDA = 'Selecciona la fecha de muerte';

/**
 * One animal goes through a cancelled marking, a typed one and one by calendar. Each starts from
 * the animal being alive, so the order has to stay.
 */
export default async function marcarMuerto({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregarNacido(pagina, {
    numero: 9,
    raza: 'Holstein',
    nacimiento: '03/15/2021',
    cabecera: 'Mar 15',
  });
  await tarjeta(pagina, 9).waitFor();
  await pagina.getByText('Nacimiento: 15/03/2021', { exact: false }).waitFor();

  // Refused texts, then closing: nothing written, no message.
  await accion(pagina, 9, 'Marcar como muerto');
  await selectorAbierto(pagina, AYUDA);
  // The limits come from the stored birth date: the day before 15 March 2021 is refused, as is a
  // day that does not exist.
  await muerteFueraDeLaVida(pagina, AYUDA, {
    nacimiento: new Date(2021, 2, 15),
    diaAntes: '03/14/2021',
    imposible: '02/30/2021',
  });
  await captura(pagina, '-rechazada');
  await cerrarSelector(pagina);
  // Closing the picker must leave the animal alive. The counts line is checked first, since the
  // two counts after it read the page once without waiting.
  await contadores(pagina, 'Total: 1 | Vivos: 1 | Muertos: 0');
  assert.equal(await pagina.getByText('Fecha muerte:', { exact: false }).count(), 0);
  assert.equal(await pagina.getByText('✅ Animal marcado como muerto').count(), 0);

  // Typed, in range: stored, and still there after a reload.
  await accion(pagina, 9, 'Marcar como muerto');
  await selectorAbierto(pagina, AYUDA);
  await escritaYConfirmada(pagina, AYUDA, '06/10/2023', 'Jun 10');
  // The cause is confirmed after the date, and the message and the new counts are expected once
  // both are done.
  await confirmarCausa(pagina);
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  await contadores(pagina, 'Total: 1 | Vivos: 0 | Muertos: 1');
  await pagina.getByText('Fecha muerte: 10/06/2023', { exact: true }).waitFor();
  await pagina.reload();
  // Read from a freshly loaded page, so the date must come from storage.
  await pagina.getByText('Fecha muerte: 10/06/2023', { exact: true }).waitFor();

  // Alive again, then dead by the calendar.
  await accion(pagina, 9, 'Marcar como vivo');
  // The card must be back to alive before it is marked dead again.
  await pagina.getByText('✅ Animal marcado como vivo').waitFor();
  await accion(pagina, 9, 'Marcar como muerto');
  await selectorAbierto(pagina, AYUDA);
  await mananaNoSeOfrece(pagina);
  await elegirEnCalendario(pagina, primeroDelMes());
  await confirmarCausa(pagina);
  // The reload removed the earlier message with these words, so this one belongs to the second
  // marking.
  await pagina.getByText('✅ Animal marcado como muerto').waitFor();
  // The expected date is the first of the month, so the typed date from the earlier marking must
  // not come back.
  await pagina.getByText(`Fecha muerte: ${comoApp(primeroDelMes())}`, { exact: true }).waitFor();
  await captura(pagina);
}
