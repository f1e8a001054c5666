// The web app manifest and the page's matching tags, from the settings in app.json.

/**
 * @param {{ name: string, web: { shortName: string, description: string, lang: string,
 *   themeColor: string, backgroundColor: string } }} expo  app.json's `expo`
 * @param {{ src: string, sizes: string, type: string, proposito: string | null }[]} iconos
 */
export function manifiesto({ name, web }, iconos) {
  return {
    id: '/',
    // The name and subtitle of the start screen.
    name: `${name} — Control Ganadero`,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: iconos
      .filter((i) => i.proposito)
      .map(({ src, sizes, type, proposito }) => ({ src, sizes, type, purpose: proposito })),
  };
}

const escapar = (texto) =>
  String(texto).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * The export's index.html with the tags of an installable app it lacks (the export writes the
 * theme colour and description itself).
 */
export function conEtiquetas(html, web, direccionManifiesto, iconos) {
  const apple = iconos.find((i) => !i.proposito);
  const etiquetas = [
    ['name="description"', `<meta name="description" content="${escapar(web.description)}" />`],
    ['name="theme-color"', `<meta name="theme-color" content="${escapar(web.themeColor)}" />`],
    ['rel="manifest"', `<link rel="manifest" href="${direccionManifiesto}" />`],
    ['name="mobile-web-app-capable"', '<meta name="mobile-web-app-capable" content="yes" />'],
    [
      'name="apple-mobile-web-app-title"',
      `<meta name="apple-mobile-web-app-title" content="${escapar(web.shortName)}" />`,
    ],
    [
      'rel="apple-touch-icon"',
      apple && `<link rel="apple-touch-icon" sizes="${apple.sizes}" href="${apple.src}" />`,
    ],
  ]
    .filter(([clave, etiqueta]) => etiqueta && !html.includes(clave))
    .map(([, etiqueta]) => etiqueta);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  if (!etiquetas.length) return html;
  return html.replace('</head>', `  ${etiquetas.join('\n    ')}\n  </head>`);
}
