// Browser benchmark of the due list, in the web export in headless Chromium, at 1,000 and
// 100,000 animals with ten events each (1,000,000 at the largest), the page's CPU at 1× and
// throttled 4× (a cheap phone; the SQLite worker cannot be throttled): from the tap on the 🔔
// badge to the frame that shows the list's first group, beside its floor taken in turns in the
// same page — the same statements the list sent, run bare on a connection of their own, then
// one frame. Also the list's and the badge's reads alone on the app's path beside those
// statements bare. Adds `pendientes_navegador` to bench/results.json.
import { empezar } from '../e2e/pasos.mjs';

import {
  abrirPerfil,
  conServidor,
  guardarResultados,
  mediana,
  prepararNavegador,
} from './web_comun.mjs';

const TAMANOS = (process.env.BENCH_PENDIENTES_SIZES ?? '1000,100000').split(',').map(Number);
const RITMOS = (process.env.BENCH_PENDIENTES_CPU ?? '1,4').split(',').map(Number);
const VECES = Number(process.env.BENCH_PENDIENTES_VECES ?? 7);

const chromiumPath = await prepararNavegador();

// In the page, before the app: a watch that times the tap on the badge to the frame after the
// list's first group (or its empty message) is drawn, its loading indicator gone.
function instalarMedidas() {
  const hayLista = () =>
    document.querySelector('[aria-label="Cargando pendientes"]') === null &&
    document.evaluate(
      "//*[starts-with(text(), 'Vencidos (') or starts-with(text(), 'Hoy (') or starts-with(text(), 'Próximos 7 días (') or starts-with(text(), 'Próximos 30 días (') or starts-with(text(), '✅ Nada pendiente')]",
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue !== null;
  window.__medir = (evento) => {
    window.__medida = new Promise((listo, fallo) => {
      let inicio = 0;
      document.addEventListener(evento, () => (inicio = performance.now()), {
        capture: true,
        once: true,
      });
      const observador = new MutationObserver(() => {
        if (!inicio || !hayLista()) return;
        observador.disconnect();
        requestAnimationFrame(() => listo(performance.now() - inicio));
      });
      observador.observe(document, { subtree: true, childList: true, characterData: true });
      setTimeout(() => fallo(new Error('la lista de pendientes no llegó')), 120_000);
    });
  };
}

const campana = (pagina) => pagina.getByRole('button', { name: /^Pendientes/ });

async function volverALista(pagina) {
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByText('CRUD Animales').waitFor();
  // The badge reads again on the way back: let it finish before the next tap.
  await pagina.waitForTimeout(1500);
}

async function medirTamano(url, n) {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  try {
    await pagina.addInitScript(instalarMedidas);
    await empezar(pagina, url);
    let inicio = Date.now();
    await pagina.evaluate((cuantos) => globalThis.__corraliaSembrar(cuantos), n);
    const eventos = await pagina.evaluate(() => globalThis.__corraliaSembrarPendientes());
    console.log(
      `\n${n} animales y ${eventos} eventos sembrados en ${((Date.now() - inicio) / 1000).toFixed(1)} s`,
    );
    await pagina.reload();
    await pagina.getByText('CRUD Animales').waitFor();
    await campana(pagina).waitFor();
    await pagina.waitForTimeout(3000);
    const aviso = await campana(pagina).getAttribute('aria-label');
    const cdp = await perfil.contexto.newCDPSession(pagina);
    const filas = [];
    for (const ritmo of RITMOS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      const nuestra = [];
      const piso = [];
      for (let i = 0; i < VECES + 1; i++) {
        await pagina.evaluate(() => window.__medir('pointerdown', 'pendientes', null));
        await campana(pagina).click();
        const ms = await pagina.evaluate(() => window.__medida);
        await volverALista(pagina);
        const suelo = await pagina.evaluate(() => globalThis.__corraliaPisoPendientes());
        // The first opening loads the screen's code: left out, as a warm-up.
        if (i > 0) nuestra.push(ms) && piso.push(suelo);
      }
      inicio = Date.now();
      const lecturas = await pagina.evaluate((v) => globalThis.__corraliaMedirPendientes(v), 15);
      const fila = {
        animales: n,
        eventos,
        cpu: ritmo,
        aviso,
        paso: 'toque en 🔔 → la lista mostrada',
        medianaMs: mediana(nuestra),
        maxMs: Math.max(...nuestra),
        pisoMs: mediana(piso),
        veces: nuestra.length,
        lecturas,
      };
      filas.push(fila);
      console.log(
        `  CPU ${ritmo}×: toque en 🔔 → lista ${fila.medianaMs.toFixed(0)} ms (máx ${fila.maxMs.toFixed(0)}), piso ${fila.pisoMs.toFixed(0)} ms`,
      );
      for (const [cual, l] of Object.entries(lecturas)) {
        console.log(
          `    lectura ${cual}: nuestra ${l.nuestraMs.toFixed(1)} ms (máx ${l.maxMs.toFixed(1)}), sentencias solas ${l.desnudaMs.toFixed(1)} ms`,
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return filas;
  } finally {
    await perfil.cerrar();
  }
}

const resultado = [];
await conServidor(async (url) => {
  for (const n of TAMANOS) resultado.push(...(await medirTamano(url, n)));
});
guardarResultados({ pendientes_navegador: resultado });
