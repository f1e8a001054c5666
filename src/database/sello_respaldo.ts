/**
 * Our own backups carry a checksum of the whole file in the SQLite header's application id
 * (offset 68), a field SQLite keeps but never reads: a flipped bit anywhere in the file is
 * found before any row is read. Files without it (older backups, other tools) read as unsealed.
 */
const POSICION = 68;

/**
 * FNV-1a over the file's 32-bit words, the seal's own word taken as zero. Each step is a
 * bijection of the running sum, so a change within any one word always changes the result.
 */
function suma(imagen: Uint8Array): number {
  const palabras = Math.floor(imagen.length / 4);
  // Our images start on a word; a copy is made only for one that does not.
  const bytes = imagen.byteOffset % 4 === 0 ? imagen : imagen.slice();
  const vista = new Uint32Array(bytes.buffer, bytes.byteOffset, palabras);
  const sello = POSICION / 4;
  let h = 0x811c9dc5;
  for (let i = 0; i < sello; i++) h = Math.imul(h ^ vista[i], 0x01000193);
  h = Math.imul(h, 0x01000193);
  for (let i = sello + 1; i < palabras; i++) h = Math.imul(h ^ vista[i], 0x01000193);
  for (let i = palabras * 4; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h >>> 0;
}

const leido = (b: Uint8Array) =>
  ((b[POSICION] << 24) | (b[POSICION + 1] << 16) | (b[POSICION + 2] << 8) | b[POSICION + 3]) >>> 0;

/** Writes the seal into a file image made by this app, in place. */
export function sellar(imagen: Uint8Array): void {
  const s = suma(imagen);
  imagen[POSICION] = s >>> 24;
  imagen[POSICION + 1] = (s >>> 16) & 0xff;
  imagen[POSICION + 2] = (s >>> 8) & 0xff;
  imagen[POSICION + 3] = s & 0xff;
}

/** Whether a file image is sealed, and if so whether it is still as it was written. */
export function estadoDelSello(imagen: Uint8Array): 'sin_sello' | 'intacto' | 'alterado' {
  if (imagen.length < POSICION + 4) return 'sin_sello';
  const guardado = leido(imagen);
  if (guardado === 0) return 'sin_sello';
  return guardado === suma(imagen) ? 'intacto' : 'alterado';
}
