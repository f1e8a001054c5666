// Steps of the list screen's flows: many animals at once, positions on screen, message boxes.
import { agregar } from './pasos.mjs';

export const SIN_ABRIR = '❌ No se pudo abrir el registro: está abierto en otra pestaña o ventana';

/** Adds the animals numbered `desde`..`hasta` through the form. */
export async function agregarVarios(pagina, desde, hasta) {
  for (let numero = desde; numero <= hasta; numero++) {
    await agregar(pagina, { numero, raza: `Raza ${numero}` });
  }
}

/** Where a card's menu button sits in the window (its top edge), or null when off screen. */
export async function alturaDeTarjeta(pagina, numero) {
  const caja = await pagina
    .getByRole('button', { name: `Acciones del animal ${numero}`, exact: true })
    .boundingBox();
  return caja?.y ?? null;
}

/** How far the list has been scrolled. */
export function desplazamientoDeLista(pagina) {
  return pagina.getByLabel('Lista de animales', { exact: true }).evaluate((nodo) => nodo.scrollTop);
}

/** Waits until a message's box is fully drawn and returns it. */
export async function cajaDelMensaje(pagina, texto) {
  const mensaje = pagina.getByText(texto, { exact: true });
  await mensaje.waitFor();
  // The surface around the text, which is what takes the taps.
  return mensaje.evaluate((nodo) => {
    let n = nodo;
    while (n.parentElement && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)')
      n = n.parentElement;
    const r = n.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

export function seCruzan(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Lines the app wrote to the debug log (the browser's console) from now on. */
export function escucharLog(pagina) {
  const lineas = [];
  pagina.on('console', (m) => lineas.push(m.text()));
  return lineas;
}
