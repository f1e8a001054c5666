// The register open in a second tab: the tab says so in Spanish instead of an empty herd;
// adding, a backup, a restore and an import say the same before any form, place or file is
// asked for; and the register opens once the first tab is closed.
import assert from 'node:assert/strict';

import { agregar, contadores, empezar, esperarNumeros, opcionDelMenu } from '../pasos.mjs';
import { dialogoDeGuardado } from '../pasos_exportar.mjs';
import { escucharLog, SIN_ABRIR } from '../pasos_lista.mjs';

export default async function segundaPestana({ url, abrir, captura }) {
  const primera = await abrir();
  const log = escucharLog(primera);
  await empezar(primera, url);
  await agregar(primera, { numero: 1, raza: 'Brahman' });
  assert.ok(
    log.some((l) => l.startsWith('Almacenamiento persistente: ')),
    'the start asks the browser to keep its storage and logs the answer',
  );

  const segunda = await primera.context().newPage();
  await dialogoDeGuardado(segunda);
  await segunda.goto(url);
  await segunda.getByText(SIN_ABRIR, { exact: true }).waitFor();
  assert.equal(await segunda.getByText('No hay animales registrados').count(), 0);
  assert.equal(await segunda.getByText('Agregar primer animal').count(), 0);
  await captura(segunda, '-aviso');

  let selectores = 0;
  segunda.on('filechooser', () => selectores++);
  // The message at the foot, not the list's own notice of the same words.
  const aviso = segunda.getByTestId('mensaje').getByText(SIN_ABRIR, { exact: true });
  const diceElMotivo = async (hacer) => {
    await aviso.waitFor({ state: 'detached', timeout: 8000 });
    await hacer();
    await aviso.waitFor();
  };

  await diceElMotivo(() => segunda.getByRole('button', { name: 'Agregar animal' }).click());
  await captura(segunda, '-agregar');
  assert.equal(await segunda.getByText('Agregar Animal', { exact: true }).count(), 0);
  await diceElMotivo(() => opcionDelMenu(segunda, 'Guardar respaldo en carpeta'));
  await diceElMotivo(() => opcionDelMenu(segunda, 'Restaurar respaldo'));
  await diceElMotivo(() => opcionDelMenu(segunda, 'Importar desde Excel'));
  assert.equal(selectores, 0, 'a file was asked for although the register cannot be read');
  assert.deepEqual(await segunda.evaluate(() => window.__dialogo.nombres), []);

  await primera.close();
  await segunda.getByText('Reintentar').click();
  await contadores(segunda, 'Total: 1 | Vivos: 1 | Muertos: 0');
  await esperarNumeros(segunda, [1]);
  await captura(segunda);
}
