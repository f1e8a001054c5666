// Rejecting the terms: nothing is stored, the final page shows, and the next start asks again.
import assert from 'node:assert/strict';

/**
 * The box is ticked before rejecting, so the flow also shows that a ticked box alone does not
 * count as acceptance.
 */
export default async function rechazo({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.goto(url);
  await pagina.getByRole('checkbox').click();
  await pagina.getByRole('button', { name: 'Rechazar y Salir' }).click();
  await pagina.getByText('Has rechazado los términos y condiciones', { exact: false }).waitFor();
  await captura(pagina);
  // localStorage is read in the page itself, and a key counts as a terms key when its name
  // contains "terms".
  const claves = await pagina.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(
    claves.filter((c) => c.includes('terms')),
    [],
    'rejecting stores no terms key',
  );

  await pagina.reload();
  await pagina.getByText('Términos y Condiciones', { exact: true }).waitFor();
  // The reload starts afresh: the earlier tick is gone and the register is not reachable behind
  // the terms.
  assert.equal(await pagina.getByRole('checkbox').isChecked(), false);
  assert.equal(await pagina.getByText('CRUD Animales').count(), 0);
}
