/**
 * The animals of `nuevos` that would be their own ancestor, each with the parent through
 * which the line comes back to it. Tarjan's strongly connected components, walked with an
 * explicit stack so that a line of descent 100,000 animals long cannot overflow the call stack.
 */
export function encontrarCiclos(
  nuevos: Iterable<number>,
  padresDe: (numero: number) => readonly [number | null, number | null],
): Map<number, number> {
  // Copied because the list is needed again for `nuevosSet`; a one-shot iterator would be empty by
  // then.
  const inicios = [...nuevos];
  const orden = new Map<number, number>();
  const bajo = new Map<number, number>();
  const componente = new Map<number, number>();
  const apilados: number[] = [];
  const enPila = new Set<number>();
  const enCiclo: number[] = [];
  let contador = 0;
  let componentes = 0;

  const visitar = (n: number) => {
    orden.set(n, contador);
    bajo.set(n, contador);
    contador++;
    apilados.push(n);
    enPila.add(n);
  };

  for (const inicio of inicios) {
    if (orden.has(inicio)) continue;
    visitar(inicio);
    // Each frame holds an animal and its next parent slot: 0 father, 1 mother, 2 both followed.
    const llamadas: [number, number][] = [[inicio, 0]];
    while (llamadas.length > 0) {
      const marco = llamadas[llamadas.length - 1];
      const [n, arista] = marco;
      if (arista < 2) {
        // Advanced before any `continue`; otherwise a null parent would be read again forever.
        marco[1]++;
        const p = padresDe(n)[arista];
        if (p === null) continue;
        if (!orden.has(p)) {
          visitar(p);
          llamadas.push([p, 0]);
        } else if (enPila.has(p)) {
          // Only an animal still in `enPila` counts: one whose component is closed has no line
          // back to `n`.
          bajo.set(n, Math.min(bajo.get(n) as number, orden.get(p) as number));
        }
        continue;
      }
      llamadas.pop();
      // With 1 and 2 each a parent of the other, `orden` is 0 and 1 and `bajo` of 2 drops to 0, so
      // 2 closes nothing and 1 then takes both off `apilados`.
      if (bajo.get(n) === orden.get(n)) {
        const miembros: number[] = [];
        let m: number;
        do {
          m = apilados.pop() as number;
          enPila.delete(m);
          componente.set(m, componentes);
          miembros.push(m);
        } while (m !== n);
        componentes++;
        // An animal naming itself makes a component of one and is not reported;
        // `problemasDeFamilia` tests for that separately.
        if (miembros.length > 1) enCiclo.push(...miembros);
      }
      const arriba = llamadas[llamadas.length - 1];
      if (arriba)
        bajo.set(arriba[0], Math.min(bajo.get(arriba[0]) as number, bajo.get(n) as number));
    }
  }

  const nuevosSet = new Set(inicios);
  const resultado = new Map<number, number>();
  for (const n of enCiclo) {
    if (!nuevosSet.has(n)) continue;
    const [padre, madre] = padresDe(n);
    const propio = componente.get(n);
    // Every member of a larger component has a parent inside it, so when the father is not, the
    // mother is.
    resultado.set(
      n,
      padre !== null && componente.get(padre) === propio ? padre : (madre as number),
    );
  }
  return resultado;
}
