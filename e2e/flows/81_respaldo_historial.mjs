// A backup carries the history: after it, an event edited, one deleted, one added and an animal
// deleted with its own; the restore brings back every event as it was, in its order, with the
// cards' badges; undoing the restore brings the changes back.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  accion,
  agregar,
  elegir,
  empezar,
  esperarNumeros,
  opcionDelMenu,
  rebanoBase,
} from '../pasos.mjs';
import { archivosGuardados, dialogoDeGuardado } from '../pasos_exportar.mjs';
import { comoApp, enDias } from '../pasos_fechas.mjs';
import {
  abrirHistorial,
  enElHistorial,
  esperarInsignias,
  esperarEventos,
  nuevoEvento,
  volverALaLista,
} from '../pasos_historial.mjs';

/**
 * The date a number of days from today, written as the app shows it; `diaEn(0)` is today. Expected
 * texts are built with it so that they hold on any day.
 */
const diaEn = (dias) => comoApp(enDias(dias));

/**
 * Restores from a file and confirms. `pregunta` may be just a part of the question, while
 * `mensaje` must be the whole final message. The chooser is awaited before the menu is touched, or
 * its event could be missed.
 */
async function restaurar(pagina, ruta, pregunta, mensaje) {
  const selector = pagina.waitForEvent('filechooser');
  await opcionDelMenu(pagina, 'Restaurar respaldo');
  await (await selector).setFiles(ruta);
  await pagina.getByText(pregunta, { exact: false }).waitFor();
  await pagina.getByRole('button', { name: 'Restaurar', exact: true }).click();
  await pagina.getByText(mensaje, { exact: true }).waitFor();
}

/**
 * `nombre` is the kind with its day, such as "Celo del 05/03/2025", and serves for both the button
 * and the question. It must point to a single event, since a locator that matches two buttons
 * refuses the click.
 */
async function eliminarEvento(pagina, nombre) {
  await pagina.getByRole('button', { name: `Eliminar ${nombre}`, exact: true }).click();
  await pagina.getByText(`¿Eliminar ${nombre} del historial?`, { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await pagina.getByText('✅ Evento eliminado', { exact: true }).first().waitFor();
  // The message alone doesn't tell which event went, and one from an earlier deletion could still
  // be showing; the row's own button disappearing does.
  await pagina
    .getByRole('button', { name: `Eliminar ${nombre}`, exact: true })
    .waitFor({ state: 'detached' });
}

export default async function respaldoConHistorial({ url, abrir, captura }) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-historial-'));
  try {
    const pagina = await abrir();
    await pagina.setViewportSize({ width: 360, height: 740 });
    // Set up before the app is opened; the backup saved further down is read back through
    // `archivosGuardados`.
    await dialogoDeGuardado(pagina);
    await empezar(pagina, url);
    await rebanoBase(pagina);
    await agregar(pagina, { numero: 4, genero: 'Macho', especie: 'Bovino', raza: 'Brahman' });
    const dia = diaEn(0);

    await abrirHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Vacunación', async () => {
      await pagina.getByLabel('Producto *').fill('Aftosa');
      await pagina.getByLabel('Dosis').fill('2,5');
      await pagina.getByLabel('Unidad (ml, cc, g)').fill('ml');
    });
    await enElHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Tratamiento', async () => {
      await pagina.getByLabel('Producto *').fill('Oxitetraciclina');
      await pagina.getByLabel('Retiro de leche (días)').fill('5');
      await pagina.getByLabel('Retiro de carne (días)').fill('28');
    });
    await enElHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Pesaje', async () => {
      await pagina.getByLabel('Peso (kg) *').fill('398,5');
    });
    await enElHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Servicio', async () => {
      await elegir(pagina, 'Método \\*', 'Monta natural');
      await pagina.getByLabel('Número del toro *').fill('4');
    });
    await enElHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Diagnóstico de preñez', async () => {
      await elegir(pagina, 'Resultado \\*', 'Preñada');
    });
    await enElHistorial(pagina, 1);
    await nuevoEvento(pagina, 'Nota', async () => {
      await pagina.getByLabel('Notas').fill('Cojea de la pata trasera');
    });
    await enElHistorial(pagina, 1);
    // Deleted before the backup: it must stay deleted after the restore.
    await nuevoEvento(pagina, 'Celo', async () => {});
    await enElHistorial(pagina, 1);
    await eliminarEvento(pagina, `Celo del ${dia}`);

    // Kind, day and detail, last entered first, with the deleted heat absent. The dates follow
    // from today's entries: a service today expects the birth in 283 days, and withdrawals of 5
    // and 28 days end that many days from now.
    const respaldada = [
      ['Nota', dia, 'Cojea de la pata trasera'],
      ['Diagnóstico de preñez', dia, 'Preñada'],
      ['Servicio', dia, `Monta natural · Toro #4 · Parto ~${diaEn(283)}`],
      ['Pesaje', dia, '398,5 kg'],
      ['Tratamiento', dia, `Oxitetraciclina · Leche hasta ${diaEn(5)} · Carne hasta ${diaEn(28)}`],
      ['Vacunación', dia, 'Aftosa · 2,5 ml'],
    ];
    await esperarEventos(pagina, respaldada);
    await volverALaLista(pagina);

    // A second animal with an event of its own: deleting her later must take it away, and the
    // restore must bring back both.
    await abrirHistorial(pagina, 3);
    await nuevoEvento(pagina, 'Pesaje', async () => {
      await pagina.getByLabel('Peso (kg) *').fill('180');
    });
    await enElHistorial(pagina, 3);
    const deLaTernera = [['Pesaje', dia, '180 kg']];
    await esperarEventos(pagina, deLaTernera);
    await volverALaLista(pagina);

    // One withdrawal badge stands for both periods and shows the later end: 28 days for meat, not
    // 5 for milk.
    const insigniasRespaldadas = [
      `En retiro hasta ${diaEn(28)}`,
      `Preñada · parto ~${diaEn(283)}`,
      '⚖️ 398,5 kg',
    ];
    await esperarInsignias(pagina, 1, insigniasRespaldadas);
    await esperarInsignias(pagina, 3, ['⚖️ 180 kg']);

    await opcionDelMenu(pagina, 'Guardar respaldo en carpeta');
    await pagina.getByText('✅ Respaldo guardado', { exact: true }).waitFor();
    // The page hands over the file's name and its bytes as a list of numbers. They are written to
    // disk unchanged because the file chooser needs a real path to restore from.
    const [guardado] = await archivosGuardados(pagina);
    const respaldo = join(carpeta, guardado.nombre);
    writeFileSync(respaldo, Uint8Array.from(guardado.bytes));

    // After the backup: one weight corrected, the treatment deleted, a deworming added, and the
    // calf deleted with her history.
    await abrirHistorial(pagina, 1);
    // The button is found by kind and day, which works because this animal has one weighing today.
    await pagina.getByRole('button', { name: `Editar Pesaje del ${dia}`, exact: true }).click();
    await pagina.getByText('Editar: Pesaje', { exact: true }).waitFor();
    await pagina.getByLabel('Peso (kg) *').fill('410');
    await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
    await pagina
      .getByText('✅ Evento actualizado correctamente', { exact: true })
      .first()
      .waitFor();
    await enElHistorial(pagina, 1);
    await eliminarEvento(pagina, `Tratamiento del ${dia}`);
    await nuevoEvento(pagina, 'Desparasitación', async () => {
      await pagina.getByLabel('Producto *').fill('Ivermectina');
    });
    await enElHistorial(pagina, 1);
    // Built from the backed-up rows: the treatment is dropped, the deworming goes on top and the
    // weight changes from 398,5 to 410. Six rows stay six, and the edited weighing must keep its
    // place instead of moving up as the latest change.
    const cambiada = [
      ['Desparasitación', dia, 'Ivermectina'],
      ...respaldada.filter(([tipo]) => tipo !== 'Tratamiento'),
    ].map((fila) => (fila[0] === 'Pesaje' ? ['Pesaje', dia, '410 kg'] : fila));
    await esperarEventos(pagina, cambiada);
    await volverALaLista(pagina);
    // No withdrawal badge is left, since the deleted treatment was the only event that set one.
    const insigniasCambiadas = [`Preñada · parto ~${diaEn(283)}`, '⚖️ 410 kg'];
    await esperarInsignias(pagina, 1, insigniasCambiadas);

    await accion(pagina, 3, 'Eliminar');
    // The singular "su evento" matches the calf's one weighing; a second event for her would
    // change this text.
    await pagina
      .getByText('Se eliminará también su evento del historial.', { exact: false })
      .waitFor();
    await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await pagina.getByText('✅ Animal eliminado correctamente').waitFor();
    await esperarNumeros(pagina, [1, 2, 4]);

    // The question compares both sides: 1, 2 and 4 are in the register, while the backup also has
    // 3.
    await restaurar(
      pagina,
      respaldo,
      'El registro tiene ahora 3 animales y el respaldo tiene 4 animales.',
      '✅ Respaldo restaurado: 4 animales',
    );
    await esperarNumeros(pagina, [1, 2, 3, 4]);
    await esperarInsignias(pagina, 1, insigniasRespaldadas);
    await esperarInsignias(pagina, 3, ['⚖️ 180 kg']);
    await captura(pagina, '-restaurado');
    // Both histories are opened, as the badges show neither the order of the events nor those
    // without a badge, such as the note.
    await abrirHistorial(pagina, 1);
    await esperarEventos(pagina, respaldada);
    await volverALaLista(pagina);
    await abrirHistorial(pagina, 3);
    await esperarEventos(pagina, deLaTernera);
    await volverALaLista(pagina);

    // The restored history is the one kept: it outlives the page.
    await pagina.reload();
    await esperarNumeros(pagina, [1, 2, 3, 4]);
    await abrirHistorial(pagina, 1);
    await esperarEventos(pagina, respaldada);
    await volverALaLista(pagina);

    // The copy kept before the restore holds the changed history.
    await opcionDelMenu(pagina, 'Deshacer restauración');
    // The saved copy is picked by the end of its label. It was taken with 1, 2 and 4 in the
    // register, hence 3 animals; the start of the label is left out of the match.
    await pagina.getByText(/ · 3 animales$/).click();
    await pagina
      .getByText('El registro tiene ahora 4 animales y el respaldo tiene 3 animales.', {
        exact: false,
      })
      .waitFor();
    // Confirmed here rather than through `restaurar`, which expects a file chooser; this copy is
    // chosen from within the app.
    await pagina.getByRole('button', { name: 'Restaurar', exact: true }).click();
    await pagina.getByText('✅ Respaldo restaurado: 3 animales', { exact: true }).waitFor();
    // Calf 3 is gone again, which shows that undoing replaces the whole register and does not
    // merge the two.
    await esperarNumeros(pagina, [1, 2, 4]);
    await esperarInsignias(pagina, 1, insigniasCambiadas);
    await abrirHistorial(pagina, 1);
    // The 410, the deworming and the missing treatment must all return, in the same order as
    // before the restore.
    await esperarEventos(pagina, cambiada);
    await captura(pagina);
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}
