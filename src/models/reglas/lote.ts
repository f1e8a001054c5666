import { encontrarCiclos } from './ciclos';
import { diaLocal as dia } from './dia';
import {
  type Ficha,
  type FichaConPadres,
  problemaDeProgenitor,
  type RechazoDeProgenitor,
  ROLES,
} from './familia';
import { problemaDeValores, type RechazoDeValor, type ValoresEscritos } from './valores';

export type RechazoDeEscritura = RechazoDeValor | RechazoDeProgenitor;

export interface ProblemaDelLote {
  /** The animal number of the refused animal. */
  numero: number;
  rechazo: RechazoDeEscritura;
}

/** Many new animals, looked up by number: a large backup keeps them packed, not as objects. */
export interface Lote {
  /** Every number of the lot, in order; read more than once. */
  readonly numeros: Iterable<number>;
  ficha(numero: number): FichaConPadres | undefined;
}

/** A lot held as the animals themselves. */
export function loteDe(animales: readonly FichaConPadres[]): Lote {
  const porNumero = new Map(animales.map((a) => [a.numeroAnimal, a]));
  return { numeros: { [Symbol.iterator]: () => porNumero.keys() }, ficha: (n) => porNumero.get(n) };
}

/**
 * The family rules over many new animals at once, in the order given: each father and mother,
 * found among the animals of the lot or, failing that, by `registrados`; with `ciclos`, also
 * no animal its own ancestor. At most `hasta` problems, one per animal; the animals of
 * `rechazados` are refused already and not looked at again.
 */
export function problemasDeFamilia(
  lote: Lote,
  registrados: (numero: number) => Ficha | undefined = () => undefined,
  {
    ciclos = false,
    hasta = Infinity,
    rechazados = new Set<number>(),
  }: { ciclos?: boolean; hasta?: number; rechazados?: ReadonlySet<number> } = {},
): ProblemaDelLote[] {
  const problemas: ProblemaDelLote[] = [];
  const refusados = new Set(rechazados);
  const anotar = (numero: number, rechazo: RechazoDeProgenitor) => {
    problemas.push({ numero, rechazo });
    refusados.add(numero);
  };

  for (const numero of lote.numeros) {
    if (problemas.length >= hasta) return problemas;
    const a = lote.ficha(numero) as FichaConPadres;
    if (refusados.has(numero)) continue;
    for (const rol of ROLES) {
      const p = rol === 'padre' ? a.numeroPadre : a.numeroMadre;
      if (p === null) continue;
      const rechazo =
        ciclos && p === numero
          ? ({ rol, numero: p, regla: 'si_mismo' } as const)
          : problemaDeProgenitor(rol, p, lote.ficha(p) ?? registrados(p), a);
      if (rechazo) {
        anotar(numero, rechazo);
        break;
      }
    }
  }
  if (!ciclos || problemas.length >= hasta) return problemas;
  // No parent is born after its calf by now, so a loop can only join animals born the same
  // day: only those links are followed, a few among many thousands.
  const mismoDia = (a: FichaConPadres, p: number | null) => {
    const progenitor = p === null ? undefined : lote.ficha(p);
    return progenitor !== undefined && dia(progenitor.fechaNacimiento) === dia(a.fechaNacimiento)
      ? p
      : null;
  };
  const enlaces = new Map<number, readonly [number | null, number | null]>();
  for (const numero of lote.numeros) {
    const a = lote.ficha(numero) as FichaConPadres;
    const padres = [mismoDia(a, a.numeroPadre), mismoDia(a, a.numeroMadre)] as const;
    if (padres[0] !== null || padres[1] !== null) enlaces.set(numero, padres);
  }
  const padresDe = (n: number) => enlaces.get(n) ?? ([null, null] as const);
  for (const [numero, enCiclo] of encontrarCiclos(enlaces.keys(), padresDe)) {
    if (problemas.length >= hasta) break;
    if (refusados.has(numero)) continue;
    const rol = lote.ficha(numero)?.numeroPadre === enCiclo ? 'padre' : 'madre';
    anotar(numero, { rol, numero: enCiclo, regla: 'descendiente' });
  }
  return problemas;
}

/** Every write rule that needs no register over new animals: values, then family. */
export function problemasDelLote(
  lote: readonly (ValoresEscritos & Ficha)[],
  registrados: (numero: number) => Ficha | undefined = () => undefined,
  { hoy = new Date(), ciclos = false, hasta = Infinity } = {},
): ProblemaDelLote[] {
  const problemas: ProblemaDelLote[] = [];
  for (const a of lote) {
    if (problemas.length >= hasta) return problemas;
    const rechazo = problemaDeValores(a, { hoy });
    if (rechazo) problemas.push({ numero: a.numeroAnimal, rechazo });
  }
  const rechazados = new Set(problemas.map((p) => p.numero));
  return problemas.concat(
    problemasDeFamilia(loteDe(lote), registrados, {
      ciclos,
      hasta: hasta - problemas.length,
      rechazados,
    }),
  );
}
