// Browser flows: builds the web export, serves it, runs each flow on a fresh Chromium profile.
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportarWeb } from '../scripts/exportar_web.mjs';
import { servir } from '../scripts/serve.mjs';

import { buscarChromium, perfilNuevo } from './browser.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = join(aqui, '..');
const capturas = join(aqui, 'screenshots');
/**
 * With `--no-build` this is true and the export below is skipped, so the flows run against
 * whatever `dist` already holds.
 */
const soloBuild = process.argv.includes('--no-build');
/**
 * The first argument not starting with `--` becomes a regular expression tested against flow file
 * names: `--no-build fechas` gives `fechas`.
 */
const filtro = process.argv.slice(2).find((a) => !a.startsWith('--'));

const chromiumPath = await buscarChromium();

if (!soloBuild && !(await exportarWeb(join(raiz, 'dist')))) process.exit(1);

mkdirSync(capturas, { recursive: true });
/**
 * Port 0 lets the system pick a free port, so the real one is read back from the server for the
 * URL.
 */
const servidor = await servir(join(raiz, 'dist'), { puerto: 0 });
const url = `http://127.0.0.1:${servidor.address().port}/`;

const archivos = readdirSync(join(aqui, 'flows'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !filtro || new RegExp(filtro).test(f))
  .sort();

let fallidos = 0;
for (const archivo of archivos) {
  const { default: flujo } = await import(join(aqui, 'flows', archivo));
  const nombre = archivo.replace(/\.mjs$/, '');
  const inicio = Date.now();
  // Holds each profile the flow opens, so that the `finally` block can close them even when the
  // flow throws.
  const perfiles = [];
  const abrir = async () => {
    const perfil = await perfilNuevo(chromiumPath);
    perfiles.push(perfil);
    const pagina = perfil.contexto.pages()[0] ?? (await perfil.contexto.newPage());
    pagina.on('pageerror', (e) => console.error(`  [${nombre}] page error: ${e.message}`));
    return pagina;
  };
  /** @type {import('playwright-core').Page | null} */
  let ultima = null;
  try {
    await flujo({
      url,
      // Remembers the page opened last, the one the failure screenshot shows.
      abrir: async () => (ultima = await abrir()),
      captura: (pagina, sufijo = '') =>
        pagina.screenshot({ path: join(capturas, `${nombre}${sufijo}.png`) }),
    });
    console.log(`✓ ${nombre} (${((Date.now() - inicio) / 1000).toFixed(1)} s)`);
  } catch (/** @type {any} */ error) {
    fallidos++;
    console.error(`✗ ${nombre}\n${error?.stack ?? error}`);
    // Still null if the flow failed before opening a page; a screenshot error is swallowed so the
    // remaining flows still run.
    await /** @type {import('playwright-core').Page | null} */ (ultima)
      ?.screenshot({ path: join(capturas, `${nombre}-fallo.png`) })
      .catch(() => {});
  } finally {
    // Errors are ignored per profile, so one failed close does not keep the others open.
    for (const perfil of perfiles) await perfil.cerrar().catch(() => {});
  }
}

servidor.closeAllConnections();
servidor.close();
console.log(`\n${archivos.length - fallidos}/${archivos.length} browser flows passed`);
process.exit(fallidos ? 1 : 0);
