// Steps of the history screen and its event form.

/** The events the history shows, top to bottom, by the names of their edit buttons. */
export const filas = (pagina) =>
  pagina
    .getByRole('button', { name: /^Editar .* del \d\d\/\d\d\/\d{4}$/ })
    .evaluateAll((botones) =>
      botones.map((b) => String(b.getAttribute('aria-label')).replace(/^Editar /, '')),
    );

/** Adds an event of that kind from the history: `llenar` types its fields. */
export async function nuevoEvento(pagina, tipo, llenar) {
  await pagina.getByRole('button', { name: 'Agregar evento' }).click();
  await pagina.getByRole('button', { name: tipo, exact: true }).click();
  await pagina.getByText(`Nuevo: ${tipo}`, { exact: true }).waitFor();
  await llenar();
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await pagina.getByText('✅ Evento guardado correctamente', { exact: true }).first().waitFor();
}

/** Waits for the history of that animal, loaded. */
export async function enElHistorial(pagina, numero) {
  await pagina.getByText(`Historial - Animal #${numero}`, { exact: true }).waitFor();
  await pagina
    .getByRole('progressbar', { name: 'Cargando historial' })
    .waitFor({ state: 'detached' });
}
