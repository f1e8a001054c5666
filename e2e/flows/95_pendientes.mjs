// The due list from the list's bar: reached without a menu, empty while nothing is due, and
// Back leads to the list again.
import { empezar, esperarNumeros, rebanoBase } from '../pasos.mjs';

export default async function pendientes({ url, abrir }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await rebanoBase(pagina);

  // No figure on the badge while nothing is due.
  await pagina.getByRole('button', { name: 'Pendientes', exact: true }).click();
  await pagina.getByText('✅ Nada pendiente para los próximos 30 días').waitFor();
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await esperarNumeros(pagina, [1, 2, 3]);

  // The browser's Back closes it too.
  await pagina.getByRole('button', { name: 'Pendientes', exact: true }).click();
  await pagina.getByText('✅ Nada pendiente para los próximos 30 días').waitFor();
  await pagina.goBack();
  await esperarNumeros(pagina, [1, 2, 3]);
}
