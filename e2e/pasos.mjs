// Steps shared by the flows, worded as a farmer would do them.
import assert from 'node:assert/strict';

/** Opens the app on a fresh profile and accepts the terms. */
export async function empezar(pagina, url) {
  await pagina.goto(url);
  await pagina.getByRole('checkbox').click();
  await pagina.getByRole('button', { name: 'Aceptar y Continuar' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
}

/** Waits until an element is fully drawn: a menu fades and grows in from its anchor. */
export async function esperarVisible(elemento) {
  await elemento.waitFor();
  await elemento.evaluate(
    (nodo) =>
      /** @type {Promise<void>} */ (
        new Promise((listo) => {
          const mirar = () => {
            let opacidad = 1;
            for (let n = nodo; n; n = n.parentElement)
              opacidad *= Number(getComputedStyle(n).opacity);
            if (opacidad > 0.99) listo();
            else requestAnimationFrame(mirar);
          };
          mirar();
        })
      ),
  );
}

/**
 * Picks a menu entry once the menu has finished opening (it fades and grows in from its anchor,
 * and its entries move into place meanwhile), then waits until the menu has gone.
 */
async function elegirEntrada(pagina, entrada) {
  const literal = entrada.replace(/[()]/g, '\\$&');
  const item = pagina.getByRole('menuitem', { name: new RegExp(`${literal}$`) });
  await esperarVisible(item);
  await item.click();
  await pagina.getByRole('button', { name: 'Cerrar menú' }).waitFor({ state: 'detached' });
}

/** Opens a drop-down (by its label) and picks an entry. */
export async function elegir(pagina, etiqueta, entrada) {
  await pagina.getByRole('button', { name: new RegExp(`^${etiqueta} `) }).click();
  await elegirEntrada(pagina, entrada);
}

/** Opens the empty form from the list: by the add button shown first, unless named. */
export async function abrirFormularioNuevo(pagina, boton = /Agregar animal|Agregar primer animal/) {
  await pagina.getByRole('button', { name: boton }).first().click();
  await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
}

/** Saves the new animal from the form and waits for its message. */
export async function guardarNuevo(pagina) {
  await pagina.getByRole('button', { name: /AGREGAR ANIMAL/ }).click();
  await pagina.getByText('✅ Animal agregado correctamente').waitFor();
}

/**
 * Adds one animal through the form and waits until the list shows it.
 * @param {import('playwright-core').Page} pagina
 * @param {{ numero: number, genero?: string, especie?: string, raza: string, padre?: number, madre?: number }} animal
 */
export async function agregar(pagina, { numero, genero, especie, raza, padre, madre }) {
  await abrirFormularioNuevo(pagina);
  await pagina.getByLabel('Número de Animal *').fill(String(numero));
  if (genero) await elegir(pagina, 'Género \\*', genero);
  if (especie) await elegir(pagina, 'Especie \\*', especie);
  await pagina.getByLabel('Raza *').fill(raza);
  if (padre !== undefined)
    await pagina.getByLabel('Número de Padre (opcional)').fill(String(padre));
  if (madre !== undefined)
    await pagina.getByLabel('Número de Madre (opcional)').fill(String(madre));
  await guardarNuevo(pagina);
  await pagina.getByText('CRUD Animales').waitFor();
  await tarjeta(pagina, numero).waitFor();
}

/** The herd most flows start from: mother 1, father 2 and their calf 3. */
export async function rebanoBase(pagina) {
  await agregar(pagina, { numero: 1, genero: 'Hembra', especie: 'Bovino', raza: 'Brahman' });
  await agregar(pagina, { numero: 2, genero: 'Macho', especie: 'Equino', raza: 'Criollo' });
  await agregar(pagina, {
    numero: 3,
    genero: 'Hembra',
    especie: 'Bovino',
    raza: 'Gyr',
    padre: 2,
    madre: 1,
  });
  await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');
}

/** The card of one animal: the menu button named after it, up to the card. */
export function tarjeta(pagina, numero) {
  return pagina.getByRole('button', { name: `Acciones del animal ${numero}`, exact: true });
}

export async function accion(pagina, numero, entrada) {
  await tarjeta(pagina, numero).click();
  await elegirEntrada(pagina, entrada);
}

/** Opens the bar's overflow menu and picks an entry. */
export async function opcionDelMenu(pagina, entrada) {
  await pagina.getByRole('button', { name: 'Más opciones' }).click();
  await elegirEntrada(pagina, entrada);
}

export async function contadores(pagina, texto) {
  await pagina.getByText(texto, { exact: true }).waitFor();
}

/** The numbers of the cards on screen, top to bottom. */
export async function numerosVisibles(pagina) {
  const nombres = await pagina
    .getByRole('button', { name: /^Acciones del animal \d+$/ })
    .evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label')));
  return nombres.map((n) => Number(n.replace(/\D+/g, '')));
}

/** The background colour of the message that shows a text. */
export async function fondoDelMensaje(pagina, texto) {
  const mensaje = pagina.getByText(texto, { exact: true });
  await mensaje.waitFor();
  return mensaje.evaluate((nodo) => {
    for (let n = nodo; n; n = n.parentElement) {
      const fondo = getComputedStyle(n).backgroundColor;
      if (fondo && fondo !== 'rgba(0, 0, 0, 0)') return fondo;
    }
    return null;
  });
}

export async function esperarNumeros(pagina, esperados) {
  await pagina.waitForFunction((lista) => {
    // Cards covered while a query runs are the old answer: only those shown count.
    const botones = [...document.querySelectorAll('[aria-label^="Acciones del animal "]')].filter(
      (b) => !b.closest('[aria-hidden="true"]'),
    );
    const vistos = botones.map((b) =>
      Number((b.getAttribute('aria-label') ?? '').replace(/\D+/g, '')),
    );
    return JSON.stringify(vistos) === JSON.stringify(lista);
  }, esperados);
  assert.deepEqual(await numerosVisibles(pagina), esperados);
}

/** Answers the question of the death's cause that follows its day: typed, or left empty. */
export async function confirmarCausa(pagina, causa = '') {
  const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Causa de la muerte' });
  await dialogo.waitFor();
  if (causa) await dialogo.getByLabel('Causa (opcional)').fill(causa);
  await dialogo.getByRole('button', { name: 'Marcar como muerto' }).click();
}
