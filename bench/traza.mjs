// One step of a browser benchmark under Chrome's performance trace and the CPU profiler, told
// as where its time went: the page's thread by kind of work (scripting, style and layout,
// paint, GC), the SQLite worker's own thread, and the page's scripting by library from the
// bundle's source map (React, react-native-web, the toolkit, our code).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { leerMapa } from './mapa_fuente.mjs';

const CATEGORIAS = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
].join(',');

/** @type {[string, RegExp][]} */
const CLASES = [
  [
    'scripting',
    /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|FireIdleCallback|v8\.|V8\.(Execute|Run|Compile|Parse))/,
  ],
  ['GC', /GC|^V8\.GC/],
  [
    'estilo y layout',
    /^(UpdateLayoutTree|Layout|RecalculateStyles|HitTest|IntersectionObserverController)/,
  ],
  [
    'pintado y composición',
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|Raster|Decode|ImageDecode)/,
  ],
];

const claseDe = (nombre) => CLASES.find(([, patron]) => patron.test(nombre))?.[0] ?? null;

/** Self time of each kind of work on one thread's complete events, in ms. */
function porClase(eventos) {
  const suma = {};
  const orden = [...eventos].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const pila = [];
  const cerrar = (hasta) => {
    while (pila.length && pila[pila.length - 1].fin <= hasta) {
      const { clase, propio } = pila.pop();
      suma[clase] = (suma[clase] ?? 0) + propio / 1000;
    }
  };
  for (const e of orden) {
    cerrar(e.ts);
    const padre = pila[pila.length - 1];
    if (padre) padre.propio -= e.dur;
    pila.push({
      fin: e.ts + e.dur,
      propio: e.dur,
      clase: claseDe(e.name) ?? padre?.clase ?? 'otro',
    });
  }
  cerrar(Infinity);
  return suma;
}

// The library a bundle place belongs to, by its source path.
function bibliotecaDe(fuente) {
  if (!fuente) return 'sin mapa';
  if (/node_modules\/(react-dom|scheduler|react)\//.test(fuente)) return 'React';
  if (fuente.includes('node_modules/react-native-web/')) return 'react-native-web';
  if (fuente.includes('node_modules/react-native-paper')) return 'react-native-paper';
  if (fuente.includes('node_modules/@react-navigation/')) return 'React Navigation';
  if (fuente.includes('node_modules/expo-sqlite/')) return 'expo-sqlite';
  if (fuente.includes('node_modules/')) return 'otras bibliotecas';
  return 'nuestro código';
}

/** The lookups of the bundles in `salida`, by file name. */
export function mapasDe(salida) {
  const carpeta = join(salida, '_expo', 'static', 'js', 'web');
  const mapas = new Map();
  if (!existsSync(carpeta)) return mapas;
  for (const nombre of readdirSync(carpeta)) {
    if (!nombre.endsWith('.js.map')) continue;
    mapas.set(
      nombre.slice(0, -4),
      leerMapa(JSON.parse(readFileSync(join(carpeta, nombre), 'utf8'))),
    );
  }
  return mapas;
}

/** The profile's self time by library, and our own code's busiest lines, in ms. */
function porBiblioteca(perfil, mapas, desde = -Infinity, hasta = Infinity) {
  const nodos = new Map(perfil.nodes.map((n) => [n.id, n]));
  const propio = new Map();
  // The samples' clock is the trace's.
  let cuando = perfil.startTime;
  perfil.samples.forEach((id, i) => {
    cuando += perfil.timeDeltas[i] ?? 0;
    if (cuando < desde || cuando > hasta) return;
    const dt = (perfil.timeDeltas[i + 1] ?? 0) / 1000;
    propio.set(id, (propio.get(id) ?? 0) + dt);
  });
  const padres = new Map();
  for (const n of perfil.nodes) for (const h of n.children ?? []) padres.set(h, n.id);
  const lugarDe = ({ url, lineNumber, columnNumber }) => {
    const mapa = mapas.get(url.split('/').pop().split('?')[0]);
    return mapa?.(lineNumber, columnNumber) ?? null;
  };
  // Our own lines that led to a node, innermost first: who asked for the work.
  const camino = (id) => {
    const pasos = [];
    for (let n = padres.get(id); n !== undefined && pasos.length < 4; n = padres.get(n)) {
      const { url } = nodos.get(n).callFrame;
      const lugar = url ? lugarDe(nodos.get(n).callFrame) : null;
      if (lugar && bibliotecaDe(lugar.fuente) === 'nuestro código') {
        pasos.push(`${lugar.fuente.split('/').pop()}:${lugar.linea}`);
      }
    }
    return pasos.join(' ← ');
  };
  const bibliotecas = {};
  const lineas = {};
  for (const [id, ms] of propio) {
    const { functionName, url } = nodos.get(id).callFrame;
    let clave;
    if (!url) clave = NATIVAS[functionName] ?? 'APIs del navegador';
    else if (!mapas.has(url.split('/').pop().split('?')[0])) clave = 'el banco de pruebas';
    else {
      const lugar = lugarDe(nodos.get(id).callFrame);
      clave = bibliotecaDe(lugar?.fuente);
      if (clave === 'nuestro código') {
        const linea = `${lugar.fuente}:${lugar.linea} (${camino(id)})`;
        lineas[linea] = (lineas[linea] ?? 0) + ms;
      }
    }
    bibliotecas[clave] = (bibliotecas[clave] ?? 0) + ms;
  }
  const masLentas = Object.entries(lineas)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  return { bibliotecas, masLentas };
}

// The profiler's own entries: the engine outside scripts, waiting, collecting garbage.
const NATIVAS = {
  '(program)': 'el navegador fuera de los scripts',
  '(idle)': 'en espera',
  '(garbage collector)': 'GC',
};

// How many traces were written to files.
let guardadas = 0;

const redondear = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v)]));

/**
 * Runs `accion` (which gives the step's ms) under the trace and the profiler of the page behind
 * `cdp`; gives the step's time and where it went, from its tap or key on, or from the page's
 * `console.timeStamp(marca)` when the step starts with no event of the farmer's.
 */
export async function trazar(
  cdp,
  accion,
  mapas,
  /** @type {{ marca?: string | null }} */ { marca = null } = {},
) {
  const eventos = [];
  const recoger = ({ value }) => eventos.push(...value);
  cdp.on('Tracing.dataCollected', recoger);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIAS, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const ms = await accion();
  const { profile } = await cdp.send('Profiler.stop');
  const completa = new Promise((listo) => cdp.once('Tracing.tracingComplete', listo));
  await cdp.send('Tracing.end');
  await completa;
  cdp.off('Tracing.dataCollected', recoger);
  // The whole trace and profile, for a closer look in DevTools or a script.
  const archivo = process.env.BENCH_TRAZA_ARCHIVO;
  if (archivo) {
    guardadas += 1;
    writeFileSync(
      `${archivo}.${guardadas}.json`,
      JSON.stringify({ traceEvents: eventos, profile }),
    );
  }

  // The page's own process, and the step from its tap or key on.
  const inicio = eventos.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = inicio?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const hilos = new Map();
  for (const e of eventos) {
    if (e.ph === 'M' && e.name === 'thread_name' && (pid === undefined || e.pid === pid)) {
      hilos.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const hiloDe = (e) => hilos.get(`${e.pid}:${e.tid}`);
  const toque = eventos.find((e) =>
    marca !== null
      ? e.name === 'TimeStamp' && e.args?.data?.message === marca
      : e.name === 'EventDispatch' &&
        hiloDe(e) === 'CrRendererMain' &&
        ['pointerdown', 'keydown'].includes(e.args?.data?.type),
  );
  const desde = toque?.ts ?? -Infinity;
  // From a mark, the step ends `ms` later: what the page does after it is not the step's.
  const hasta = marca !== null && toque ? desde + ms * 1000 : Infinity;
  const principal = [];
  const trabajador = [];
  for (const e of eventos) {
    if (e.ph !== 'X' || !e.dur || e.ts < desde || e.ts > hasta) continue;
    const hilo = hiloDe(e);
    const dentro = e.ts + e.dur > hasta ? { ...e, dur: hasta - e.ts } : e;
    if (hilo === 'CrRendererMain') principal.push(dentro);
    else if (hilo?.startsWith('DedicatedWorker')) trabajador.push(dentro);
  }
  // The time of the events no other event holds: how long the thread was busy at all.
  const ocupado = (lista) => {
    let fin = -Infinity;
    let suma = 0;
    for (const e of [...lista].sort((a, b) => a.ts - b.ts)) {
      const desde = Math.max(e.ts, fin);
      if (e.ts + e.dur > desde) suma += e.ts + e.dur - desde;
      fin = Math.max(fin, e.ts + e.dur);
    }
    return suma / 1000;
  };
  const { bibliotecas, masLentas } =
    marca !== null ? porBiblioteca(profile, mapas, desde, hasta) : porBiblioteca(profile, mapas);
  return {
    ms: Math.round(ms),
    hiloPrincipal: { ocupadoMs: Math.round(ocupado(principal)), ...redondear(porClase(principal)) },
    trabajadorSqliteMs: Math.round(ocupado(trabajador)),
    scriptingPorBiblioteca: redondear(bibliotecas),
    nuestrasLineasMasLentas: masLentas.map(([linea, t]) => `${linea} ${t.toFixed(1)} ms`),
  };
}
