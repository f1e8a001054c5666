// Builds the service worker of a web export: our worker bundled with Workbox's precaching, then
// Workbox's build tools list every file of the export, with its revision, into it.
import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectManifest } from 'workbox-build';

const aqui = dirname(fileURLToPath(import.meta.url));

/** The worker's file name, at the root of the export so that its scope is the whole app. */
export const TRABAJADOR = 'sw.js';

// Files named with their content hash never change: their name is their revision.
const CON_HUELLA = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** Writes `<directorio>/sw.js`; returns how many files it precaches and their size. */
export async function construirTrabajador(directorio) {
  const temporal = await mkdtemp(join(tmpdir(), 'corralia-sw-'));
  try {
    const fuente = join(temporal, TRABAJADOR);
    await build({
      entryPoints: [join(aqui, 'sw.ts')],
      outfile: fuente,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's development logging stays out.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: fuente,
      swDest: join(directorio, TRABAJADOR),
      globDirectory: directorio,
      globPatterns: ['**/*'],
      // The default would leave out assets/node_modules/…: the fonts and SQLite's WebAssembly.
      globIgnores: [TRABAJADOR, 'metadata.json'],
      dontCacheBustURLsMatching: CON_HUELLA,
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    });
    if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { archivos: count, bytes: size };
  } finally {
    await rm(temporal, { recursive: true, force: true });
  }
}
