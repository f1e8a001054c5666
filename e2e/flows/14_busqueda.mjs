// The search as a Spanish speaker types it: blind to case and accents, every character literal.
import { agregar, empezar, esperarNumeros } from '../pasos.mjs';

export default async function busqueda({ url, abrir, captura }) {
  const pagina = await abrir();
  await empezar(pagina, url);
  await agregar(pagina, { numero: 1, raza: 'Ñata' });
  await agregar(pagina, { numero: 2, raza: 'Cebú' });
  await agregar(pagina, { numero: 15, raza: 'Brahman_x' });

  const campo = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
  // Each text should find one animal: "_" is in Brahman_x alone and "5" is in the number 15. Taken
  // as a wildcard, "_" would match all three.
  for (const [texto, esperados] of [
    ['ñata', [1]],
    ['cebu', [2]],
    ['CEBÚ', [2]],
    ['_', [15]],
    ['5', [15]],
  ]) {
    await campo.fill('');
    // The full list must return between searches. Otherwise "CEBÚ" could pass on the result left
    // by "cebu", as both expect animal 2.
    await esperarNumeros(pagina, [1, 2, 15]);
    await campo.pressSequentially(texto);
    await esperarNumeros(pagina, esperados);
  }
  await campo.fill('');
  // No animal contains this sign, so the empty state shows that it is not read as "anything".
  await campo.pressSequentially('%');
  await pagina.getByText('No se encontraron animales', { exact: false }).waitFor();
  await captura(pagina);
}
