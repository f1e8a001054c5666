// Browser benchmark of two screens, in the web export in headless Chromium:
// - the form's inbreeding line: with a deep herd (14 generations) of 1,000 / 10,000 / 100,000 in
//   the register, the father set, from the input event that sets the mother to the first frame
//   showing the line, the page's CPU at 1× and throttled 4× (a cheap phone), each beside its floor
//   taken in turns once the page rests: the statements the line's question sends, bare, then one
//   frame;
// - the import of a 10,000-row CSV (the export's format, parents within the file) through the
//   menu's file input into a register of 10,000: from the file chosen to the preview's count, and
//   from pressing "Importar" to the message with the cards shown; then the import's steps timed
//   one by one inside the page, to show where the time goes.
// Times are taken with the page's clock. Adds its figures to bench/results.json
// (BENCH_WEB_IMPORTACIONES=0 leaves the import's as they were).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { empezar, opcionDelMenu } from '../e2e/pasos.mjs';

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

const N = 10_000;
const PAREJAS = 10;
const IMPORTACIONES = Number(process.env.BENCH_WEB_IMPORTACIONES ?? 3);
// The inbreeding line's sizes and CPU rates; the import is timed at N only.
const TAMANOS = (process.env.BENCH_CONSANGUINIDAD_SIZES ?? '1000,10000,100000')
  .split(',')
  .map(Number);
const RITMOS = (process.env.BENCH_CONSANGUINIDAD_CPU ?? '1,4').split(',').map(Number);
// With 1: the second pair at each size and rate under the trace and the profiler, told at the end.
const TRAZA = process.env.BENCH_CONSANGUINIDAD_TRAZA === '1';

const chromiumPath = await prepararNavegador({ mapas: TRAZA });
const mapas = TRAZA ? mapasDe(salida) : new Map();
const trazas = [];

const redondo = (v) => Math.round(v);

// In the page: from the input event on the mother's field to the first frame with the line.
function esperarAviso(texto) {
  window.__aviso = new Promise((listo, fallo) => {
    let inicio = 0;
    const alEntrar = (e) => {
      if (e.target?.getAttribute?.('aria-label') !== 'Número de Madre (opcional)') return;
      inicio = performance.now();
      // Where a trace of the step starts.
      console.timeStamp('madre escrita');
      document.removeEventListener('input', alEntrar, true);
    };
    document.addEventListener('input', alEntrar, true);
    const visto = () =>
      [...document.querySelectorAll('[role="alert"]')].some((n) => n.textContent === texto);
    const observador = new MutationObserver(() => {
      if (!inicio || !visto()) return;
      observador.disconnect();
      const enDom = performance.now() - inicio;
      requestAnimationFrame(() => listo({ ms: performance.now() - inicio, enDom }));
    });
    observador.observe(document, { subtree: true, childList: true, characterData: true });
    setTimeout(() => fallo(new Error(`No apareció «${texto}»`)), 60_000);
  });
}

// In the page: the import's marks, from the file input's change to the message with the cards.
function observarImportacion(n) {
  const marcas = {};
  window.__importacion = marcas;
  const previa = `Se importarán ${n} animales`;
  const hecho = `✅ ${n} animales importados`;
  const conTexto = (texto) =>
    document.evaluate(
      `//*[text()=${JSON.stringify(texto)}]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue !== null;
  document.addEventListener(
    'change',
    (e) => {
      if (/** @type {HTMLInputElement | null} */ (e.target)?.type === 'file' && !marcas.archivo)
        marcas.archivo = performance.now();
    },
    true,
  );
  document.addEventListener(
    'click',
    () => {
      if (marcas.vistaPrevia && !marcas.importar) marcas.importar = performance.now();
    },
    true,
  );
  const observador = new MutationObserver(() => {
    if (marcas.archivo && !marcas.vistaPreviaVista && conTexto(previa)) {
      marcas.vistaPreviaVista = true;
      requestAnimationFrame(() => (marcas.vistaPrevia = performance.now()));
    }
    if (
      marcas.importar &&
      !marcas.hechoVisto &&
      conTexto(hecho) &&
      document.querySelector('[aria-label^="Acciones del animal "]')
    ) {
      marcas.hechoVisto = true;
      observador.disconnect();
      requestAnimationFrame(() => (marcas.hecho = performance.now()));
    }
  });
  observador.observe(document, { subtree: true, childList: true, characterData: true });
}

async function abrirConRegistro(url, sembrar) {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  await empezar(pagina, url);
  const resultado = await sembrar(pagina);
  await pagina.reload();
  await pagina.locator('[aria-label^="Acciones del animal "]').first().waitFor();
  return { perfil, pagina, resultado };
}

async function medirAvisoTamano(url, n) {
  const {
    perfil,
    pagina,
    resultado: parejas,
  } = await abrirConRegistro(url, (p) =>
    p.evaluate(([cuantos, k]) => globalThis.__corraliaSembrarProfundo(cuantos, k), [n, PAREJAS]),
  );
  try {
    if (parejas.length < PAREJAS) throw new Error(`Solo ${parejas.length} parejas consanguíneas`);
    await pagina.getByRole('button', { name: 'Agregar animal' }).first().click();
    await pagina.getByText('Agregar Animal', { exact: true }).waitFor();
    const padre = pagina.getByLabel('Número de Padre (opcional)');
    const madre = pagina.getByLabel('Número de Madre (opcional)');
    const cdp = await perfil.contexto.newCDPSession(pagina);
    const filas = [];
    for (const ritmo of RITMOS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      const tiempos = [];
      const enDom = [];
      const piso = [];
      for (const pareja of parejas) {
        await madre.fill('');
        await padre.fill(String(pareja.padre));
        // The form reads the lineage once it opens and after each write: the farmer types after.
        await reposar(pagina);
        const una = async () => {
          await pagina.evaluate(esperarAviso, pareja.texto);
          await madre.fill(String(pareja.madre));
          return pagina.evaluate(() => window.__aviso);
        };
        let t;
        if (TRAZA && pareja === parejas[1]) {
          let vista = { ms: 0, enDom: 0 };
          const traza = await trazar(
            cdp,
            async () => (vista = await una()).ms,
            mapas,
            // The step starts with the input event, not a tap or a key.
            { marca: 'madre escrita' },
          );
          trazas.push({ animales: n, ritmo, ...traza });
          t = vista;
        } else t = await una();
        tiempos.push(t.ms);
        enDom.push(t.enDom);
        await reposar(pagina);
        piso.push(
          await pagina.evaluate(
            ([p, m]) => globalThis.__corraliaPisoConsanguinidad(p, m),
            [pareja.padre, pareja.madre],
          ),
        );
      }
      const sentencias = await pagina.evaluate(
        ([p, m]) => globalThis.__corraliaSentenciasDePareja(p, m),
        [parejas[0].padre, parejas[0].madre],
      );
      const fila = {
        animales: n,
        cpu: ritmo,
        paso: 'madre escrita → línea de consanguinidad',
        medianaMs: mediana(tiempos),
        maxMs: Math.max(...tiempos),
        pisoMs: mediana(piso),
        veces: tiempos.length,
        tiempos: tiempos.map(redondo),
        enDomMs: mediana(enDom),
        sentenciasDelPiso: sentencias.length,
        consultaMs: mediana(parejas.map((p) => p.consultaMs)),
        calculoMs: mediana(parejas.map((p) => p.calculoMs)),
        parejas: parejas.map(({ padre: pa, madre: ma, f }) => ({ padre: pa, madre: ma, f })),
      };
      filas.push(fila);
      console.log(
        `  ${String(n).padStart(6)}  ${ritmo}×  ${fila.medianaMs.toFixed(0).padStart(6)} (${fila.maxMs.toFixed(0).padStart(5)})  ${fila.pisoMs.toFixed(0).padStart(6)}   en el DOM ${fila.enDomMs.toFixed(0)} ms; sin la línea en memoria: obtenerAscendencia ${fila.consultaMs.toFixed(1)} ms, F ${fila.calculoMs.toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return filas;
  } finally {
    await perfil.cerrar();
  }
}

async function medirAviso(url) {
  console.log(
    '\nMadre escrita → línea de consanguinidad, rebaño profundo (14 generaciones), el padre puesto:',
  );
  console.log('  animales CPU  nuestra ms (máx)  piso ms');
  const pasos = [];
  for (const n of TAMANOS) pasos.push(...(await medirAvisoTamano(url, n)));
  // The earlier figure, 10,000 animals at 1×, stays where other notes read it.
  const base = pasos.find((f) => f.animales === N && f.cpu === 1) ?? pasos[0];
  const { cpu: _cpu, paso: _paso, pisoMs: _piso, veces: _veces, ...anterior } = base;
  return { ...anterior, pasos };
}

const sembrarRegistro = (p) => p.evaluate((n) => globalThis.__corraliaSembrar(n), N);

async function importarUnaVez(url, carpeta, vez) {
  const { perfil, pagina } = await abrirConRegistro(url, sembrarRegistro);
  try {
    const ruta = join(carpeta, `rebaño-${vez}.csv`);
    const texto = await pagina.evaluate(
      ([n, base]) => globalThis.__corraliaCsvImportacion(n, base),
      [N, 100_000],
    );
    writeFileSync(ruta, texto);
    await pagina.evaluate(observarImportacion, N);
    const selector = pagina.waitForEvent('filechooser');
    await opcionDelMenu(pagina, 'Importar desde Excel');
    await (await selector).setFiles(ruta);
    await pagina.waitForFunction(() => window.__importacion.vistaPrevia);
    await pagina.getByRole('button', { name: 'Importar', exact: true }).click();
    await pagina.waitForFunction(() => window.__importacion.hecho);
    const m = await pagina.evaluate(() => window.__importacion);
    return { vistaPreviaMs: m.vistaPrevia - m.archivo, importarMs: m.hecho - m.importar };
  } finally {
    await perfil.cerrar();
  }
}

async function partesUnaVez(url) {
  const { perfil, pagina } = await abrirConRegistro(url, sembrarRegistro);
  try {
    return await pagina.evaluate(
      ([n, base]) => globalThis.__corraliaPartesImportacion(n, base),
      [N, 100_000],
    );
  } finally {
    await perfil.cerrar();
  }
}

async function medirImportacion(url) {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-bench-importar-'));
  try {
    const veces = [];
    const partes = [];
    // The whole import through the screen and its steps alone, in turns.
    for (let i = 0; i < IMPORTACIONES; i++) {
      veces.push(await importarUnaVez(url, carpeta, i));
      partes.push(await partesUnaVez(url));
    }
    const fila = {
      animales: N,
      registro: N,
      vistaPreviaMs: mediana(veces.map((v) => v.vistaPreviaMs)),
      importarMs: mediana(veces.map((v) => v.importarMs)),
      totalMs: mediana(veces.map((v) => v.vistaPreviaMs + v.importarMs)),
      veces: veces.map((v) => ({
        vistaPreviaMs: redondo(v.vistaPreviaMs),
        importarMs: redondo(v.importarMs),
      })),
      partes: Object.fromEntries(
        Object.keys(partes[0]).map((k) => [k, mediana(partes.map((p) => p[k]))]),
      ),
    };
    console.log(`\nImportación de ${N} filas en un registro de ${N}:`);
    for (const v of fila.veces) {
      console.log(
        `  archivo → vista previa ${v.vistaPreviaMs} ms; Importar → mensaje ${v.importarMs} ms`,
      );
    }
    console.log(
      `archivo elegido → "Se importarán ${N} animales": mediana ${fila.vistaPreviaMs.toFixed(0)} ms`,
    );
    console.log(
      `"Importar" → "✅ ${N} animales importados" con las tarjetas: mediana ${fila.importarMs.toFixed(0)} ms`,
    );
    console.log('pasos en la página (mediana):');
    for (const [k, v] of Object.entries(fila.partes)) {
      console.log(`  ${k.padEnd(30)} ${v.toFixed(0).padStart(6)} ms`);
    }
    return fila;
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

const { aviso, importacion } = await conServidor(async (url) => ({
  aviso: await medirAviso(url),
  importacion: IMPORTACIONES > 0 ? await medirImportacion(url) : null,
}));

for (const traza of trazas) console.log(JSON.stringify(traza, null, 2));
// With no imports asked for, the import's figures stay as they were.
guardarResultados({
  navegador_consanguinidad: aviso,
  ...(importacion ? { navegador_importar: importacion } : {}),
});
