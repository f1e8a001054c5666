import type { Grafo } from './grafo';

/** What the tabular method would take: its memory in rows kept at once, and its work. */
export interface Tamano {
  filas: number;
  trabajo: number;
}

/**
 * The free places of the table, lowest first (a binary heap): rows kept low leave the top of
 * the table unused, so a new row only needs working out up to the highest one in use.
 */
class Libres {
  private readonly monton: Int32Array;
  private cuantos: number;

  constructor(filas: number) {
    // 0, 1, 2 … is already a heap.
    this.monton = Int32Array.from({ length: filas }, (_, k) => k);
    this.cuantos = filas;
  }

  tomar(): number {
    const { monton } = this;
    const menor = monton[0];
    const ultimo = monton[--this.cuantos];
    let i = 0;
    for (;;) {
      let hijo = 2 * i + 1;
      if (hijo >= this.cuantos) break;
      if (hijo + 1 < this.cuantos && monton[hijo + 1] < monton[hijo]) hijo++;
      if (monton[hijo] >= ultimo) break;
      monton[i] = monton[hijo];
      i = hijo;
    }
    monton[i] = ultimo;
    return menor;
  }

  dejar(lugar: number) {
    const { monton } = this;
    let i = this.cuantos++;
    while (i > 0) {
      const padre = (i - 1) >> 1;
      if (monton[padre] <= lugar) break;
      monton[i] = monton[padre];
      i = padre;
    }
    monton[i] = lugar;
  }
}

/** The places in use and the highest of them, as rows come and go. */
class Lugares {
  private readonly libres: Libres;
  private readonly ocupado: Uint8Array;
  /** One past the highest place in use. */
  alto = 0;

  constructor(filas: number) {
    this.libres = new Libres(filas);
    this.ocupado = new Uint8Array(filas);
  }

  tomar(): number {
    const lugar = this.libres.tomar();
    this.ocupado[lugar] = 1;
    if (lugar >= this.alto) this.alto = lugar + 1;
    return lugar;
  }

  dejar(lugar: number) {
    this.libres.dejar(lugar);
    this.ocupado[lugar] = 0;
    while (this.alto > 0 && this.ocupado[this.alto - 1] === 0) this.alto--;
  }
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
    for (let i = 0; i < g.n; i++) {
      if (ultimoHijo[i] >= 0) filas = Math.max(filas, ++vivas);
      vivas -= salen[i];
    }
    // The same places as the work will take, for its cells: its row up to the highest place
    // in use, and its relationship into each row kept.
    const lugares = new Lugares(filas);
    const lugar = new Int32Array(g.n);
    const primeroQueSale = new Int32Array(g.n).fill(-1);
    const siguienteQueSale = new Int32Array(g.n);
    let trabajo = 0;
    vivas = 0;
    for (let i = 0; i < g.n; i++) {
      if (ultimoHijo[i] >= 0) {
        lugar[i] = lugares.tomar();
        trabajo += lugares.alto + vivas++;
        siguienteQueSale[i] = primeroQueSale[ultimoHijo[i]];
        primeroQueSale[ultimoHijo[i]] = i;
      }
      for (let j = primeroQueSale[i]; j >= 0; j = siguienteQueSale[j]) {
        lugares.dejar(lugar[j]);
        vivas--;
      }
    }
    return new TablaViva({ filas, trabajo }, g, ultimoHijo);
  }

  /** The F of each animal that keeps a row, into `f`. */
  consanguinidades(f: Float64Array) {
    const { g, ultimoHijo } = this;
    const S = this.tamano.filas;
    const tabla = new Float64Array(S * S);
    const fila = (k: number) => tabla.subarray(k * S, k * S + S);
    const lugar = new Int32Array(g.n).fill(-1);
    const lugares = new Lugares(S);
    const vivas = new Int32Array(S);
    const posicion = new Int32Array(S);
    let cuantasVivas = 0;
    // For each animal, those whose last child it is, as linked lists.
    const primeroQueSale = new Int32Array(g.n).fill(-1);
    const siguienteQueSale = new Int32Array(g.n);

    for (let i = 0; i < g.n; i++) {
      if (ultimoHijo[i] >= 0) {
        const si = lugares.tomar();
        const alto = lugares.alto;
        lugar[i] = si;
        const s = g.padre[i] >= 0 ? lugar[g.padre[i]] : -1;
        const d = g.madre[i] >= 0 ? lugar[g.madre[i]] : -1;
        const nueva = fila(si);
        // Places above `alto` are free: what they hold is never read.
        if (s >= 0 && d >= 0) {
          const deS = fila(s);
          const deD = fila(d);
          for (let k = 0; k < alto; k++) nueva[k] = 0.5 * (deS[k] + deD[k]);
        } else if (s >= 0 || d >= 0) {
          const deP = fila(s >= 0 ? s : d);
          for (let k = 0; k < alto; k++) nueva[k] = 0.5 * deP[k];
        } else {
          nueva.fill(0, 0, alto);
        }
        f[i] = s >= 0 && d >= 0 ? 0.5 * tabla[s * S + d] : 0;
        nueva[si] = 1 + f[i];
        for (let c = 0; c < cuantasVivas; c++) tabla[vivas[c] * S + si] = nueva[vivas[c]];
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
        lugares.dejar(sj);
      }
    }
  }
}
