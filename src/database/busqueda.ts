import type { Valor } from '../platform/sqlite';

// The letters a Spanish text writes with an accent or a diaeresis, and what they stand for.
const SIN_ACENTO: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
};

// Every way a stored text may write each base letter (ñ is a letter of its own, not an n).
const VARIANTES: Readonly<Record<string, string>> = {
  a: 'aAáÁ',
  e: 'eEéÉ',
  i: 'iIíÍ',
  o: 'oOóÓ',
  u: 'uUúÚüÜ',
};

const ESPECIALES_LIKE = new Set(['%', '_', '\\']);
const ESPECIALES_GLOB = new Set(['*', '?', '[']);

/** One letter of the search as SQLite's GLOB matches it: every case and accent it may take. */
function claseGlob(letra: string): string {
  const mayuscula = letra.toUpperCase();
  const variantes = VARIANTES[letra] ?? (mayuscula.length === 1 ? letra + mayuscula : letra);
  if (variantes.length > 1 && variantes[0] !== variantes[1]) return `[${variantes}]`;
  return ESPECIALES_GLOB.has(letra) ? `[${letra}]` : letra;
}

/**
 * A letter LIKE cannot fold (accents, ñ, any case beyond ASCII) is any one character there;
 * GLOB then checks it exactly. Wildcards of the search are literal characters.
 */
function claseLike(letra: string): string {
  if (ESPECIALES_LIKE.has(letra)) return `\\${letra}`;
  return letra.charCodeAt(0) < 128 && !VARIANTES[letra] ? letra : '_';
}

/**
 * The condition for a search over breed, description and the number's decimal text: case- and
 * accent-insensitive as Spanish reads ("cebu" finds "Cebú", "ñata" finds "Ñata"), every
 * character literal. LIKE narrows the rows cheaply; GLOB is asked only when LIKE cannot tell.
 */
export function condicionDeBusqueda(busqueda: string): { condicion: string; valores: Valor[] } {
  const letras = [...busqueda.normalize('NFC').toLowerCase()].map((c) => SIN_ACENTO[c] ?? c);
  const like = `%${letras.map(claseLike).join('')}%`;
  const numero = `%${[...busqueda].map((c) => (ESPECIALES_LIKE.has(c) ? `\\${c}` : c)).join('')}%`;
  const exacta = letras.every((c) => c.charCodeAt(0) < 128 && !VARIANTES[c]);
  if (exacta) {
    return {
      condicion:
        "(raza LIKE ? ESCAPE '\\' OR descripcion LIKE ? ESCAPE '\\' OR numero_animal LIKE ? ESCAPE '\\')",
      valores: [like, like, numero],
    };
  }
  const glob = `*${letras.map(claseGlob).join('')}*`;
  return {
    condicion:
      "((raza LIKE ? ESCAPE '\\' AND raza GLOB ?) OR (descripcion LIKE ? ESCAPE '\\' AND " +
      "descripcion GLOB ?) OR numero_animal LIKE ? ESCAPE '\\')",
    valores: [like, glob, like, glob, numero],
  };
}
