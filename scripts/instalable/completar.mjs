// Makes a web export installable and able to start with no network: icons, manifest, the page's
// tags and the service worker.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hacerIconos } from './iconos.mjs';
import { conEtiquetas, manifiesto } from './manifiesto.mjs';
import { construirTrabajador } from './trabajador.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const MANIFIESTO = 'manifest.webmanifest';

export async function completarExportacion(directorio) {
  const { expo } = JSON.parse(await readFile(join(raiz, 'app.json'), 'utf8'));
  const web = expo.web;
  const iconos = await hacerIconos(
    join(raiz, expo.icon),
    join(directorio, 'iconos'),
    '/iconos/',
    web.backgroundColor,
  );
  await writeFile(
    join(directorio, MANIFIESTO),
    `${JSON.stringify(manifiesto(expo, iconos), null, 2)}\n`,
  );
  const pagina = join(directorio, 'index.html');
  await writeFile(
    pagina,
    conEtiquetas(await readFile(pagina, 'utf8'), web, `/${MANIFIESTO}`, iconos),
  );
  // Last: the worker lists every file, those just written included.
  return construirTrabajador(directorio);
}
