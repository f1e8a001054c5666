// Typed input is never dropped without a word: the form's back arrow, the browser's Back and a
// reload of the page all ask first; an untouched form goes at once.
import assert from 'node:assert/strict';

import { abrirFormularioNuevo, agregar, empezar, esperarNumeros } from '../pasos.mjs';

const PREGUNTA = '¿Descartar los cambios?';

/** A reload of the page, answered by the browser's own question with `respuesta`. */
async function recargar(pagina, respuesta) {
  let preguntado = false;
  const alPreguntar = async (dialogo) => {
    if (dialogo.type() !== 'beforeunload') return;
    preguntado = true;
    if (respuesta === 'quedarse') await dialogo.dismiss();
    else await dialogo.accept();
  };
  pagina.on('dialog', alPreguntar);
  await pagina.reload({ timeout: 3000 }).catch(() => {});
  pagina.off('dialog', alPreguntar);
  return preguntado;
}

export default async function descartarCambios({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 1, raza: 'Brahman' });
  const numero = pagina.getByLabel('Número de Animal *');

  // The back arrow: keep editing, then discard.
  await abrirFormularioNuevo(pagina);
  await numero.fill('2');
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText(PREGUNTA, { exact: true }).waitFor();
  await captura(pagina, '-pregunta');
  await pagina.getByRole('button', { name: 'Seguir editando' }).click();
  await pagina.getByText(PREGUNTA, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await numero.inputValue(), '2');

  // The browser's Back asks the same; Back on the question closes only the question.
  await pagina.goBack();
  await pagina.getByText(PREGUNTA, { exact: true }).waitFor();
  await pagina.goBack();
  await pagina.getByText(PREGUNTA, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await numero.inputValue(), '2');
  assert.equal(pagina.url(), url);

  // A reload asks too: staying keeps the input.
  assert.equal(await recargar(pagina, 'quedarse'), true, 'the reload did not ask');
  assert.equal(await numero.inputValue(), '2');

  await pagina.goBack();
  await pagina.getByRole('button', { name: 'Descartar' }).click();
  await pagina.getByText('CRUD Animales', { exact: true }).waitFor();
  await esperarNumeros(pagina, [1]);
  assert.equal(pagina.url(), url);

  // Untouched: the form goes at once and a reload asks nothing.
  await abrirFormularioNuevo(pagina);
  assert.equal(await recargar(pagina, 'salir'), false, 'an untouched form asked');
  await pagina.getByText('CRUD Animales', { exact: true }).waitFor();
  await esperarNumeros(pagina, [1]);
  await captura(pagina);
}
