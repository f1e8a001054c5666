// The keyboard through the menus and a dialog: the arrows, Home and End move through the entries,
// Escape closes and gives the focus back to the button that opened it; a dialog is named after its
// title and takes the focus, which comes back when it closes.
import { accion, empezar, esperarVisible, rebanoBase, tarjeta } from '../pasos.mjs';

/** Waits until the focus is on the control of that name (its label, or its text after its icon). */
const enfocadoEn = (pagina, nombre) =>
  pagina.waitForFunction((n) => {
    const e = document.activeElement;
    return e?.getAttribute('aria-label') === n || Boolean(e?.textContent?.endsWith(n));
  }, nombre);

async function recorrerMenu(pagina, boton, primera, segunda, ultima) {
  await boton.focus();
  await pagina.keyboard.press('Enter');
  await esperarVisible(pagina.getByRole('menuitem', { name: ultima }));
  await enfocadoEn(pagina, primera);
  await pagina.keyboard.press('ArrowDown');
  await enfocadoEn(pagina, segunda);
  await pagina.keyboard.press('ArrowUp');
  await enfocadoEn(pagina, primera);
  await pagina.keyboard.press('ArrowUp'); // round to the last
  await enfocadoEn(pagina, ultima);
  await pagina.keyboard.press('Home');
  await enfocadoEn(pagina, primera);
  await pagina.keyboard.press('End');
  await enfocadoEn(pagina, ultima);
  await pagina.keyboard.press('Escape');
  await pagina.getByRole('menu').waitFor({ state: 'detached' });
  await enfocadoEn(pagina, String(await boton.getAttribute('aria-label')));
}

export default async function teclado({ url, abrir }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  const masOpciones = pagina.getByRole('button', { name: 'Más opciones' });
  await recorrerMenu(
    pagina,
    masOpciones,
    'Guardar respaldo en carpeta',
    'Compartir respaldo',
    'Importar desde Excel',
  );
  await recorrerMenu(pagina, tarjeta(pagina, 3), 'Editar', 'Ver familia', 'Eliminar');

  // The family dialog is named after its title, holds the focus, and gives it back on closing.
  await accion(pagina, 3, 'Ver familia');
  const dialogo = pagina.getByRole('dialog', { name: /Familia - Animal #3/ });
  await dialogo.waitFor();
  await pagina.waitForFunction(() =>
    document.querySelector('[role="dialog"]')?.contains(document.activeElement),
  );
  await dialogo.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await dialogo.waitFor({ state: 'detached' });
  await enfocadoEn(pagina, 'Acciones del animal 3');
}
