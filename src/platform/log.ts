/** The debug log: one line of text per call. */
export function registrar(linea: string): void {
  console.log(linea);
}
