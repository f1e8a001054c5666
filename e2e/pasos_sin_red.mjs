// Steps of the flows on the installable web app: a server of the flow's own that it can stop,
// the service worker, the manifest and the precache.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { servir } from '../scripts/serve.mjs';

export const EXPORTACION = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
// What the worker leaves out: itself, and the bundler's notes.
const SIN_PRECACHE = new Set(['sw.js', 'metadata.json']);

/**
 * A server of the flow's own over `carpeta` (on `puerto`, or any free one), which the flow stops
 * by its handle as a farmer's connection drops.
 */
export async function servidorPropio(carpeta = EXPORTACION, { puerto = 0, aislar = true } = {}) {
  const servidor = await servir(carpeta, { puerto, aislar });
  const { port } = /** @type {import('node:net').AddressInfo} */ (servidor.address());
  return {
    puerto: port,
    url: `http://127.0.0.1:${port}/`,
    async detener() {
      await new Promise((listo) => {
        servidor.close(listo);
        servidor.closeAllConnections();
      });
      await assert.rejects(fetch(`http://127.0.0.1:${port}/`), 'the server still answers');
    },
  };
}

/** A copy of the export the flow may change, as a new export would. */
export async function copiaDeLaExportacion() {
  const carpeta = await mkdtemp(join(tmpdir(), 'corralia-export-'));
  await cp(EXPORTACION, carpeta, { recursive: true });
  return { carpeta, borrar: () => rm(carpeta, { recursive: true, force: true }) };
}

/** Every file of an export, as addresses from its root. */
export async function archivosDe(carpeta) {
  const entradas = await readdir(carpeta, { recursive: true, withFileTypes: true });
  return entradas
    .filter((e) => e.isFile())
    .map((e) => relative(carpeta, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((ruta) => !SIN_PRECACHE.has(ruta))
    .sort();
}

/** Waits until a service worker controls the page and has finished its install. */
export async function controladaPorElTrabajador(pagina) {
  await pagina.waitForFunction(
    async () => {
      const registro = await navigator.serviceWorker.getRegistration();
      return Boolean(navigator.serviceWorker.controller && registro?.active?.state === 'activated');
    },
    undefined,
    { timeout: 60_000 },
  );
  assert.equal(await pagina.evaluate(() => crossOriginIsolated), true, 'page not isolated');
}

/** The addresses the worker keeps in its precache, from the page's root. */
export function precacheDeLaPagina(pagina) {
  return pagina.evaluate(async () => {
    const nombres = (await caches.keys()).filter((n) => n.includes('precache'));
    const direcciones = [];
    for (const nombre of nombres) {
      for (const pedido of await (await caches.open(nombre)).keys()) {
        const url = new URL(pedido.url);
        url.searchParams.delete('__WB_REVISION__');
        direcciones.push(url.pathname.slice(1) + url.search);
      }
    }
    return direcciones.sort();
  });
}

/** Every address fetched from the page answers 200 (with no server, the worker does). */
export async function todasResponden(pagina, direcciones) {
  const fallidas = await pagina.evaluate(async (lista) => {
    const malas = [];
    for (const d of lista) {
      const r = await fetch(`/${d}`).catch((e) => ({ status: String(e) }));
      if (r.status !== 200) malas.push(`${d}: ${r.status}`);
    }
    return malas;
  }, direcciones);
  assert.deepEqual(fallidas, []);
}

/** Width and height of a PNG, from its header. */
function ladosPng(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * The manifest as an installing browser checks it: Chromium's own installability verdict,
 * the fields, and every icon fetchable at the size it claims.
 */
export async function manifiestoInstalable(pagina, url) {
  const cdp = await pagina.context().newCDPSession(pagina);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, [], 'Chromium would not install it');
  const { errors: deLectura, url: direccion } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(deLectura, [], 'manifest errors');
  await cdp.detach();

  const respuesta = await fetch(direccion);
  assert.match(respuesta.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const m = await respuesta.json();
  assert.equal(m.lang, 'es');
  assert.equal(m.display, 'standalone');
  assert.equal(m.short_name, 'CORRALIA');
  assert.match(m.name, /^CORRALIA/);
  assert.equal(new URL(m.start_url, direccion).href, url);
  assert.match(m.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(m.background_color, /^#[0-9A-F]{6}$/i);
  const tema = await pagina.locator('meta[name="theme-color"]').getAttribute('content');
  assert.equal(tema, m.theme_color);

  const vistos = new Set();
  for (const icono of m.icons) {
    const bytes = Buffer.from(await (await fetch(new URL(icono.src, direccion))).arrayBuffer());
    assert.equal(ladosPng(bytes), icono.sizes, icono.src);
    vistos.add(`${icono.sizes} ${icono.purpose ?? 'any'}`);
  }
  for (const pedido of ['192x192 any', '512x512 any', '512x512 maskable']) {
    assert.ok(vistos.has(pedido), `no ${pedido} icon`);
  }
  const apple = await pagina.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  assert.equal((await fetch(new URL(apple ?? '', url))).status, 200);
}

/** The files of the export the worker keeps: all of them. */
export async function precacheCompleto(pagina, carpeta = EXPORTACION) {
  assert.deepEqual(await precacheDeLaPagina(pagina), await archivosDe(carpeta));
}
