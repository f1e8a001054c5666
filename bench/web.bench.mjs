// Browser benchmark: the web export in headless Chromium with 10,000 and 100,000 animals in the
// register. Measures the store inside the page (through expo-sqlite, beside the bare statements on
// the same database, taken in turns), the list's first frame to its first cards, a keystroke in the
// search field to the filtered cards (median and max of 20), the JS heap once the list is shown and
// the bundle's bytes as sent. Adds its figures to bench/results.json.
import { readdirSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { empezar } from '../e2e/pasos.mjs';

import {
  abrirPerfil,
  conServidor,
  guardarResultados,
  mediana,
  prepararNavegador,
  salida,
} from './web_comun.mjs';

const TAMANOS = (process.env.BENCH_WEB_SIZES ?? '10000,100000').split(',').map(Number);

const chromiumPath = await prepararNavegador();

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

// Counts every message the page posts to a worker: each is one round trip to SQLite's worker.
function contarViajes() {
  globalThis.__viajesAlWorker = 0;
  const enviar = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (/** @type {[any, any]} */ ...args) {
    globalThis.__viajesAlWorker++;
    return enviar.apply(this, args);
  };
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

// The bytes a browser receives for each script, as the server sends them (compressed).
function bytesEnviados(url) {
  return new Promise((listo, fallo) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (r) => {
      let bytes = 0;
      r.on('data', (trozo) => (bytes += trozo.length));
      r.on('end', () => listo({ bytes, codificacion: r.headers['content-encoding'] ?? null }));
    }).on('error', fallo);
  });
}

async function medirTamano(url, n) {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  try {
    await pagina.addInitScript(contarViajes);
    await pagina.addInitScript(observarCarga);
    await empezar(pagina, url);
    const inicioSiembra = Date.now();
    await pagina.evaluate((cuantos) => globalThis.__corraliaSembrar(cuantos), n);
    console.log(
      `\n${n} animales sembrados en ${((Date.now() - inicioSiembra) / 1000).toFixed(1)} s`,
    );

    /** @type {number[]} */
    const cargas = [];
    for (let i = 0; i < 5; i++) {
      await pagina.reload();
      await pagina.waitForFunction(() => window.__marcas?.tarjetas);
      const { lista, tarjetas } = await pagina.evaluate(() => window.__marcas);
      cargas.push(tarjetas - lista);
    }

    const cdp = await perfil.contexto.newCDPSession(pagina);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1_048_576;

    const tienda = await pagina.evaluate(
      (veces) => globalThis.__corraliaMedirTienda(veces),
      n >= 100_000 ? 5 : 15,
    );

    const campo = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
    await campo.click();
    const teclas = [
      ...'Jersey',
      ...Array(5).fill('Backspace'),
      ...'ersey',
      ...Array(4).fill('Backspace'),
    ];
    /** @type {number[]} */
    const tiempos = [];
    for (const tecla of teclas) {
      await pagina.evaluate(esperarTecla);
      await pagina.keyboard.press(tecla);
      tiempos.push(await pagina.evaluate(() => window.__tecla));
    }

    const resultado = {
      animales: n,
      primerasTarjetasMs: mediana(cargas),
      teclaATarjetasMs: mediana(tiempos),
      teclaATarjetasMaxMs: Math.max(...tiempos),
      heapMb,
      cargas: cargas.map((t) => Math.round(t)),
      teclas: tiempos.length,
      tienda,
    };
    console.log(
      'operación en la página       nuestra ms  SQL solo ms  relación  biblioteca ms  viajes (antes)',
    );
    for (const t of tienda) {
      console.log(
        `${t.operacion.padEnd(28)} ${t.nuestraMs.toFixed(1).padStart(10)}  ${t.desnudaMs.toFixed(1).padStart(11)}  ${t.relacion.toFixed(2).padStart(7)}×  ${t.bibliotecaMs.toFixed(1).padStart(13)}  ${String(t.viajes).padStart(6)} (${t.viajesBiblioteca})`,
      );
    }
    console.log(
      `primer cuadro de la lista → primeras tarjetas: mediana ${resultado.primerasTarjetasMs.toFixed(0)} ms`,
    );
    console.log(
      `tecla en la búsqueda → tarjetas filtradas: mediana ${resultado.teclaATarjetasMs.toFixed(0)} ms de ${tiempos.length}, máx ${resultado.teclaATarjetasMaxMs.toFixed(0)} ms`,
    );
    console.log(
      `montón de JS con la lista a la vista, tras recoger la basura: ${heapMb.toFixed(1)} MB`,
    );
    return resultado;
  } finally {
    await perfil.cerrar();
  }
}

/** @type {{ paquete: object[], tamanos: object[] }} */
const resultado = { paquete: [], tamanos: [] };
await conServidor(async (url) => {
  const scripts = join(salida, '_expo', 'static', 'js', 'web');
  for (const nombre of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const enviado = await bytesEnviados(`${url}_expo/static/js/web/${nombre}`);
    const fila = {
      nombre,
      bytes: statSync(join(scripts, nombre)).size,
      enviados: enviado.bytes,
      codificacion: enviado.codificacion,
    };
    resultado.paquete.push(fila);
    console.log(
      `${nombre}: ${fila.bytes} bytes, ${fila.enviados} enviados (${fila.codificacion ?? 'sin comprimir'})`,
    );
  }
  for (const n of TAMANOS) resultado.tamanos.push(await medirTamano(url, n));
});

guardarResultados({ navegador: resultado });
