// The browser at 200 % zoom on a 640 × 1480 window (a page 320 CSS pixels wide, the narrowest
// that content must reflow to): the terms, the form and the menus stay usable.
import { recorridoUsable } from '../pasos_tamano.mjs';
import { zoom } from '../tamano.mjs';

export default async function zoomDoble({ url, abrir, captura }) {
  const pagina = await abrir();
  await zoom(pagina, { ancho: 640, alto: 1480, zoom: 2 });
  await recorridoUsable(pagina, url, captura);
}
