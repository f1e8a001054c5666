/** Keeps only the digits 0 to 9: what the number fields accept, typed or pasted. */
export function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/**
 * Reads a whole number written in base 10 (leading zeros allowed: "00042" is 42).
 * Gives null for anything else, and for numbers a JavaScript number cannot hold exactly,
 * so a number is never saved silently changed.
 */
export function leerEntero(texto: string): number | null {
  const limpio = texto.trim();
  if (!/^[+-]?[0-9]+$/.test(limpio)) return null;
  // Any integer text above 2^53 - 1 rounds to 2^53 or more, which is not a safe integer.
  const valor = Number(limpio);
  return Number.isSafeInteger(valor) ? valor + 0 : null;
}
