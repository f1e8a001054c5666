// Browser benchmark of the history, in the web export in headless Chromium.
// - What the farmer waits for, at 1,000 and 100,000 animals with ten events each, the page's CPU at
//   1× and throttled 4× (a cheap phone; the SQLite worker cannot be throttled): from the tap on a
//   card's "Ver historial" to the frame showing the animal's events, and from the tap on
//   "Guardar" of a new event to the frame showing it in the history, each beside its floor taken
//   in turns once the page and SQLite's worker rest: the statements the screen sends for what it shows (a one-row
//   write first for the save), bare, then one frame.
// - At 100,000 animals and 1,000,000 events, inside the page through expo-sqlite, taken in turns:
//   one animal's history on the app's path beside its bare statement, the list's full load with
//   the drawn cards' badges beside the same load without them, and one later batch of cards'
//   badges.
// Also the start-up bundle and the weights chart's own chunk, raw and gzipped. Adds its figures to
// bench/results.json under "historial_navegador".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

const ANIMALES = Number(process.env.BENCH_HISTORIAL_ANIMALES ?? 100_000);
const POR_ANIMAL = Number(process.env.BENCH_HISTORIAL_POR_ANIMAL ?? 10);
// The sizes and CPU rates of the taps; the store's reads are timed at ANIMALES.
const TAMANOS = (process.env.BENCH_HISTORIAL_SIZES ?? '1000,100000').split(',').map(Number);
const RITMOS = (process.env.BENCH_HISTORIAL_CPU ?? '1,4').split(',').map(Number);
const VECES = Number(process.env.BENCH_HISTORIAL_VECES ?? 5);
// The animals whose histories are opened: cards on the first screen.
const NUMEROS = [1, 2, 3, 4];
// One step's first measured run at each size and rate under the trace and the profiler, told at
// the end (abierto, guardado).
const TRAZA = process.env.BENCH_HISTORIAL_TRAZA ?? null;

const chromiumPath = await prepararNavegador({ mapas: TRAZA !== null });
const mapas = TRAZA !== null ? mapasDe(salida) : new Map();
const trazas = [];
// Where the runs are now, for the trace.
/** @type {{ cdp: any, animales: number, ritmo: number, calentando: boolean }} */
const ahora = { cdp: null, animales: 0, ritmo: 1, calentando: true };

function paquete() {
  const scripts = join(salida, '_expo', 'static', 'js', 'web');
  const tamano = (prefijo) => {
    const nombre = readdirSync(scripts).find((f) => f.startsWith(prefijo) && f.endsWith('.js'));
    if (!nombre) return null;
    const bytes = readFileSync(join(scripts, nombre));
    return { nombre, bytes: bytes.length, gzip: gzipSync(bytes).length };
  };
  return { inicio: tamano('index-'), graficoPesos: tamano('grafico_pesos_dibujo-') };
}

// In the page, before the app: a watch that times one tap to the frame after the history shows
// what it waits for, its loading indicator gone and nothing covering it.
function instalarMedidas() {
  const visible = (nodo) => nodo !== null && !nodo.closest('[aria-hidden="true"]');
  const conTexto = (texto) =>
    visible(
      /** @type {Element | null} */ (
        document.evaluate(
          `//*[text()=${JSON.stringify(texto)}]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue
      ),
    );
  const enHistorial = (numero) =>
    conTexto(`Historial - Animal #${numero}`) &&
    document.querySelector('[aria-label="Cargando historial"]') === null;
  const condiciones = {
    // Its events drawn: an event's edit button, named after its kind and day.
    abierto: ({ numero }) =>
      enHistorial(numero) &&
      [...document.querySelectorAll('[aria-label^="Editar "]')].some(
        (b) => / del \d\d\/\d\d\/\d{4}$/.test(b.getAttribute('aria-label') ?? '') && visible(b),
      ),
    // The form closed and the new event's notes in the history.
    guardado: ({ numero, notas }) =>
      enHistorial(numero) && !conTexto('Nuevo: Nota') && conTexto(notas),
  };
  window.__medir = (evento, condicion, arg) => {
    window.__medida = new Promise((listo, fallo) => {
      let inicio = 0;
      document.addEventListener(evento, () => (inicio = performance.now()), {
        capture: true,
        once: true,
      });
      const observador = new MutationObserver(() => {
        if (!inicio || !condiciones[condicion](arg)) return;
        observador.disconnect();
        requestAnimationFrame(() => listo(performance.now() - inicio));
      });
      observador.observe(document, { subtree: true, childList: true, characterData: true });
      setTimeout(() => fallo(new Error(`${condicion} no llegó`)), 120_000);
    });
  };
}

async function medir(pagina, condicion, arg, accion) {
  const una = async () => {
    await pagina.evaluate(([c, a]) => window.__medir('pointerdown', c, a), [condicion, arg]);
    await accion();
    return pagina.evaluate(() => window.__medida);
  };
  const hecha = trazas.some((t) => t.animales === ahora.animales && t.ritmo === ahora.ritmo);
  if (condicion !== TRAZA || ahora.calentando || hecha) return una();
  const traza = await trazar(ahora.cdp, una, mapas);
  trazas.push({ paso: condicion, animales: ahora.animales, ritmo: ahora.ritmo, ...traza });
  return traza.ms;
}

// How long each rest took: the page idle, then SQLite's worker too.
const reposos = [];
async function reposarDelTodo(pagina) {
  const enPagina = await reposar(pagina);
  const trabajador = await pagina.evaluate(() => globalThis.__corraliaTrabajadorQuieto(30_000));
  reposos.push(enPagina + trabajador);
}

const piso = async (pagina, numero, guardado) => {
  await reposarDelTodo(pagina);
  return pagina.evaluate(([n, g]) => globalThis.__corraliaPisoHistorial(n, g), [numero, guardado]);
};

/** One round: open a card's history, save a note there, back to the list; ours and floors. */
async function unaVuelta(pagina, numero, vuelta) {
  await reposarDelTodo(pagina);
  await tarjeta(pagina, numero).click();
  const entrada = pagina.getByRole('menuitem', { name: /Ver historial$/ });
  await esperarVisible(entrada);
  const abierto = await medir(pagina, 'abierto', { numero }, () => entrada.click());
  const pisoAbierto = await piso(pagina, numero, false);

  await pagina.getByRole('button', { name: 'Agregar evento' }).click();
  await pagina.getByRole('button', { name: 'Nota', exact: true }).click();
  await pagina.getByText('Nuevo: Nota', { exact: true }).waitFor();
  const notas = `Nota medida ${vuelta} ${Date.now() % 100_000}`;
  await pagina.getByLabel('Notas').fill(notas);
  const boton = pagina.getByRole('button', { name: 'Guardar', exact: true });
  await reposarDelTodo(pagina);
  const guardado = await medir(pagina, 'guardado', { numero, notas }, () => boton.click());
  const pisoGuardado = await piso(pagina, numero, true);

  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  return { abierto, pisoAbierto, guardado, pisoGuardado };
}

const PASOS = {
  abierto: '"Ver historial" → sus eventos',
  guardado: 'guardar un evento → en el historial',
};

async function medirToques(pagina, perfil, n, eventos) {
  await pagina.reload();
  await tarjeta(pagina, NUMEROS[0]).waitFor();
  const cdp = await perfil.contexto.newCDPSession(pagina);
  Object.assign(ahora, { cdp, animales: n });
  const filas = [];
  let vuelta = 0;
  for (const ritmo of RITMOS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
    ahora.ritmo = ritmo;
    const tiempos = { abierto: [], pisoAbierto: [], guardado: [], pisoGuardado: [] };
    for (let i = 0; i < VECES + 1; i++) {
      ahora.calentando = i === 0;
      const t = await unaVuelta(pagina, NUMEROS[i % NUMEROS.length], vuelta++);
      // The first round loads the screens' code: left out, as a warm-up.
      if (i > 0) for (const [k, v] of Object.entries(t)) tiempos[k].push(v);
    }
    for (const [clave, paso] of Object.entries(PASOS)) {
      const nuestra = tiempos[clave];
      const suelo = tiempos[clave === 'abierto' ? 'pisoAbierto' : 'pisoGuardado'];
      const fila = {
        animales: n,
        eventos,
        cpu: ritmo,
        paso,
        medianaMs: mediana(nuestra),
        maxMs: Math.max(...nuestra),
        pisoMs: mediana(suelo),
        veces: nuestra.length,
      };
      filas.push(fila);
      console.log(
        `  ${String(n).padStart(6)}  ${ritmo}×  ${paso.padEnd(38)} ${fila.medianaMs.toFixed(0).padStart(6)} (${fila.maxMs.toFixed(0).padStart(5)})  ${fila.pisoMs.toFixed(0).padStart(6)}`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return filas;
}

/** A fresh page with n animals and their events; at ANIMALES, the store's reads too. */
async function medirTamano(url, n) {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  try {
    await pagina.addInitScript(instalarMedidas);
    await empezar(pagina, url);
    let inicio = Date.now();
    await pagina.evaluate((cuantos) => globalThis.__corraliaSembrar(cuantos), n);
    const eventos = await pagina.evaluate(
      (cuantos) => globalThis.__corraliaSembrarEventos(cuantos),
      POR_ANIMAL,
    );
    console.log(
      `\n${n} animales y ${eventos} eventos sembrados en ${((Date.now() - inicio) / 1000).toFixed(1)} s`,
    );
    let lecturas = null;
    if (n === ANIMALES) {
      inicio = Date.now();
      const medida = await pagina.evaluate(
        ([cuantos, veces, vecesCarga]) =>
          globalThis.__corraliaMedirHistorial(cuantos, veces, vecesCarga),
        [n, 50, 15],
      );
      console.log(`lecturas medidas en ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
      lecturas = { animales: n, eventos, ...medida };
    }
    if (TAMANOS.includes(n)) {
      console.log(
        '  animales CPU  paso                                   nuestra ms (máx)  piso ms',
      );
    }
    const pasos = TAMANOS.includes(n) ? await medirToques(pagina, perfil, n, eventos) : [];
    return { lecturas, pasos };
  } finally {
    await perfil.cerrar();
  }
}

const medidos = await conServidor(async (url) => {
  const hechos = [];
  for (const n of new Set([...TAMANOS, ANIMALES])) hechos.push(await medirTamano(url, n));
  return hechos;
});
for (const traza of trazas) console.log(JSON.stringify(traza, null, 2));
if (reposos.length) {
  const [m, max] = [mediana(reposos), Math.max(...reposos)].map((v) => v.toFixed(0));
  console.log(`reposo antes de cada toque y cada piso: mediana ${m} ms, máx ${max} ms`);
}
const resultado = medidos.find((m) => m.lecturas)?.lecturas;
const pasos = medidos.flatMap((m) => m.pasos);

const { historial, carga, tanda } = resultado;
console.log(
  `\nhistorial de un animal (${resultado.eventosPorHistorial.toFixed(0)} eventos): nuestra ${historial.nuestra.medianaMs.toFixed(2)} ms (máx ${historial.nuestra.maxMs.toFixed(2)}), sentencia sola ${historial.desnuda.medianaMs.toFixed(2)} ms`,
);
const relacion = carga.relacion;
console.log(
  `carga completa de la lista: con las insignias de las tarjetas ${carga.con.todoMs.toFixed(0)} ms, sin ellas ${carga.sin.todoMs.toFixed(0)} ms (${((relacion - 1) * 100).toFixed(1)} % más), sentencias solas ${carga.desnuda?.medianaMs.toFixed(0)} ms`,
);
console.log(
  `primeras tarjetas: con sus insignias ${carga.con.primerasMs.toFixed(0)} ms, sin ellas ${carga.sin.primerasMs.toFixed(0)} ms; una tanda de ${tanda.tarjetas} tarjetas: ${tanda.nuestra.medianaMs.toFixed(2)} ms, sentencia sola ${tanda.desnuda.medianaMs.toFixed(2)} ms`,
);
const bytes = paquete();
for (const [parte, t] of Object.entries(bytes)) {
  if (t) console.log(`${parte}: ${t.nombre} ${t.bytes} bytes, ${t.gzip} con gzip`);
}

guardarResultados({
  historial_navegador: { ...resultado, cargaConInsigniasRelacion: relacion, paquete: bytes, pasos },
});
