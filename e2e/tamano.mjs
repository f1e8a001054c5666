// Large text and zoom, as a farmer sets them: Android's font size (every text size scaled, the
// layout's other sizes not) and the browser's zoom (a narrower page in CSS pixels). The checks
// that a screen is still usable under them.
import assert from 'node:assert/strict';

/**
 * Scales every font size and line height the page sets, by `factor`, before the app starts:
 * what Android's font size does to a React Native app (the web build has no such setting).
 */
export async function textoGrande(pagina, factor) {
  await pagina.addInitScript((f) => {
    // As the browser's own font size setting does, for what the app lays out by it.
    const raiz = () => {
      const html = document.documentElement;
      if (html && !html.style.fontSize) html.style.fontSize = `${16 * f}px`;
    };
    raiz();
    const escalar = (/** @type {string} */ css) =>
      css.replace(
        /(font-size|line-height|font):\s*([\d.]+)px/g,
        (_, p, n) => `${p}:${(Number(n) * f).toFixed(2)}px`,
      );
    const insertar = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (regla, i) {
      return insertar.call(this, escalar(regla), i);
    };
    /** @type {WeakMap<HTMLElement, Record<string, string>>} */
    const puestos = new WeakMap();
    const ajustar = (/** @type {HTMLElement} */ el) => {
      if (!el.style) return;
      for (const prop of /** @type {const} */ (['fontSize', 'lineHeight'])) {
        const v = el.style[prop];
        if (!v?.endsWith('px') || puestos.get(el)?.[prop] === v) continue;
        el.style[prop] = `${(parseFloat(v) * f).toFixed(2)}px`;
        // As the browser writes it back, so that this change is not scaled once more.
        puestos.set(el, { ...puestos.get(el), [prop]: el.style[prop] });
      }
    };
    new MutationObserver((cambios) => {
      raiz();
      for (const c of cambios) {
        if (c.type === 'attributes') ajustar(/** @type {HTMLElement} */ (c.target));
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          ajustar(n);
          n.querySelectorAll('[style]').forEach((e) => ajustar(/** @type {HTMLElement} */ (e)));
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}

/** The browser's zoom: a window `ancho` × `alto` device pixels seen at `zoom` (2 = 200 %). */
export async function zoom(pagina, { ancho, alto, zoom }) {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(ancho / zoom),
    height: Math.round(alto / zoom),
    deviceScaleFactor: zoom,
    mobile: false,
  });
}

/** Every text inside the element is shown whole: none cut, none running past the page's edge. */
export async function sinRecortes(elemento, que) {
  const cortados = await elemento.evaluate((raiz) => {
    const ancho = document.documentElement.clientWidth;
    const fuera = [];
    for (const el of [raiz, ...raiz.querySelectorAll('*')]) {
      const propio = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!propio) continue;
      const r = el.getBoundingClientRect();
      if (!r.width) continue;
      const cortado = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2;
      if (cortado || r.left < -1 || r.right > ancho + 1) fuera.push(el.textContent?.trim());
    }
    return fuera;
  });
  assert.deepEqual(cortados, [], `${que}: texts cut or off the screen`);
}

/** The element lies wholly inside the window (after scrolling it into view). */
export async function enPantalla(elemento, que) {
  await elemento.scrollIntoViewIfNeeded();
  const caja = await elemento.boundingBox();
  const ventana = await elemento.evaluate(() => ({
    ancho: document.documentElement.clientWidth,
    alto: document.documentElement.clientHeight,
  }));
  assert.ok(caja, `${que}: not drawn`);
  assert.ok(
    caja.x >= -1 &&
      caja.y >= -1 &&
      caja.x + caja.width <= ventana.ancho + 1 &&
      caja.y + caja.height <= ventana.alto + 1,
    `${que}: outside the window ${JSON.stringify(caja)} in ${JSON.stringify(ventana)}`,
  );
}
