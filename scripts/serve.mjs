// Serves the web export with the cross-origin isolation headers that SQLite's web build needs.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
};

const CABECERAS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-cache',
};

async function archivo(ruta) {
  try {
    const info = await stat(ruta);
    return info.isFile() ? ruta : null;
  } catch {
    return null;
  }
}

/** Starts the server; resolves with it once it listens. Unknown paths get index.html. */
export function servir(directorio, { host = '127.0.0.1', puerto = 8080 } = {}) {
  const raiz = resolve(directorio);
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
    respuesta.writeHead(200, {
      ...CABECERAS,
      'Content-Type': TIPOS[extname(encontrado)] ?? 'application/octet-stream',
    });
    createReadStream(encontrado).pipe(respuesta);
  });
  return new Promise((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(puerto, host, () => listo(servidor));
  });
}
