// What the browser benchmarks share: the benchmark build of the web export, served on a free
// port, a fresh Chromium profile per measure, the median and the results file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buscarChromium, perfilNuevo } from '../e2e/browser.mjs';
import { servir } from '../scripts/serve.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = join(aqui, '..');
/** Where the benchmark build is written and served from. */
export const salida = join(raiz, 'dist-bench');

/**
 * Finds Chromium, then builds the export with the benchmark hooks (unless `--no-build`); with
 * `mapas`, beside its source maps, for a profile to name the libraries.
 */
export async function prepararNavegador({ mapas = false } = {}) {
  const chromiumPath = await buscarChromium();
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        salida,
        ...(mapas ? ['--source-maps', 'external'] : []),
      ],
      {
        cwd: raiz,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_CORRALIA_BENCH: '1',
        },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  return chromiumPath;
}

/** A browser on a profile of its own and its page, with room for the largest registers. */
export async function abrirPerfil(chromiumPath) {
  const perfil = await perfilNuevo(chromiumPath);
  try {
    const pagina = perfil.contexto.pages()[0] ?? (await perfil.contexto.newPage());
    pagina.setDefaultTimeout(300_000);
    return { perfil, pagina };
  } catch (error) {
    await perfil.cerrar();
    throw error;
  }
}

/** Serves the build while `trabajo` runs, and gives it the address. */
export async function conServidor(trabajo) {
  const servidor = await servir(salida, { puerto: 0 });
  try {
    return await trabajo(`http://127.0.0.1:${servidor.address().port}/`);
  } finally {
    servidor.closeAllConnections();
    servidor.close();
  }
}

export const mediana = (v) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

/** Adds these keys to bench/results.json, beside the other benchmarks' figures. */
export function guardarResultados(claves) {
  const archivo = join(aqui, 'results.json');
  const previo = existsSync(archivo) ? JSON.parse(readFileSync(archivo, 'utf8')) : {};
  writeFileSync(archivo, JSON.stringify({ ...previo, ...claves }, null, 2) + '\n');
  console.log(`Escrito ${archivo}`);
}

/**
 * Waits until the page has been mostly idle for `ventana` ms (at most `tope`): the reads and the
 * drawing behind the last step are over, so a floor taken now does not count them. Gives how
 * long that took.
 */
export function reposar(pagina, ventana = 500, tope = 30_000) {
  return pagina.evaluate(
    ([v, t]) =>
      new Promise((listo) => {
        const inicio = performance.now();
        const libres = [];
        const mirar = (plazo) => {
          const ahora = performance.now();
          libres.push([ahora, plazo.timeRemaining()]);
          while (libres[0][0] < ahora - v) libres.shift();
          const libre = libres.reduce((suma, [, ms]) => suma + ms, 0);
          if ((ahora - inicio >= v && libre >= 0.8 * v) || ahora - inicio > t)
            listo(ahora - inicio);
          else requestIdleCallback(mirar);
        };
        requestIdleCallback(mirar);
      }),
    [ventana, tope],
  );
}
