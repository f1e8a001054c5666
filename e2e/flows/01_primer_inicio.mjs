// First start: start screen, the terms after about two seconds, accept, the empty register.
import assert from 'node:assert/strict';

/**
 * Each wait ends before the next step starts, because the checks by count and title read the page
 * once without waiting.
 */
export default async function primerInicio({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.goto(url);
  await pagina.getByText('Control Ganadero').waitFor();
  await pagina.getByText('Inicializando AdMob...').waitFor();
  // The clock starts once the loading text is seen, so time already spent on the start screen is
  // not counted. With a 2000 ms screen seen 500 ms late, espera is 1500 and still passes the 1200
  // limit.
  const inicio = Date.now();
  await pagina.getByText('Términos y Condiciones', { exact: true }).waitFor();
  const espera = Date.now() - inicio;
  assert.ok(espera > 1200, `the terms appeared after ${espera} ms, not after about 2 s`);
  await captura(pagina, '-terminos');

  const aceptar = pagina.getByRole('button', { name: 'Aceptar y Continuar' });
  assert.equal(await aceptar.isDisabled(), true, 'Aceptar y Continuar must start disabled');
  await pagina.getByRole('checkbox').click();
  await assert.doesNotReject(() => aceptar.waitFor());
  assert.equal(await aceptar.isEnabled(), true, 'ticking the box enables Aceptar y Continuar');
  await aceptar.click();

  await pagina.getByText('No hay animales registrados').waitFor();
  await pagina.getByText('Agregar primer animal').waitFor();
  await pagina.getByText('CRUD Animales').waitFor();
  await pagina.getByText('Cargando anuncio...').waitFor();
  // The count is read once, so it comes after the register's own texts have appeared.
  assert.equal(await pagina.getByText('Términos y Condiciones', { exact: true }).count(), 0);
  assert.equal(await pagina.title(), 'CORRALIA');
  await captura(pagina);
}
