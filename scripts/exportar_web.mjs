// The web export: `expo export --platform web`, then the manifest, icons and service worker that
// make it installable and let it start with no network.
//
//   node scripts/exportar_web.mjs [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { completarExportacion } from './instalable/completar.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the export into `salida`; false when the build failed (its output says why). */
export async function exportarWeb(salida = join(raiz, 'dist')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', salida], {
    cwd: raiz,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (build.status !== 0) return false;
  const { archivos, bytes } = await completarExportacion(salida);
  console.log(
    `Service worker: ${archivos} files (${(bytes / 1024 / 1024).toFixed(2)} MB) precached`,
  );
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const salida = resolve(process.argv[2] ?? join(raiz, 'dist'));
  if (!(await exportarWeb(salida))) process.exit(1);
}
