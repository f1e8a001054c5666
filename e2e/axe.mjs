// The accessibility check of a screen: axe-core on the page as it is drawn, failing on every
// serious or critical finding but the contrast of a few colours the app's design fixes.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const rutaAxe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Text on a colour the design fixes, kept although below 4.5:1: [text, background, where].
 * Colours as axe reports them (lower-case hex).
 */
export const COLORES_FIJADOS = [
  ['#ffffff', '#4caf50', 'the "Vivo" badge: bold white on green'],
  ['#ffffff', '#f44336', 'the "Muerto" badge and the red messages: white on red'],
  ['#ffffff', '#03a9f4', 'the number of a living animal, the main button: white on light blue'],
  ['#ffffff', '#9e9e9e', 'the number of a dead animal: white on grey'],
  ['#1e88e5', '#ffffff', 'the card\'s "Padres:" line: dark blue text on white'],
  ['#e53935', '#ffffff', 'the card\'s "Fecha muerte:" line: dark red text on white'],
  ['#f44336', '#ffffff', 'the form\'s "Seleccionar Fecha de Muerte *": red on white'],
  ['#ff9800', '#e1f5fe', '"Limpiar filtros": orange on the pale light-blue filter panel'],
  ['#9e9e9e', '#fafdf7', "the empty list's message: grey"],
];

const fijado = (fg, bg) => COLORES_FIJADOS.some(([t, f]) => t === fg && f === bg);

/** Runs axe on the page; `nombre` names the screen in the failure. */
export async function revisarAccesibilidad(pagina, nombre) {
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.addScriptTag({ path: rutaAxe });
  const hallazgos = await pagina.evaluate(async () => {
    // @ts-ignore axe is put on the page above
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      nodos: v.nodes.map((/** @type {any} */ n) => ({
        html: n.html.slice(0, 160),
        fg: n.any[0]?.data?.fgColor,
        bg: n.any[0]?.data?.bgColor,
        resumen: n.failureSummary?.split('\n').slice(1, 2).join(' ').trim(),
      })),
    }));
  });
  const graves = [];
  for (const { id, impact, nodos } of hallazgos) {
    if (impact !== 'serious' && impact !== 'critical') continue;
    const quedan = id === 'color-contrast' ? nodos.filter((n) => !fijado(n.fg, n.bg)) : nodos;
    for (const n of quedan)
      graves.push(
        `${id} (${impact}): ${n.html}\n    ${n.resumen ?? ''} ${n.fg ?? ''} ${n.bg ?? ''}`,
      );
  }
  assert.deepEqual(graves, [], `${nombre}: accessibility findings`);
}
