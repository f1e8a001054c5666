// The zip layer (fflate), loaded on first use like the spreadsheet library it feeds.
import { cargarZip as cargar } from './diferidos';

// Input fed per step: deflate expands at most ~1032×, so one step yields at most ~16 MB; smaller
// steps cost more in the many buffers the inflater makes.
const PASO = 16 * 1024;

/**
 * Inflates raw deflate data, stopping as soon as the output passes `maximo` bytes (then
 * 'excede'): the sizes a zip declares may lie, this bound does not. Null when it is damaged.
 */
export async function inflarAcotado(
  datos: Uint8Array,
  maximo: number,
): Promise<Uint8Array | 'excede' | null> {
  const { Inflate } = await cargar();
  const trozos: Uint8Array[] = [];
  let total = 0;
  let terminado = false;
  const inflador = new Inflate((trozo, final) => {
    total += trozo.length;
    if (total <= maximo) trozos.push(trozo);
    if (final) terminado = true;
  });
  try {
    for (let i = 0; i < datos.length && total <= maximo && !terminado; i += PASO) {
      const fin = Math.min(datos.length, i + PASO);
      inflador.push(datos.subarray(i, fin), fin === datos.length);
    }
  } catch {
    return null;
  }
  if (total > maximo) return 'excede';
  if (!terminado) return null;
  const salida = new Uint8Array(total);
  let desde = 0;
  for (const t of trozos) {
    salida.set(t, desde);
    desde += t.length;
  }
  return salida;
}
