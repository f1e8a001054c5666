// The zip inside an .xlsx or .ods, read by its central directory, so that only the parts the
// import needs are ever inflated, each within a bound.
import { inflarExacto } from '../../platform/zip';

import { ImportacionRechazada } from './celda';

export interface EntradaZip {
  nombre: string;
  metodo: number;
  comprimido: number;
  /** The inflated size the zip declares; it may lie. */
  declarado: number;
  local: number;
  cifrada: boolean;
}

export const DANADO = '❌ El archivo de Excel está dañado o no se puede leer';
const danado = () => new ImportacionRechazada(DANADO);

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)) + b[i + 3] * 2 ** 24;

/** The entries a zip's central directory lists, by name. */
export function leerDirectorio(bytes: Uint8Array): Map<string, EntradaZip> {
  // The end record is in the last 22 bytes, or before a comment of up to 64 KB.
  let fin = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (u32(bytes, i) === 0x06054b50) {
      fin = i;
      break;
    }
  }
  if (fin < 0) throw danado();
  const cuantas = u16(bytes, fin + 10);
  let p = u32(bytes, fin + 16);
  const entradas = new Map<string, EntradaZip>();
  const utf8 = new TextDecoder();
  for (let k = 0; k < cuantas; k++) {
    if (p + 46 > bytes.length || u32(bytes, p) !== 0x02014b50) throw danado();
    const largoNombre = u16(bytes, p + 28);
    const largoExtra = u16(bytes, p + 30);
    const largoComentario = u16(bytes, p + 32);
    const entrada: EntradaZip = {
      nombre: utf8.decode(bytes.subarray(p + 46, p + 46 + largoNombre)),
      metodo: u16(bytes, p + 10),
      comprimido: u32(bytes, p + 20),
      declarado: u32(bytes, p + 24),
      local: u32(bytes, p + 42),
      cifrada: (u16(bytes, p + 8) & 1) === 1,
    };
    entradas.set(entrada.nombre.replace(/\\/g, '/'), entrada);
    p += 46 + largoNombre + largoExtra + largoComentario;
  }
  return entradas;
}

/**
 * One entry's bytes, 'excede' when the size it declares passes `maximo`; inflated to that size
 * and no further, so a zip that declares less than it holds is refused as damaged.
 */
export async function inflarEntrada(
  bytes: Uint8Array,
  e: EntradaZip,
  maximo: number,
): Promise<Uint8Array | 'excede'> {
  if (e.cifrada) throw new ImportacionRechazada('❌ El libro está protegido con contraseña');
  const p = e.local;
  if (p + 30 > bytes.length || u32(bytes, p) !== 0x04034b50) throw danado();
  const desde = p + 30 + u16(bytes, p + 26) + u16(bytes, p + 28);
  if (desde + e.comprimido > bytes.length) throw danado();
  const datos = bytes.subarray(desde, desde + e.comprimido);
  if (e.metodo === 0) return datos.length > maximo ? 'excede' : datos;
  if (e.metodo !== 8) throw danado();
  if (e.declarado > maximo) return 'excede';
  const inflado = await inflarExacto(datos, e.declarado);
  if (inflado === null) throw danado();
  return inflado;
}
