// Steps of the history screen and its event form.
import { accion } from './pasos.mjs';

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

/**
 * The history as a farmer reads it, top to bottom: each event's texts (kind, day, its line of
 * values, its notes), without the icons; with `esperadas`, whether it reads so.
 */
function eventosEnPagina(esperadas) {
  const editar = /^Editar .* del \d\d\/\d\d\/\d{4}$/;
  const leidos = [...document.querySelectorAll('[aria-label^="Editar "]')]
    .filter((boton) => editar.test(boton.getAttribute('aria-label') ?? ''))
    .map((boton) => {
      let fila = boton.parentElement;
      while (fila && !fila.querySelector('[aria-label^="Eliminar "]')) fila = fila.parentElement;
      const textos = [];
      const recorrer = (nodo) => {
        if (nodo.getAttribute('role') === 'button' || nodo.getAttribute('aria-hidden') === 'true')
          return;
        if (nodo.children.length) return [...nodo.children].forEach(recorrer);
        const texto = (nodo.textContent ?? '').trim();
        // An icon is a glyph of its font's private area.
        if (texto && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(texto)) textos.push(texto);
      };
      if (fila) recorrer(fila);
      return textos;
    });
  return esperadas ? JSON.stringify(leidos) === JSON.stringify(esperadas) : leidos;
}

export const eventosLeidos = (pagina) => pagina.evaluate(eventosEnPagina, null);

/**
 * Waits until the history reads exactly so: a write's message comes before the list it
 * reloads.
 */
export async function esperarEventos(pagina, esperadas) {
  try {
    await pagina.waitForFunction(eventosEnPagina, esperadas, { timeout: 10_000 });
  } catch (error) {
    const leidos = await eventosLeidos(pagina);
    throw new Error(`the history reads ${JSON.stringify(leidos)}`, { cause: error });
  }
}

/** Opens that animal's history from its card and waits until it is loaded. */
export async function abrirHistorial(pagina, numero) {
  await accion(pagina, numero, 'Ver historial');
  await enElHistorial(pagina, numero);
}

/** Back from the history to the list. */
export async function volverALaLista(pagina) {
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
}

const INSIGNIA = /^(En retiro hasta |Preñada · parto ~|Vendido |⚖️ )/u.source;

/**
 * The badges on the card of that animal, in their order (null while it has no card shown); with
 * `esperadas`, whether they are those.
 */
function insigniasEnPagina({ numero, patron, esperadas }) {
  // Cards covered while a query runs are the old answer: only the one shown counts.
  const boton = [...document.querySelectorAll(`[aria-label="Acciones del animal ${numero}"]`)].find(
    (b) => !b.closest('[aria-hidden="true"]'),
  );
  let tarjeta = boton?.parentElement;
  while (tarjeta && !(tarjeta.textContent ?? '').includes('Raza: '))
    tarjeta = tarjeta.parentElement;
  const insignia = new RegExp(patron, 'u');
  const vistas = tarjeta
    ? [...tarjeta.querySelectorAll('*')]
        .filter((n) => n.children.length === 0)
        .map((n) => (n.textContent ?? '').trim())
        .filter((t) => insignia.test(t))
    : null;
  return esperadas ? JSON.stringify(vistas) === JSON.stringify(esperadas) : vistas;
}

/**
 * Waits until the card of that animal shows exactly these badges, in this order: they are read
 * behind the first cards, so they may come a moment after the card.
 */
export async function esperarInsignias(pagina, numero, esperadas) {
  try {
    await pagina.waitForFunction(
      insigniasEnPagina,
      { numero, patron: INSIGNIA, esperadas },
      { timeout: 10_000 },
    );
  } catch (error) {
    const vistas = await pagina.evaluate(insigniasEnPagina, { numero, patron: INSIGNIA });
    throw new Error(`card ${numero} shows ${JSON.stringify(vistas)}`, { cause: error });
  }
}
