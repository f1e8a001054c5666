import type { Grafo } from './grafo';

/** What the tabular method would take: its memory in rows kept at once, and its work. */
export interface Tamano {
  filas: number;
  trabajo: number;
}

/**
 * The tabular method on a sliding window. Only `conRenglon` animals (the parents that matter)
 * keep a row of relationships; an animal's row is worked out from its parents' rows when it
 * comes in, oldest first, and dropped after its last child (in `ultimoHijo`) came in. Every
 * two animals kept at the same time have their relationship, which is all a row needs.
 */
export class TablaViva {
  private constructor(
    readonly tamano: Tamano,
    private readonly g: Grafo,
    private readonly ultimoHijo: Int32Array,
  ) {}

  static medir(g: Grafo, ultimoHijo: Int32Array): TablaViva {
    const salen = new Int32Array(g.n);
    for (let i = 0; i < g.n; i++) if (ultimoHijo[i] >= 0) salen[ultimoHijo[i]]++;
    let vivas = 0;
    let filas = 0;
    let cuenta = 0;
    for (let i = 0; i < g.n; i++) {
      if (ultimoHijo[i] >= 0) {
        vivas++;
        filas = Math.max(filas, vivas);
        cuenta++;
      }
      vivas -= salen[i];
    }
    // Each row is as wide as the most rows kept at once, and goes into as many columns.
    return new TablaViva({ filas, trabajo: 2 * cuenta * filas }, g, ultimoHijo);
  }

  /** The F of each animal that keeps a row, into `f`. */
  consanguinidades(f: Float64Array) {
    const { g, ultimoHijo } = this;
    const S = this.tamano.filas;
    const tabla = new Float64Array(S * S);
    const lugar = new Int32Array(g.n).fill(-1);
    const libres = Int32Array.from({ length: S }, (_, k) => S - 1 - k);
    let cuantosLibres = S;
    const vivas = new Int32Array(S);
    const posicion = new Int32Array(S);
    let cuantasVivas = 0;
    // For each animal, those whose last child it is, as linked lists.
    const primeroQueSale = new Int32Array(g.n).fill(-1);
    const siguienteQueSale = new Int32Array(g.n);

    for (let i = 0; i < g.n; i++) {
      if (ultimoHijo[i] >= 0) {
        const si = libres[--cuantosLibres];
        lugar[i] = si;
        const s = g.padre[i] >= 0 ? lugar[g.padre[i]] : -1;
        const d = g.madre[i] >= 0 ? lugar[g.madre[i]] : -1;
        const fila = si * S;
        if (s >= 0 && d >= 0) {
          for (let k = 0, fs = s * S, fd = d * S; k < S; k++) {
            tabla[fila + k] = 0.5 * (tabla[fs + k] + tabla[fd + k]);
          }
        } else if (s >= 0 || d >= 0) {
          for (let k = 0, fp = (s >= 0 ? s : d) * S; k < S; k++)
            tabla[fila + k] = 0.5 * tabla[fp + k];
        } else {
          tabla.fill(0, fila, fila + S);
        }
        f[i] = s >= 0 && d >= 0 ? 0.5 * tabla[s * S + d] : 0;
        tabla[fila + si] = 1 + f[i];
        for (let c = 0; c < cuantasVivas; c++) tabla[vivas[c] * S + si] = tabla[fila + vivas[c]];
        posicion[si] = cuantasVivas;
        vivas[cuantasVivas++] = si;
        siguienteQueSale[i] = primeroQueSale[ultimoHijo[i]];
        primeroQueSale[ultimoHijo[i]] = i;
      }
      for (let j = primeroQueSale[i]; j >= 0; j = siguienteQueSale[j]) {
        const sj = lugar[j];
        const ultima = vivas[--cuantasVivas];
        vivas[posicion[sj]] = ultima;
        posicion[ultima] = posicion[sj];
        libres[cuantosLibres++] = sj;
      }
    }
  }
}
