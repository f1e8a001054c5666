// The web export's main bundle (`_expo/static/js/web/index-*.js`), as the farmer's browser gets
// it, beside the same bundle exported from an earlier commit of the repository: its bytes, and
// compressed as a host sends it (gzip, brotli). Says so when ours has grown. Adds
// `paquete_principal` to bench/results.json.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { guardarResultados } from './web_comun.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
// The commit ours is held against: the end of an earlier session, before this one's changes.
const REFERENCIA = process.env.BENCH_PAQUETE_REFERENCIA ?? 'df3e067';

function correr(orden, args, cwd) {
  const hecho = spawnSync(orden, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (hecho.status !== 0) throw new Error(`${orden} ${args.join(' ')} terminó con ${hecho.status}`);
  return hecho.stdout.trim();
}

/** The main bundle of a web export of the tree at `carpeta`, measured. */
function medirExport(carpeta) {
  const salida = mkdtempSync(join(tmpdir(), 'corralia-export-'));
  try {
    correr('npx', ['expo', 'export', '--platform', 'web', '--output-dir', salida], carpeta);
    const scripts = join(salida, '_expo', 'static', 'js', 'web');
    const nombre = readdirSync(scripts).find((n) => /^index-.*\.js$/.test(n));
    if (!nombre) throw new Error(`no hay paquete principal en ${scripts}`);
    const texto = readFileSync(join(scripts, nombre));
    return {
      bytes: texto.length,
      gzipBytes: gzipSync(texto, { level: 9 }).length,
      brotliBytes: brotliCompressSync(texto, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    };
  } finally {
    rmSync(salida, { recursive: true, force: true });
  }
}

/** The same bundle exported from `commit`, in a checkout of its own beside this one. */
function medirReferencia(commit) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-referencia-'));
  let anadida = false;
  try {
    correr('git', ['worktree', 'add', '--detach', carpeta, commit], raiz);
    anadida = true;
    // Its dependencies are ours as long as its lockfile is: linked, not installed again.
    const cerradura = (c) => correr('git', ['show', `${c}:package-lock.json`], raiz);
    if (cerradura(commit) !== cerradura('HEAD')) {
      throw new Error(`${commit} tiene otras dependencias: la comparación no sería del código`);
    }
    correr('cp', ['-al', join(raiz, 'node_modules'), join(carpeta, 'node_modules')], raiz);
    return medirExport(carpeta);
  } finally {
    if (anadida) correr('git', ['worktree', 'remove', '--force', carpeta], raiz);
    rmSync(carpeta, { recursive: true, force: true });
  }
}

const commit = correr('git', ['rev-parse', '--short', `${REFERENCIA}^{commit}`], raiz);
const referencia = { commit, ...medirReferencia(commit) };
const actual = {
  commit: correr('git', ['rev-parse', '--short', 'HEAD'], raiz),
  ...medirExport(raiz),
};
const diferenciaBytes = actual.bytes - referencia.bytes;
const crece = diferenciaBytes > 0;

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
console.log('paquete principal       bytes        gzip      brotli');
/** @type {[string, { bytes: number, gzipBytes: number, brotliBytes: number }][]} */
const filas = [
  [`${referencia.commit} (antes)`, referencia],
  ['ahora', actual],
];
for (const [nombre, m] of filas) {
  const columnas = [m.bytes, m.gzipBytes, m.brotliBytes].map((b) => kb(b).padStart(11));
  console.log(`  ${nombre.padEnd(18)} ${columnas.join(' ')}`);
}
console.log(
  crece
    ? `⚠ El paquete principal CRECIÓ ${diferenciaBytes} bytes desde ${referencia.commit}.`
    : `El paquete principal no creció desde ${referencia.commit} (${diferenciaBytes} bytes).`,
);
guardarResultados({ paquete_principal: { referencia, actual, diferenciaBytes, crece } });
