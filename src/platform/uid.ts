// Random ids that stay the same on every phone a row travels to (UUID version 4).

type ConUuid = {
  crypto?: { randomUUID?: () => string; getRandomValues?: <T extends Uint8Array>(b: T) => T };
  // Hermes has no Web Crypto; Expo's native modules install their own generator here.
  expo?: { uuidv4?: () => string };
};

const hex = (b: number) => b.toString(16).padStart(2, '0');

function desdeBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A new random UUID v4, lower case. */
export function nuevoUid(): string {
  const global = globalThis as ConUuid;
  const deCrypto = global.crypto?.randomUUID?.();
  if (deCrypto) return deCrypto.toLowerCase();
  const nativo = global.expo?.uuidv4?.();
  if (nativo) return nativo.toLowerCase();
  if (global.crypto?.getRandomValues)
    return desdeBytes(global.crypto.getRandomValues(new Uint8Array(16)));
  throw new Error('No hay un generador de números aleatorios seguro');
}

/** Whether a text is a UUID as `nuevoUid` writes them (any version, either case). */
export const esUid = (texto: unknown): texto is string =>
  typeof texto === 'string' &&
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(texto);
