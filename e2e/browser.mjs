// Finds a Chromium (CHROMIUM_PATH, then PATH, then the one that npm ci brings) and opens fresh
// profiles with playwright-core.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function ejecutable(ruta) {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function enPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of NOMBRES) {
      const ruta = join(dir, nombre);
      if (ejecutable(ruta)) return ruta;
    }
  }
  return null;
}

/**
 * The browser to drive. A system Chromium comes first; without one, the binary shipped in the
 * @sparticuz/chromium dev dependency, unpacked into the temporary folder on first use.
 */
export async function buscarChromium() {
  const ajuste = process.env.CHROMIUM_PATH;
  if (ajuste) {
    if (ejecutable(ajuste)) return ajuste;
    throw new Error(`CHROMIUM_PATH=${ajuste} is not an executable Chromium`);
  }
  const delSistema = enPath();
  if (delSistema) return delSistema;
  const { default: empaquetado } = await import('@sparticuz/chromium');
  return empaquetado.executablePath();
}

const ARGUMENTOS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

/** A browser with a profile of its own, removed when closed. */
export async function perfilNuevo(executablePath) {
  const dir = mkdtempSync(join(tmpdir(), 'corralia-e2e-'));
  const contexto = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: ARGUMENTOS,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'es-CR',
  });
  contexto.setDefaultTimeout(15_000);
  return {
    contexto,
    async cerrar() {
      await contexto.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
