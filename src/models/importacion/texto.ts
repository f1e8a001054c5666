// Windows-1252 differs from Latin-1 only in 0x80–0x9F; bytes it leaves undefined keep their code.
const CP1252_ALTO = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

const TROZO = 8192;

function desdeCodigos(codigos: Uint16Array | number[], total: number): string {
  let texto = '';
  for (let i = 0; i < total; i += TROZO) {
    texto += String.fromCharCode(...codigos.slice(i, Math.min(total, i + TROZO)));
  }
  return texto;
}

/** Windows-1252 by its table. */
export function decodificar1252(bytes: Uint8Array): string {
  const codigos = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    codigos[i] = b >= 0x80 && b < 0xa0 ? CP1252_ALTO[b - 0x80] : b;
  }
  return desdeCodigos(codigos, codigos.length);
}

/** The length of the well-formed UTF-8 sequence of two or more bytes at i, or 0. */
function secuenciaUtf8(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  let largo: number;
  let punto: number;
  let minimo: number;
  if (b >= 0xc2 && b <= 0xdf) [largo, punto, minimo] = [2, b & 0x1f, 0x80];
  else if (b >= 0xe0 && b <= 0xef) [largo, punto, minimo] = [3, b & 0x0f, 0x800];
  else if (b >= 0xf0 && b <= 0xf4) [largo, punto, minimo] = [4, b & 0x07, 0x10000];
  else return 0;
  if (i + largo > bytes.length) return 0;
  for (let k = 1; k < largo; k++) {
    const c = bytes[i + k];
    if ((c & 0xc0) !== 0x80) return 0;
    punto = (punto << 6) | (c & 0x3f);
  }
  if (punto < minimo || punto > 0x10ffff || (punto >= 0xd800 && punto <= 0xdfff)) return 0;
  return largo;
}

function puntoUtf8(bytes: Uint8Array, i: number, largo: number): number {
  let punto = bytes[i] & (0xff >> (largo + 1));
  for (let k = 1; k < largo; k++) punto = (punto << 6) | (bytes[i + k] & 0x3f);
  return punto;
}

/**
 * UTF-8 by hand: null at the first malformed sequence, or with `reemplazar` each malformed
 * byte becomes U+FFFD, as the engines' decoders do.
 */
export function decodificarUtf8Estricto(bytes: Uint8Array, reemplazar = false): string | null {
  const codigos = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      codigos[n++] = b;
      i++;
      continue;
    }
    const largo = secuenciaUtf8(bytes, i);
    if (largo === 0) {
      if (!reemplazar) return null;
      codigos[n++] = 0xfffd;
      i++;
      continue;
    }
    let punto = puntoUtf8(bytes, i, largo);
    if (punto >= 0x10000) {
      punto -= 0x10000;
      codigos[n++] = 0xd800 + (punto >> 10);
      codigos[n++] = 0xdc00 + (punto & 0x3ff);
    } else codigos[n++] = punto;
    i += largo;
  }
  return desdeCodigos(codigos, n);
}

/**
 * Whether bytes that are not valid UTF-8 still read better as UTF-8: more well-formed
 * multi-byte sequences than malformed bytes, as in a UTF-8 file with a few damaged bytes. A
 * Windows-1252 file has almost none ("Señorita" is S, e, 0xF1, o…).
 */
export function casiUtf8(bytes: Uint8Array): boolean {
  let buenas = 0;
  let malas = 0;
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] < 0x80) {
      i++;
      continue;
    }
    const largo = secuenciaUtf8(bytes, i);
    if (largo === 0) {
      malas++;
      i++;
    } else {
      buenas++;
      i += largo;
    }
  }
  return buenas > malas;
}

function utf16(bytes: Uint8Array, desde: number, bigEndian: boolean): string {
  const total = Math.floor((bytes.length - desde) / 2);
  const codigos = new Uint16Array(total);
  for (let k = 0; k < total; k++) {
    const a = bytes[desde + 2 * k];
    const b = bytes[desde + 2 * k + 1];
    codigos[k] = bigEndian ? (a << 8) | b : (b << 8) | a;
  }
  return desdeCodigos(codigos, total);
}

type Decodificador = (bytes: Uint8Array) => string | null;

// The engine's own decoder where it has one (browsers, Node); Hermes may not.
function nativo(etiqueta: string, estricto: boolean): Decodificador | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decodificador = new TextDecoder(etiqueta, { fatal: estricto });
    return (bytes) => {
      try {
        return decodificador.decode(bytes);
      } catch {
        return null;
      }
    };
  } catch {
    return null;
  }
}

const utf8 = (usarNativo: boolean): Decodificador =>
  (usarNativo && nativo('utf-8', true)) || decodificarUtf8Estricto;
const utf8ConReemplazos = (usarNativo: boolean): Decodificador =>
  (usarNativo && nativo('utf-8', false)) || ((b) => decodificarUtf8Estricto(b, true));
const cp1252 = (usarNativo: boolean): Decodificador =>
  (usarNativo && nativo('windows-1252', false)) || decodificar1252;

export interface TextoDecodificado {
  texto: string;
  /** Some bytes were not valid UTF-8 and read as U+FFFD. */
  conReemplazos: boolean;
}

/**
 * The text of a spreadsheet file: a byte-order mark decides, otherwise UTF-8 when the bytes
 * are valid UTF-8, UTF-8 with the bad bytes replaced when they are mostly UTF-8, else
 * Windows-1252 (what older Excel writes). The mark is not kept.
 */
export function decodificarTexto(bytes: Uint8Array, usarNativo = true): TextoDecodificado {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return sinMarca(utf16(bytes, 2, false), false);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return sinMarca(utf16(bytes, 2, true), false);
  const conMarca = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const cuerpo = conMarca ? bytes.subarray(3) : bytes;
  const texto = utf8(usarNativo)(cuerpo);
  if (texto !== null) return sinMarca(texto, false);
  if (conMarca || casiUtf8(cuerpo)) {
    return sinMarca(utf8ConReemplazos(usarNativo)(cuerpo) as string, true);
  }
  return sinMarca(cp1252(usarNativo)(cuerpo) as string, false);
}

// A decoder may keep a mark it was not told about.
const sinMarca = (texto: string, conReemplazos: boolean): TextoDecodificado => ({
  texto: texto.charCodeAt(0) === 0xfeff ? texto.slice(1) : texto,
  conReemplazos,
});
