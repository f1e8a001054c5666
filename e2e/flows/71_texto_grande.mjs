// Android's largest font size (200 %) on a 360 × 740 phone: the terms, the form and the menus
// stay usable.
import { recorridoUsable } from '../pasos_tamano.mjs';
import { textoGrande } from '../tamano.mjs';

export default async function textoMaximo({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await textoGrande(pagina, 2);
  await recorridoUsable(pagina, url, captura);
}
