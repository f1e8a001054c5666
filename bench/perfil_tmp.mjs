/*
 * Records a CPU profile of typing in the animal search box, in Chromium slowed four times. It
 * seeds `N` animals through a hook on the page, reloads, and waits for a row before throttling.
 * The profile is written as JSON for a profile viewer.
 */
import { writeFileSync } from 'node:fs';

import { buscarChromium } from '../e2e/browser.mjs';
import { empezar } from '../e2e/pasos.mjs';

import { abrirPerfil, conServidor } from './web_comun.mjs';
const chromiumPath = await buscarChromium();
const N = Number(process.env.N ?? 1000);
await conServidor(async (url) => {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  await empezar(pagina, url);
  await pagina.evaluate((c) => globalThis.__corraliaSembrar(c), N);
  await pagina.reload();
  await pagina.locator('[aria-label^="Acciones del animal "]').first().waitFor();
  const cdp = await perfil.contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const campo = pagina.getByPlaceholder('Buscar por número, raza o descripción...');
  await campo.click();
  // The first letter is typed and given time to settle before profiling starts, so the samples
  // cover only the three later keys.
  await pagina.keyboard.press('J');
  await pagina.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  for (const k of ['e', 'r', 's']) {
    await pagina.keyboard.press(k);
    await pagina.waitForTimeout(1500);
  }
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/perf/perfil.cpuprofile', JSON.stringify(profile));
  await perfil.cerrar();
});
