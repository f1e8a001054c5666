// The zip layer (fflate), loaded on first use like the spreadsheet library it feeds.
import { cargarZip as cargar } from './diferidos';

// Input fed per step: deflate expands at most ~1032×, so one step yields at most ~16 MB; smaller
// steps cost more in the many buffers the inflater makes.
const PASO = 16 * 1024;

/**
 * Inflates raw deflate data that must give exactly `tamano` bytes, as its zip declares. It stops
 * as soon as the output passes that size: a zip whose sizes lie is never inflated further, and
 * gives null, like a damaged one.
 */
export async function inflarExacto(datos: Uint8Array, tamano: number): Promise<Uint8Array | null> {
  const { Inflate } = await cargar();
  const salida = new Uint8Array(tamano);
  let total = 0;
  let terminado = false;
  const inflador = new Inflate((trozo, final) => {
    if (total + trozo.length <= tamano) salida.set(trozo, total);
    total += trozo.length;
    if (final) terminado = true;
  });
  try {
    for (let i = 0; i < datos.length && total <= tamano && !terminado; i += PASO) {
      const fin = Math.min(datos.length, i + PASO);
      inflador.push(datos.subarray(i, fin), fin === datos.length);
    }
  } catch {
    return null;
  }
  return terminado && total === tamano ? salida : null;
}
