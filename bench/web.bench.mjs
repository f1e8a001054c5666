// Browser benchmark: the web export in headless Chromium with 10,000 animals in the register.
// Measures the list's first frame to its first cards, and a keystroke in the search field to the
// filtered cards (median of 20). Adds its figures to bench/results.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buscarChromium, perfilNuevo } from '../e2e/browser.mjs';
import { empezar } from '../e2e/pasos.mjs';
import { servir } from '../scripts/serve.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = join(aqui, '..');
const salida = join(raiz, 'dist-bench');
const ANIMALES = Number(process.env.BENCH_WEB_ANIMALES ?? 10_000);

const chromiumPath = await buscarChromium();
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', salida], {
    cwd: raiz,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_CORRALIA_BENCH: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const mediana = (v) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

// Records, in the page, when the list first draws and when its first cards appear.
function observarCarga() {
  const marcas = {};
  window.__marcas = marcas;
  new MutationObserver(() => {
    if (!marcas.lista && document.querySelector('[aria-label="Cargando animales"]')) {
      marcas.lista = performance.now();
    }
    if (
      marcas.lista &&
      !marcas.tarjetas &&
      document.querySelector('[aria-label^="Acciones del animal "]')
    ) {
      requestAnimationFrame(() => (marcas.tarjetas = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true });
}

// One keystroke: from its keydown to the frame that shows the cards again after the query.
function esperarTecla() {
  window.__tecla = new Promise((listo) => {
    let inicio = 0;
    let cargando = false;
    document.addEventListener('keydown', () => (inicio = performance.now()), {
      capture: true,
      once: true,
    });
    const observador = new MutationObserver(() => {
      if (document.querySelector('[aria-label="Cargando animales"]')) cargando = true;
      else if (cargando && document.querySelector('[aria-label^="Acciones del animal "]')) {
        observador.disconnect();
        requestAnimationFrame(() => listo(performance.now() - inicio));
      }
    });
    observador.observe(document, { subtree: true, childList: true });
  });
}

const servidor = await servir(salida, { puerto: 0 });
const url = `http://127.0.0.1:${servidor.address().port}/`;
const perfil = await perfilNuevo(chromiumPath);
const resultado = {};
try {
  const pagina = perfil.contexto.pages()[0] ?? (await perfil.contexto.newPage());
  pagina.setDefaultTimeout(120_000);
  await empezar(pagina, url);
  const inicioSiembra = Date.now();
  await pagina.evaluate((n) => globalThis.__corraliaSembrar(n), ANIMALES);
  console.log(
    `${ANIMALES} animales sembrados en ${((Date.now() - inicioSiembra) / 1000).toFixed(1)} s`,
  );
  await pagina.addInitScript(observarCarga);

  const cargas = [];
  for (let i = 0; i < 5; i++) {
    await pagina.reload();
    await pagina.waitForFunction(() => window.__marcas?.tarjetas);
    const { lista, tarjetas } = await pagina.evaluate(() => window.__marcas);
    cargas.push(tarjetas - lista);
  }

  const campo = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
  await campo.click();
  const teclas = [
    ...'Jersey',
    ...Array(5).fill('Backspace'),
    ...'ersey',
    ...Array(4).fill('Backspace'),
  ];
  const tiempos = [];
  for (const tecla of teclas) {
    await pagina.evaluate(esperarTecla);
    await pagina.keyboard.press(tecla);
    tiempos.push(await pagina.evaluate(() => window.__tecla));
  }

  resultado.animales = ANIMALES;
  resultado.primerasTarjetasMs = mediana(cargas);
  resultado.teclaATarjetasMs = mediana(tiempos);
  resultado.teclaATarjetasMaxMs = Math.max(...tiempos);
  resultado.cargas = cargas.map((t) => Math.round(t));
  resultado.teclas = tiempos.length;
  console.log(
    `primer cuadro de la lista → primeras tarjetas: mediana ${resultado.primerasTarjetasMs.toFixed(0)} ms (objetivo < 500)`,
  );
  console.log(
    `tecla en la búsqueda → tarjetas filtradas: mediana ${resultado.teclaATarjetasMs.toFixed(0)} ms de ${tiempos.length} (objetivo < 100), máx ${resultado.teclaATarjetasMaxMs.toFixed(0)} ms`,
  );
} finally {
  await perfil.cerrar();
  servidor.closeAllConnections();
  servidor.close();
}

const archivo = join(aqui, 'results.json');
const previo = existsSync(archivo) ? JSON.parse(readFileSync(archivo, 'utf8')) : {};
writeFileSync(archivo, JSON.stringify({ ...previo, navegador: resultado }, null, 2) + '\n');
console.log(`Escrito ${archivo}`);
