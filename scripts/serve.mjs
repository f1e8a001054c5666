// Serves the web export with the cross-origin isolation headers that SQLite's web build needs.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const AISLAMIENTO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Text, the SQLite engine and TrueType fonts shrink well; images are already packed.
const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.map',
  '.webmanifest',
  '.ico',
  '.ttf',
]);
// Exported bundles and assets carry their content hash in the name: they never change.
const CON_HUELLA = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const comprimidos = new Map();
const aBrotli = promisify(brotliCompress);
const aGzip = promisify(gzip);

/** The encoding to send, from the request's Accept-Encoding: brotli, then gzip, else none. */
function codificacionPedida(aceptadas = '') {
  const q = (nombre) => {
    const m = new RegExp(`(?:^|,)\\s*${nombre}\\s*(?:;\\s*q=([0-9.]+))?\\s*(?:,|$)`, 'i').exec(
      aceptadas,
    );
    return m ? Number(m[1] ?? 1) : 0;
  };
  if (q('br') > 0) return 'br';
  if (q('gzip') > 0) return 'gzip';
  return null;
}

// Compressed once per file version and kept in memory.
function comprimido(ruta, info, codificacion) {
  const clave = `${codificacion} ${ruta} ${info.size} ${info.mtimeMs}`;
  let hecho = comprimidos.get(clave);
  if (!hecho) {
    hecho = readFile(ruta).then((datos) =>
      codificacion === 'br'
        ? aBrotli(datos, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: datos.length,
            },
          })
        : aGzip(datos, { level: 9 }),
    );
    hecho.catch(() => comprimidos.delete(clave));
    comprimidos.set(clave, hecho);
  }
  return hecho;
}

/** Answers 304 when the browser's copy is current; otherwise the file, compressed when it pays. */
async function enviar(peticion, respuesta, ruta, base) {
  const info = await stat(ruta);
  const extension = extname(ruta);
  const codificacion = COMPRIMIBLES.has(extension)
    ? codificacionPedida(peticion.headers['accept-encoding'])
    : null;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const etiqueta = `"${version}${codificacion ? `-${codificacion}` : ''}"`;
  const modificado = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
  const cabeceras = {
    ...base,
    ...(CON_HUELLA.test(ruta) && { 'Cache-Control': 'public, max-age=31536000, immutable' }),
    'Content-Type': TIPOS[extension] ?? 'application/octet-stream',
    ETag: etiqueta,
    'Last-Modified': modificado.toUTCString(),
    ...(COMPRIMIBLES.has(extension) && { Vary: 'Accept-Encoding' }),
  };
  const siNoCoincide = peticion.headers['if-none-match'];
  const siModificadoDesde = Date.parse(peticion.headers['if-modified-since'] ?? '');
  const vigente = siNoCoincide
    ? siNoCoincide.split(',').some((e) => e.trim().replace(/^W\//, '') === etiqueta)
    : siModificadoDesde >= modificado.getTime();
  if (vigente) {
    respuesta.writeHead(304, cabeceras).end();
    return;
  }
  if (!codificacion) {
    respuesta.writeHead(200, { ...cabeceras, 'Content-Length': info.size });
    if (peticion.method === 'HEAD') respuesta.end();
    else createReadStream(ruta).pipe(respuesta);
    return;
  }
  const cuerpo = await comprimido(ruta, info, codificacion);
  respuesta.writeHead(200, {
    ...cabeceras,
    'Content-Encoding': codificacion,
    'Content-Length': cuerpo.length,
  });
  respuesta.end(peticion.method === 'HEAD' ? undefined : cuerpo);
}

async function archivo(ruta) {
  try {
    const info = await stat(ruta);
    return info.isFile() ? ruta : null;
  } catch {
    return null;
  }
}

/**
 * Starts the server; resolves with it once it listens. Unknown paths get index.html. With
 * `aislar: false` it sends no isolation headers, as most static hosts (the flows check that the
 * service worker makes up for them).
 */
export function servir(directorio, { host = '127.0.0.1', puerto = 8080, aislar = true } = {}) {
  const raiz = resolve(directorio);
  const CABECERAS = { ...(aislar && AISLAMIENTO), 'Cache-Control': 'no-cache' };
  const servidor = createServer(async (peticion, respuesta) => {
    let camino;
    try {
      camino = decodeURIComponent(new URL(peticion.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address must not stop the server for every later request.
      respuesta.writeHead(400, CABECERAS).end('Dirección no válida');
      return;
    }
    const pedido = normalize(join(raiz, camino));
    // Nothing outside the export folder is ever served.
    const dentro = pedido === raiz || pedido.startsWith(raiz + sep);
    const encontrado =
      (dentro && (await archivo(pedido))) || (await archivo(join(raiz, 'index.html')));
    if (!encontrado) {
      respuesta.writeHead(404, CABECERAS).end('No encontrado');
      return;
    }
    await enviar(peticion, respuesta, encontrado, CABECERAS).catch((error) => {
      if (!respuesta.headersSent) respuesta.writeHead(500, CABECERAS);
      respuesta.end(String(error?.message ?? error));
    });
  });
  return new Promise((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(puerto, host, () => listo(servidor));
  });
}
