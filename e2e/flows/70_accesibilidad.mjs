// The accessibility check (axe-core) on the main screens at a phone's size, as a farmer meets
// them: terms, list, both menus, family dialog, pedigree, form, date picker, import preview.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { revisarAccesibilidad } from '../axe.mjs';
import {
  abrirFormularioNuevo,
  accion,
  esperarVisible,
  opcionDelMenu,
  rebanoBase,
  tarjeta,
} from '../pasos.mjs';
import { selectorAbierto } from '../pasos_fechas.mjs';

export default async function accesibilidad({ url, abrir }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  const fallos = [];
  const revisar = async (/** @type {string} */ nombre) => {
    try {
      await revisarAccesibilidad(pagina, nombre);
    } catch (e) {
      fallos.push(/** @type {Error} */ (e).message);
    }
  };
  await pagina.goto(url);
  await pagina.getByRole('checkbox').waitFor();
  await revisar('terms');
  await pagina.getByRole('checkbox').click();
  await pagina.getByRole('button', { name: 'Aceptar y Continuar' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  await revisar('empty list');
  await rebanoBase(pagina);
  // Checked once the message has gone: while it fades its colours are neither one nor the other.
  await pagina
    .getByText('✅ Animal agregado correctamente')
    .waitFor({ state: 'detached', timeout: 20_000 });
  await revisar('list');

  await pagina.getByRole('button', { name: 'Más opciones' }).click();
  await esperarVisible(pagina.getByRole('menuitem', { name: 'Importar desde Excel' }));
  await revisar('menu');
  await pagina.keyboard.press('Escape');

  await tarjeta(pagina, 3).click();
  await esperarVisible(pagina.getByRole('menuitem', { name: 'Eliminar' }));
  await revisar('card menu');
  await pagina.keyboard.press('Escape');

  await accion(pagina, 3, 'Ver familia');
  await pagina.getByText('Familia - Animal #3', { exact: false }).waitFor();
  await revisar('family dialog');
  await pagina.getByRole('button', { name: 'Ver árbol' }).click();
  await pagina.getByText('Árbol - Animal #3', { exact: true }).waitFor();
  await revisar('pedigree');
  await pagina.getByRole('button', { name: 'Volver' }).last().click();
  await pagina.getByText('CRUD Animales').waitFor();

  await abrirFormularioNuevo(pagina);
  await revisar('form');
  await pagina.getByRole('button', { name: /^Estado \*/ }).click();
  await esperarVisible(pagina.getByRole('menuitem', { name: 'Muerto' }));
  await revisar('form selector');
  await pagina.getByRole('menuitem', { name: 'Muerto' }).click();
  await pagina.getByText('Seleccionar Fecha de Muerte *', { exact: true }).click();
  await selectorAbierto(pagina, 'Seleccionar fecha de muerte');
  await revisar('date picker');
  await pagina.getByRole('button', { name: 'Close', exact: true }).click();
  await pagina.getByRole('button', { name: 'Volver' }).last().click();
  // "Muerto" was chosen: leaving asks first.
  await pagina.getByText('¿Descartar los cambios?', { exact: true }).waitFor();
  await revisar('discard question');
  await pagina.getByRole('button', { name: 'Descartar' }).click();
  await pagina.getByText('CRUD Animales').waitFor();

  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-a11y-'));
  try {
    const ruta = join(carpeta, 'rebaño.csv');
    // The base herd is born today, and no calf before its mother: the calves are born today too.
    const hoy = new Date();
    const HOY = [hoy.getDate(), hoy.getMonth() + 1, hoy.getFullYear()]
      .map((n) => String(n).padStart(2, '0'))
      .join('/');
    writeFileSync(
      ruta,
      [
        'Número;Especie;Género;Raza;Nacimiento;Estado;Fecha de muerte;Padre;Madre;Descripción;Potrero',
        `20;Bovino;Hembra;Gyr;${HOY};Vivo;;;1;;norte`,
        `21;Bovino;Macho;Gyr;${HOY};Vivo;;;99;;sur`,
      ].join('\r\n'),
    );
    const selector = pagina.waitForEvent('filechooser');
    await opcionDelMenu(pagina, 'Importar desde Excel');
    await (await selector).setFiles(ruta);
    await pagina.getByText('Se importará 1 animal', { exact: false }).waitFor();
    await revisar('import preview');
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
  // The history screen does not exist yet.

  if (fallos.length) throw new Error(fallos.join('\n\n'));
}
