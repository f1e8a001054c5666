// How the history's values read on screen.

/** A weight to one decimal at most, with the decimal comma: "450 kg", "32,5 kg". */
export function textoKg(kg: number): string {
  const redondeado = Math.round(kg * 10) / 10;
  return `${String(redondeado).replace('.', ',')} kg`;
}
