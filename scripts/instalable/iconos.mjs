// The icons an installed web app needs, drawn from the app's logo at export time.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** Straight RGBA `fuente` (lado × lado) to `destino` × `destino` by averaging the covered area. */
export function reducir(fuente, lado, destino) {
  const escala = lado / destino;
  // Premultiplied, so transparent pixels do not darken the edges.
  const pre = new Float64Array(lado * lado * 4);
  for (let i = 0; i < lado * lado; i++) {
    const a = fuente[i * 4 + 3] / 255;
    pre[i * 4] = fuente[i * 4] * a;
    pre[i * 4 + 1] = fuente[i * 4 + 1] * a;
    pre[i * 4 + 2] = fuente[i * 4 + 2] * a;
    pre[i * 4 + 3] = fuente[i * 4 + 3];
  }
  // Weights of the source columns (or rows) each destination pixel covers.
  const pesos = Array.from({ length: destino }, (_, d) => {
    const desde = d * escala;
    const hasta = desde + escala;
    const lista = [];
    for (let s = Math.floor(desde); s < Math.min(lado, Math.ceil(hasta)); s++) {
      lista.push([s, (Math.min(hasta, s + 1) - Math.max(desde, s)) / escala]);
    }
    return lista;
  });
  const filas = new Float64Array(lado * destino * 4);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < destino; x++) {
      for (const [s, w] of pesos[x]) {
        for (let c = 0; c < 4; c++)
          filas[(y * destino + x) * 4 + c] += pre[(y * lado + s) * 4 + c] * w;
      }
    }
  }
  const salida = Buffer.alloc(destino * destino * 4);
  for (let y = 0; y < destino; y++) {
    for (let x = 0; x < destino; x++) {
      const suma = [0, 0, 0, 0];
      for (const [s, w] of pesos[y]) {
        for (let c = 0; c < 4; c++) suma[c] += filas[(s * destino + x) * 4 + c] * w;
      }
      const i = (y * destino + x) * 4;
      const a = suma[3];
      for (let c = 0; c < 3; c++) salida[i + c] = a > 0 ? Math.round(suma[c] / (a / 255)) : 0;
      salida[i + 3] = Math.round(a);
    }
  }
  return salida;
}

/** `imagen` (lado × lado) centred on an opaque square of colour `fondo`, at `proporcion` of its side. */
export function sobreFondo(imagen, lado, fondo, proporcion) {
  const interior = Math.round(lado * proporcion);
  const pequena = reducir(imagen.datos, imagen.lado, interior);
  const margen = Math.floor((lado - interior) / 2);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(fondo.slice(i, i + 2), 16));
  const salida = Buffer.alloc(lado * lado * 4);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const i = (y * lado + x) * 4;
      const dx = x - margen;
      const dy = y - margen;
      const dentro = dx >= 0 && dy >= 0 && dx < interior && dy < interior;
      const j = (dy * interior + dx) * 4;
      const a = dentro ? pequena[j + 3] / 255 : 0;
      salida[i] = Math.round((dentro ? pequena[j] : 0) * a + r * (1 - a));
      salida[i + 1] = Math.round((dentro ? pequena[j + 1] : 0) * a + g * (1 - a));
      salida[i + 2] = Math.round((dentro ? pequena[j + 2] : 0) * a + b * (1 - a));
      salida[i + 3] = 255;
    }
  }
  return salida;
}

function png(datos, lado) {
  const imagen = new PNG({ width: lado, height: lado });
  datos.copy(imagen.data);
  return PNG.sync.write(imagen, { deflateLevel: 9 });
}

/**
 * Writes the icons into `carpeta` (a folder of the export) and returns their manifest entries,
 * with `prefijo` as their address: the logo as it is at the sizes browsers ask for, and a maskable
 * one whose logo keeps inside the circle any launcher's mask leaves.
 */
export async function hacerIconos(logo, carpeta, prefijo, fondo) {
  const leido = PNG.sync.read(await readFile(logo));
  if (leido.width !== leido.height) throw new Error(`${logo}: the logo must be square`);
  const imagen = { datos: leido.data, lado: leido.width };
  const iconos = [
    { nombre: 'icono-192.png', lado: 192, proposito: 'any' },
    { nombre: 'icono-512.png', lado: 512, proposito: 'any' },
    { nombre: 'icono-maskable-512.png', lado: 512, proposito: 'maskable', fondo: 0.8 },
    // iOS fills transparency with black: the home-screen icon gets the background too.
    { nombre: 'icono-apple-180.png', lado: 180, proposito: null, fondo: 0.8 },
  ];
  await mkdir(carpeta, { recursive: true });
  for (const { nombre, lado, fondo: proporcion } of iconos) {
    const datos = proporcion
      ? sobreFondo(imagen, lado, fondo, proporcion)
      : reducir(imagen.datos, imagen.lado, lado);
    await writeFile(join(carpeta, nombre), png(datos, lado));
  }
  return iconos.map(({ nombre, lado, proposito }) => ({
    src: `${prefijo}${nombre}`,
    sizes: `${lado}x${lado}`,
    type: 'image/png',
    proposito,
  }));
}
