// `npm run web`: builds the web export and serves it on http://127.0.0.1:<PORT> (8080 by default).
import { spawnSync } from 'node:child_process';

import { servir } from './serve.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const puerto = Number(process.env.PORT ?? 8080);
const servidor = await servir('dist', { puerto });
console.log(`\nCORRALIA en http://127.0.0.1:${puerto}  (Ctrl-C para detener)`);

function detener() {
  servidor.close(() => process.exit(0));
  servidor.closeAllConnections();
}
process.on('SIGINT', detener);
process.on('SIGTERM', detener);
