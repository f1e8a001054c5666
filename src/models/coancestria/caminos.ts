import { GenealogiaExtensa } from './extensa';
import type { Grafo } from './grafo';

/**
 * Walks of one animal's ancestry in the order of Meuwissen and Luo: youngest first, each
 * ancestor once its share of genes from the start animal is complete. A parent always sits
 * in an older generation than its child, so taking the generations from the start's down
 * keeps that order; the pending animals of a generation wait in that generation's own
 * stretch of one array, which holds each animal once. A walk costs its ancestors, and
 * `pasos` counts them all; past `maxPasos` the walk stops with `GenealogiaExtensa`, and the
 * walker, left mid-walk, serves no more.
 */
export class Caminos {
  pasos = 0;
  private readonly padres: Int32Array;
  private readonly parte: Float64Array;
  private readonly cola: Int32Array;
  private readonly enCola: Int32Array;
  // The walk that last queued each animal: a share can underflow to 0 on long lines.
  private readonly vuelta: Int32Array;
  private vueltas = 0;

  constructor(
    private readonly g: Grafo,
    private readonly maxPasos: number,
  ) {
    this.padres = new Int32Array(2 * g.n);
    for (let i = 0; i < g.n; i++) {
      this.padres[2 * i] = g.padre[i];
      this.padres[2 * i + 1] = g.madre[i];
    }
    this.parte = new Float64Array(g.n);
    this.cola = new Int32Array(g.n);
    this.enCola = new Int32Array(g.niveles);
    this.vuelta = new Int32Array(g.n);
  }

  /** The sum over `x` and its ancestors of share² × `d`: the F of `x` plus one. */
  sumaDeCuadrados(x: number, d: Float64Array): number {
    const { nivel, inicioNivel } = this.g;
    const { padres, parte, cola, enCola, vuelta } = this;
    const esta = this.empezar(x);
    let suma = 0;
    for (let k = nivel[x]; k >= 0; k--) {
      const desde = inicioNivel[k];
      const hasta = desde + enCola[k];
      enCola[k] = 0;
      for (let c = desde; c < hasta; c++) {
        const j = cola[c];
        const v = parte[j];
        suma += v * v * d[j];
        const mitad = v * 0.5;
        for (let lado = 2 * j; lado <= 2 * j + 1; lado++) {
          const a = padres[lado];
          if (a < 0) continue;
          if (vuelta[a] !== esta) {
            vuelta[a] = esta;
            parte[a] = mitad;
            cola[inicioNivel[nivel[a]] + enCola[nivel[a]]++] = a;
          } else {
            parte[a] += mitad;
          }
        }
      }
      this.contar(hasta - desde);
    }
    return suma;
  }

  /** Calls `visitar` with `x` and each of its ancestors, and the share of genes it gives `x`. */
  recorrer(x: number, visitar: (j: number, parte: number) => void) {
    const { nivel, inicioNivel } = this.g;
    const { padres, parte, cola, enCola, vuelta } = this;
    const esta = this.empezar(x);
    for (let k = nivel[x]; k >= 0; k--) {
      const desde = inicioNivel[k];
      const hasta = desde + enCola[k];
      enCola[k] = 0;
      for (let c = desde; c < hasta; c++) {
        const j = cola[c];
        visitar(j, parte[j]);
        for (let lado = 2 * j; lado <= 2 * j + 1; lado++) {
          const a = padres[lado];
          if (a < 0) continue;
          if (vuelta[a] !== esta) {
            vuelta[a] = esta;
            parte[a] = 0;
            cola[inicioNivel[nivel[a]] + enCola[nivel[a]]++] = a;
          }
          parte[a] += parte[j] * 0.5;
        }
      }
      this.contar(hasta - desde);
    }
  }

  private empezar(x: number): number {
    const esta = ++this.vueltas;
    this.vuelta[x] = esta;
    this.parte[x] = 1;
    this.cola[this.g.inicioNivel[this.g.nivel[x]]] = x;
    this.enCola[this.g.nivel[x]] = 1;
    return esta;
  }

  private contar(visitados: number) {
    this.pasos += visitados + 1;
    if (this.pasos > this.maxPasos) throw new GenealogiaExtensa();
  }
}
