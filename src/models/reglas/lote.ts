import { encontrarCiclos } from './ciclos';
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

/**
 * The family rules over many new animals at once, in the order given: each father and mother,
 * found among the animals of the lot or, failing that, by `registrados`; with `ciclos`, also
 * no animal its own ancestor. At most `hasta` problems, one per animal; the animals of
 * `rechazados` are refused already and not looked at again.
 */
export function problemasDeFamilia(
  lote: readonly FichaConPadres[],
  registrados: (numero: number) => Ficha | undefined = () => undefined,
  {
    ciclos = false,
    hasta = Infinity,
    rechazados = new Set<number>(),
  }: { ciclos?: boolean; hasta?: number; rechazados?: ReadonlySet<number> } = {},
): ProblemaDelLote[] {
  const problemas: ProblemaDelLote[] = [];
  const delLote = new Map<number, FichaConPadres>();
  for (const a of lote) delLote.set(a.numeroAnimal, a);
  const refusados = new Set(rechazados);
  const anotar = (numero: number, rechazo: RechazoDeProgenitor) => {
    problemas.push({ numero, rechazo });
    refusados.add(numero);
  };

  for (const a of lote) {
    if (problemas.length >= hasta) return problemas;
    if (refusados.has(a.numeroAnimal)) continue;
    for (const rol of ROLES) {
      const numero = rol === 'padre' ? a.numeroPadre : a.numeroMadre;
      if (numero === null) continue;
      const rechazo =
        ciclos && numero === a.numeroAnimal
          ? ({ rol, numero, regla: 'si_mismo' } as const)
          : problemaDeProgenitor(rol, numero, delLote.get(numero) ?? registrados(numero), a);
      if (rechazo) {
        anotar(a.numeroAnimal, rechazo);
        break;
      }
    }
  }
  if (!ciclos) return problemas;
  const padresDe = (n: number) => {
    const a = delLote.get(n);
    return a ? ([a.numeroPadre, a.numeroMadre] as const) : ([null, null] as const);
  };
  for (const [numero, enCiclo] of encontrarCiclos(delLote.keys(), padresDe)) {
    if (problemas.length >= hasta) break;
    if (refusados.has(numero)) continue;
    const rol = delLote.get(numero)?.numeroPadre === enCiclo ? 'padre' : 'madre';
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
    problemasDeFamilia(lote, registrados, {
      ciclos,
      hasta: hasta - problemas.length,
      rechazados,
    }),
  );
}
