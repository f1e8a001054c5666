// The browser's Back closes the topmost dialog or menu first, as Android's back does, and never
// leaves a dialog over the list after the form that opened it has gone.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import {
  accion,
  contadores,
  empezar,
  esperarNumeros,
  esperarVisible,
  opcionDelMenu,
  rebanoBase,
  tarjeta,
} from '../pasos.mjs';

const LISTA = 'CRUD Animales';
const CSV = [
  'Número;Especie;Género;Raza;Nacimiento;Estado;Fecha de muerte;Padre;Madre;Descripción',
  '20;Bovino;Hembra;Gyr;15/03/2025;Vivo;;;;',
].join('\r\n');

/** Back closes `texto`'s dialog or menu, and only it: `debajo` is still shown, in the app. */
async function atrasCierra(pagina, url, texto, debajo = LISTA) {
  const arriba = typeof texto === 'string' ? pagina.getByText(texto, { exact: true }) : texto;
  await esperarVisible(arriba);
  await pagina.goBack();
  await arriba.waitFor({ state: 'detached' });
  await pagina.getByText(debajo, { exact: true }).waitFor();
  assert.equal(pagina.url(), url, `${debajo}: Back left the app`);
}

async function elegirArchivo(pagina, entrada, archivo) {
  const selector = pagina.waitForEvent('filechooser');
  await opcionDelMenu(pagina, entrada);
  await (await selector).setFiles(archivo);
}

export default async function atrasCierraArriba({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  // The list's menus and dialogs.
  await pagina.getByRole('button', { name: 'Más opciones' }).click();
  await atrasCierra(pagina, url, pagina.getByRole('menuitem', { name: /Restaurar respaldo$/ }));
  await tarjeta(pagina, 3).click();
  await atrasCierra(pagina, url, pagina.getByRole('menuitem', { name: /Eliminar$/ }));
  await accion(pagina, 3, 'Ver familia');
  await atrasCierra(pagina, url, '👨👩👧👦 Familia - Animal #3');
  await accion(pagina, 3, 'Eliminar');
  await atrasCierra(pagina, url, 'Confirmar eliminación');
  await accion(pagina, 3, 'Marcar como muerto');
  await atrasCierra(pagina, url, 'Selecciona la fecha de muerte');
  await contadores(pagina, 'Total: 3 | Vivos: 3 | Muertos: 0');

  await elegirArchivo(pagina, 'Importar desde Excel', {
    name: 'otra.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(CSV, 'utf8'),
  });
  await atrasCierra(pagina, url, 'Importar desde Excel');

  const descarga = pagina.waitForEvent('download');
  await opcionDelMenu(pagina, 'Compartir respaldo');
  const respaldo = readFileSync(await (await descarga).path());
  await elegirArchivo(pagina, 'Restaurar respaldo', {
    name: 'respaldo.db',
    mimeType: 'application/octet-stream',
    buffer: respaldo,
  });
  await atrasCierra(pagina, url, 'Restaurar respaldo');
  await esperarNumeros(pagina, [1, 2, 3]);

  // Over the form: Back closes the preview and the date picker, then the form itself.
  await accion(pagina, 3, 'Editar');
  await pagina.getByText('Editar Animal', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: /Vista Previa/ }).click();
  await atrasCierra(pagina, url, '👁️ Vista Previa - Animal #3', 'Editar Animal');
  await pagina.getByText(/^Fecha de Nacimiento: /).click();
  await atrasCierra(pagina, url, 'Seleccionar fecha de nacimiento', 'Editar Animal');
  await captura(pagina, '-formulario');
  await pagina.goBack();
  await pagina.getByText(LISTA, { exact: true }).waitFor();
  assert.equal(await pagina.getByText('Editar Animal', { exact: true }).count(), 0);
  assert.equal(await pagina.getByText('👁️ Vista Previa - Animal #3').count(), 0);
  assert.equal(pagina.url(), url);

  // The form's menus too, and Back after them still reaches the list in one step per layer.
  await accion(pagina, 3, 'Editar');
  await pagina.getByRole('button', { name: /^Especie \*/ }).click();
  await atrasCierra(
    pagina,
    url,
    pagina.getByRole('menuitem', { name: /Bufalino$/ }),
    'Editar Animal',
  );
  await pagina.goBack();
  await pagina.getByText(LISTA, { exact: true }).waitFor();
  await esperarNumeros(pagina, [1, 2, 3]);
  await captura(pagina);
}
