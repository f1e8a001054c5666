// Browser benchmark of what the farmer waits for on the list, in the web export in headless
// Chromium, at 1,000 / 10,000 / 100,000 animals and with the page's CPU at 1× and throttled 4×
// (a cheap phone; the SQLite worker cannot be throttled): from the keydown or the tap to the
// frame that shows its result —
//   the start wait's end → the first cards; each keystroke typing a breed and deleting it, and
//   the one that empties the box; "Vivos" chosen and its chip removed; a saved edit → its card;
//   "Ver familia" and "Ver árbol" of the sire with a tenth of the herd as calves —
// each beside its bare floor, taken in turns in the same page once it has rested from our step:
// the same statements for what the step shows first, then one frame. The first cards count once
// the frame that shows them is painted. Also the JS heap after GC. Adds `lista_navegador` to
// bench/results.json.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { empezar, esperarVisible, tarjeta } from '../e2e/pasos.mjs';

import { mapasDe, trazar } from './traza.mjs';
import {
  abrirPerfil,
  conServidor,
  guardarResultados,
  mediana,
  prepararNavegador,
  reposar,
  salida,
} from './web_comun.mjs';

const TAMANOS = (process.env.BENCH_LISTA_SIZES ?? '1000,10000,100000').split(',').map(Number);
const RITMOS = (process.env.BENCH_LISTA_CPU ?? '1,4').split(',').map(Number);
const VECES = Number(process.env.BENCH_LISTA_VECES ?? 3);
// Some of the steps only (carga, teclas, filtros, guardar, familia): their rows replace the
// same rows in bench/results.json, and the rest stays as it was.
const PASOS = process.env.BENCH_LISTA_PASOS?.split(',') ?? null;
// One step's first run under the trace and the profiler, told at the end (carga, teclas, vaciar,
// vivos, chip, guardar, familia, arbol); BENCH_LISTA_TRAZA_VEZ=n traces its nth run instead (the
// first one of a step also prepares its statements, and is rarely its typical run).
const TRAZA = process.env.BENCH_LISTA_TRAZA ?? null;
const TRAZA_VEZ = Number(process.env.BENCH_LISTA_TRAZA_VEZ ?? 1);
// How many runs of each step, size and CPU rate went untraced before that one.
const vistas = {};
// BENCH_LISTA_CADA_TECLA=1 prints each keystroke's time, to tell which one is the slowest.
// The sire of one calf in ten of the benchmark's herd.
const SEMENTAL = 1;
// Time left to the page before its heap is read.
const REPOSO_MS = 3000;
// How long the page must have been mostly idle before a floor is taken, and at most how long
// that is waited for.
const REPOSO_PISO_MS = 500;
// And before the heap is read.
const REPOSO_MONTON_MS = 1000;
const REPOSO_TOPE_MS = 30_000;

const chromiumPath = await prepararNavegador({ mapas: TRAZA !== null });
const mapas = TRAZA !== null ? mapasDe(salida) : new Map();
const trazas = [];

// In the page, before the app: when the start wait ends and the first cards after it, and a
// watch that times one step from its event to the frame after its result is drawn.
function instalarMedidas() {
  const marcas = {};
  window.__marcas = marcas;
  const esperar = window.setTimeout;
  /** @type {any} */ (window).setTimeout = (
    /** @type {any} */ fn,
    /** @type {any} */ ms,
    /** @type {any[]} */ ...args
  ) => {
    if (ms !== 2000 || typeof fn !== 'function') return esperar(fn, ms, ...args);
    return esperar(() => {
      marcas.finEspera = performance.now();
      // Where a trace of the load starts.
      console.timeStamp('fin de la espera');
      fn(...args);
    }, ms);
  };
  const hay = (selector) => document.querySelector(selector) !== null;
  const buscarTexto = (texto) =>
    document.evaluate(
      `//*[text()=${JSON.stringify(texto)}]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  const conTexto = (texto) => buscarTexto(texto) !== null;
  const TARJETA = '[aria-label^="Acciones del animal "]';
  // The first cards count once they can be seen (a card drawn under a hidden screen does not)
  // and the frame that shows them is painted: the task after that frame.
  const tarjetas = new MutationObserver(() => {
    if (!marcas.finEspera || !document.querySelector(TARJETA)?.checkVisibility()) return;
    tarjetas.disconnect();
    requestAnimationFrame(() => {
      const tras = new MessageChannel();
      tras.port1.onmessage = () => {
        marcas.tarjetas = performance.now();
        // The elements of that frame, for the browser's own first frame of them later.
        marcas.copia = document.getElementById('root')?.cloneNode(true);
      };
      tras.port2.postMessage(null);
    });
  });
  tarjetas.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });

  const condiciones = {
    // The indicator came and went: the cards under it are the result.
    resultado: (estado) => {
      if (hay('[aria-label="Cargando animales"]')) estado.visto = true;
      else if (estado.visto) return true;
      return false;
    },
    // Shown, not only drawn: the card, with the form gone and nothing covering it.
    guardado: (_estado, raza) => {
      const nodo = /** @type {Element | null} */ (buscarTexto(`Raza: ${raza}`));
      return nodo !== null && !nodo.closest('[aria-hidden="true"]') && !conTexto('Editar Animal');
    },
    familia: (_estado, numero) => conTexto(`👨👩👧👦 Familia - Animal #${numero}`),
    arbol: (_estado, numero) =>
      conTexto(`Árbol - Animal #${numero}`) &&
      document.evaluate(
        "//*[starts-with(text(), 'Hijos: ')]",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue !== null,
  };
  window.__medir = (evento, condicion, arg) => {
    window.__medida = new Promise((listo, fallo) => {
      let inicio = 0;
      const estado = {};
      document.addEventListener(evento, () => (inicio = performance.now()), {
        capture: true,
        once: true,
      });
      const observador = new MutationObserver(() => {
        if (!inicio || !condiciones[condicion](estado, arg)) return;
        observador.disconnect();
        requestAnimationFrame(() => listo(performance.now() - inicio));
      });
      observador.observe(document, { subtree: true, childList: true, characterData: true });
      setTimeout(() => fallo(new Error(`${condicion} no llegó`)), 120_000);
    });
  };
}

// Where the runs are now, for the trace: one per size and CPU rate.
/** @type {{ cdp: any, animales: number, ritmo: number }} */
const ahora = { cdp: null, animales: 0, ritmo: 1 };

// The traced run, until its floor is traced right after it.
let trazaSinPiso = null;

async function medir(pagina, evento, condicion, arg, accion, paso = condicion) {
  const una = async () => {
    await pagina.evaluate(([e, c, a]) => window.__medir(e, c, a), [evento, condicion, arg]);
    await accion();
    return pagina.evaluate(() => window.__medida);
  };
  const nombre = { guardado: 'guardar' }[paso] ?? paso;
  const hecha = trazas.some(
    (t) => t.paso === nombre && t.animales === ahora.animales && t.ritmo === ahora.ritmo,
  );
  if (TRAZA === null || nombre !== TRAZA || hecha) return una();
  const clave = `${nombre}|${ahora.animales}|${ahora.ritmo}`;
  if ((vistas[clave] = (vistas[clave] ?? 0) + 1) < TRAZA_VEZ) return una();
  const traza = await trazar(ahora.cdp, una, mapas);
  trazaSinPiso = { paso: nombre, animales: ahora.animales, ritmo: ahora.ritmo, ...traza };
  trazas.push(trazaSinPiso);
  return traza.ms;
}

// How long each floor waited for the page to rest.
const reposos = [];
const piso = async (pagina, paso, arg) => {
  // A floor taken while the page still reads and draws behind our step would count our work.
  reposos.push(await reposar(pagina, REPOSO_PISO_MS, REPOSO_TOPE_MS));
  const una = () => pagina.evaluate(([p, a]) => globalThis.__corraliaPiso(p, a), [paso, arg]);
  // The traced step's floor, right after it, under the trace too.
  const traza =
    trazaSinPiso ??
    trazas.find(
      (t) => t.paso === paso && t.animales === ahora.animales && t.ritmo === ahora.ritmo && !t.piso,
    );
  trazaSinPiso = null;
  if (!traza) return una();
  traza.piso = await trazar(ahora.cdp, una, mapas);
  return traza.piso.ms;
};

async function abrirMenuDeTarjeta(pagina, numero, entrada) {
  await tarjeta(pagina, numero).click();
  const item = pagina.getByRole('menuitem', { name: new RegExp(`${entrada}$`) });
  await esperarVisible(item);
  return item;
}

/** Each step's times, ours and the floor's, taken in turns. */
function libreta() {
  const pasos = {};
  return {
    /** @type {{ sentenciasMs: number, cuadroMs: number, pantallaMs: number }[]} The load's floor in two parts, and the screen's first frame alone. */
    partes: [],
    anotar(paso, nuestra, suelo) {
      pasos[paso] ??= { nuestra: [], piso: [] };
      pasos[paso].nuestra.push(nuestra);
      pasos[paso].piso.push(suelo);
    },
    pasos,
  };
}

async function medirCarga(pagina, notas) {
  const una = async () => {
    await pagina.reload();
    await pagina.waitForFunction(() => window.__marcas?.tarjetas);
    const { finEspera, tarjetas } = await pagina.evaluate(() => ({ ...window.__marcas, copia: 0 }));
    return tarjetas - finEspera;
  };
  for (let i = 0; i < VECES; i++) {
    let nuestra;
    if (TRAZA === 'carga' && i === 0) {
      const traza = await trazar(ahora.cdp, una, mapas, { marca: 'fin de la espera' });
      trazas.push({ paso: 'carga', animales: ahora.animales, ritmo: ahora.ritmo, ...traza });
      nuestra = traza.ms;
    } else nuestra = await una();
    notas.anotar('fin de la espera → primeras tarjetas', nuestra, await piso(pagina, 'carga'));
    const partes = await pagina.evaluate(() => globalThis.__corraliaPisoPartes());
    // And the browser's own first frame of the elements the first cards came in, after a rest.
    await reposar(pagina, REPOSO_PISO_MS, REPOSO_TOPE_MS);
    const pantallaMs = await pagina.evaluate(() =>
      globalThis.__corraliaPisoPantalla(window.__marcas.copia),
    );
    notas.partes.push({ ...partes, pantallaMs });
  }
}

async function medirTeclas(pagina, notas) {
  const campo = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
  await campo.click();
  const palabra = 'Jersey';
  const teclas = [...palabra, ...Array(palabra.length).fill('Backspace')];
  for (let vuelta = 0; vuelta < VECES; vuelta++) {
    let texto = '';
    for (const tecla of teclas) {
      texto = tecla === 'Backspace' ? texto.slice(0, -1) : texto + tecla;
      const vacia = texto === '';
      const nuestra = await medir(
        pagina,
        'keydown',
        'resultado',
        null,
        () => pagina.keyboard.press(tecla),
        vacia ? 'vaciar' : 'teclas',
      );
      const paso = vacia ? 'vaciar la búsqueda' : 'tecla en la búsqueda';
      if (process.env.BENCH_LISTA_CADA_TECLA) console.log(`  ${tecla} ${nuestra.toFixed(0)}`);
      notas.anotar(paso, nuestra, await piso(pagina, 'filtro', { busqueda: texto }));
    }
  }
}

async function medirFiltros(pagina, notas) {
  for (let i = 0; i < VECES; i++) {
    await pagina.getByRole('button', { name: /^Estado / }).click();
    const vivos = pagina.getByRole('menuitem', { name: /Vivos$/ });
    await esperarVisible(vivos);
    const elegido = await medir(
      pagina,
      'pointerdown',
      'resultado',
      null,
      () => vivos.click(),
      'vivos',
    );
    notas.anotar('"Vivos" elegido', elegido, await piso(pagina, 'filtro', { estado: 'Vivo' }));
    await pagina.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached' });
    const chip = pagina.getByRole('button', { name: 'Quitar filtro de estado' });
    const quitado = await medir(
      pagina,
      'pointerdown',
      'resultado',
      null,
      () => chip.click(),
      'chip',
    );
    notas.anotar('chip quitado', quitado, await piso(pagina, 'filtro', {}));
  }
}

async function medirGuardar(pagina, notas) {
  for (let i = 0; i < VECES; i++) {
    const raza = `Raza medida ${Date.now() % 100_000}`;
    const editar = await abrirMenuDeTarjeta(pagina, 2, 'Editar');
    await editar.click();
    await pagina.getByText('Editar Animal', { exact: true }).waitFor();
    const campo = pagina.getByLabel('Raza *');
    await pagina.waitForFunction(() => {
      const nodo = /** @type {HTMLInputElement | null} */ (
        document.querySelector('input[aria-label="Raza *"]')
      );
      return nodo !== null && nodo.value !== '';
    });
    await campo.fill(raza);
    const boton = pagina.getByRole('button', { name: /ACTUALIZAR ANIMAL/ });
    const nuestra = await medir(pagina, 'pointerdown', 'guardado', raza, () => boton.click());
    notas.anotar('guardar → la tarjeta guardada', nuestra, await piso(pagina, 'guardar', 2));
    await pagina.locator('[aria-label="Cargando animales"]').waitFor({ state: 'detached' });
  }
}

async function medirFamilia(pagina, notas) {
  for (let i = 0; i < VECES; i++) {
    const familia = await abrirMenuDeTarjeta(pagina, SEMENTAL, 'Ver familia');
    const dialogo = await medir(pagina, 'pointerdown', 'familia', SEMENTAL, () => familia.click());
    notas.anotar('"Ver familia" del semental', dialogo, await piso(pagina, 'familia', SEMENTAL));
    const verArbol = pagina.getByRole('button', { name: /Ver árbol/ });
    await esperarVisible(verArbol);
    const arbol = await medir(pagina, 'pointerdown', 'arbol', SEMENTAL, () => verArbol.click());
    notas.anotar('"Ver árbol" del semental', arbol, await piso(pagina, 'arbol', SEMENTAL));
    await pagina.getByRole('button', { name: 'Volver' }).click();
    await pagina.getByText('CRUD Animales').waitFor();
  }
}

async function medirTamano(url, n) {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  try {
    await pagina.addInitScript(instalarMedidas);
    await empezar(pagina, url);
    await pagina.evaluate((cuantos) => globalThis.__corraliaSembrar(cuantos), n);
    await pagina.reload();
    await pagina.waitForFunction(() => window.__marcas?.tarjetas);
    const cdp = await perfil.contexto.newCDPSession(pagina);
    ahora.cdp = cdp;
    ahora.animales = n;
    const filas = [];
    for (const ritmo of RITMOS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      ahora.ritmo = ritmo;
      const notas = libreta();
      /** @type {[string, (pagina: any, notas: any) => Promise<void>][]} */
      const medidas = [
        ['carga', medirCarga],
        ['teclas', medirTeclas],
        ['filtros', medirFiltros],
        ['guardar', medirGuardar],
        ['familia', medirFamilia],
      ];
      for (const [nombre, medirPaso] of medidas) {
        if (!PASOS || PASOS.includes(nombre)) await medirPaso(pagina, notas);
      }
      console.log(`\n${n} animales, CPU ${ritmo}×        nuestra ms (máx)   piso ms`);
      for (const [paso, { nuestra, piso: suelo }] of Object.entries(notas.pasos)) {
        /** @type {Record<string, any>} */
        const fila = {
          animales: n,
          cpu: ritmo,
          paso,
          medianaMs: mediana(nuestra),
          maxMs: Math.max(...nuestra),
          pisoMs: mediana(suelo),
          veces: nuestra.length,
        };
        if (paso === 'fin de la espera → primeras tarjetas' && notas.partes.length) {
          fila.pisoSentenciasMs = mediana(notas.partes.map((p) => p.sentenciasMs));
          fila.pisoCuadroMs = mediana(notas.partes.map((p) => p.cuadroMs));
          fila.primerCuadroPantallaMs = mediana(notas.partes.map((p) => p.pantallaMs));
        }
        filas.push(fila);
        console.log(
          `  ${paso.padEnd(38)} ${fila.medianaMs.toFixed(0).padStart(6)} (${fila.maxMs.toFixed(0).padStart(5)})  ${fila.pisoMs.toFixed(0).padStart(7)}`,
        );
        if (fila.pisoSentenciasMs !== undefined) {
          const [sentencias, cuadro] = [fila.pisoSentenciasMs, fila.pisoCuadroMs];
          console.log(
            `    su piso: las sentencias ${sentencias.toFixed(0)} ms, el cuadro ${cuadro.toFixed(0)} ms`,
          );
          console.log(
            `    el primer cuadro de la pantalla, sin React: ${fila.primerCuadroPantallaMs.toFixed(0)} ms`,
          );
        }
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Performance.enable');
    // The heap the list keeps, not the tree screen closing a moment ago nor the reload still
    // reading behind a save: both are let go within a few seconds.
    // Under load a few seconds may not do: then also until the page has been idle a while.
    await pagina.waitForTimeout(REPOSO_MS);
    const reposoMontonMs = await reposar(pagina, REPOSO_MONTON_MS, REPOSO_TOPE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1_048_576;
    console.log(
      `  montón de JS tras recoger la basura: ${heapMb.toFixed(1)} MB (${(REPOSO_MS + reposoMontonMs).toFixed(0)} ms de reposo)`,
    );
    return { animales: n, heapMb, pasos: filas };
  } finally {
    await perfil.cerrar();
  }
}

const resultado = [];
await conServidor(async (url) => {
  for (const n of TAMANOS) resultado.push(await medirTamano(url, n));
});
for (const traza of trazas) console.log(JSON.stringify(traza, null, 2));
if (reposos.length) {
  const [m, max] = [mediana(reposos), Math.max(...reposos)].map((v) => v.toFixed(0));
  console.log(`reposo antes de cada piso: mediana ${m} ms, máx ${max} ms`);
}
guardarResultados({ lista_navegador: PASOS ? conLosDemas(resultado) : resultado });

/** The rows of the steps run now over the file's figures for the others. */
function conLosDemas(nuevos) {
  const archivo = join(dirname(fileURLToPath(import.meta.url)), 'results.json');
  const previos = existsSync(archivo)
    ? (JSON.parse(readFileSync(archivo, 'utf8')).lista_navegador ?? [])
    : [];
  const clave = (f) => `${f.animales}|${f.cpu}|${f.paso}`;
  return previos
    .filter((p) => nuevos.some((n) => n.animales === p.animales))
    .concat(nuevos.filter((n) => !previos.some((p) => p.animales === n.animales)))
    .map((tamano) => {
      const nuevo = nuevos.find((n) => n.animales === tamano.animales);
      if (!nuevo) return tamano;
      const otros = (tamano === nuevo ? [] : tamano.pasos).filter(
        (f) => !nuevo.pasos.some((g) => clave(g) === clave(f)),
      );
      // The heap is the whole run's: a partial run leaves the figure it finds.
      return {
        ...tamano,
        pasos: [...otros, ...nuevo.pasos],
        heapMb: tamano.heapMb ?? nuevo.heapMb,
      };
    });
}
