import { mismoResumen } from '../../models/evento_insignias';
import type { ResumenEventos } from '../../models/evento_resumen';

/** Reads the badges of these animals; those with none left out of the answer. */
export type LectorDeResumenes = (ids: readonly number[]) => Promise<Map<number, ResumenEventos>>;

// Badges of cards scrolled away kept for when they come back; beyond these the oldest go.
const SUELTOS_GUARDADOS = 2000;

/**
 * The cards' badges, read only for the cards being drawn: every card that mounts asks for its
 * animal, and the asks of one redraw go to the store as one read. What was read is kept until
 * the store says that animal's history changed; each card is told only of its own change.
 */
export class InsigniasPorTarjeta {
  /** Known badges by row id; null: read, and it has none. */
  private readonly conocidos = new Map<number, ResumenEventos | null>();
  private readonly oyentes = new Map<number, Set<() => void>>();
  /** Known, with no card drawn: oldest first. */
  private readonly sueltos = new Set<number>();
  private readonly pedidos = new Set<number>();
  // A read answers only for ids not renewed since it was asked: a newer read of them follows.
  private readonly renovaciones = new Map<number, number>();
  private renovacionTotal = 0;
  private programada = false;

  constructor(
    private readonly leer: LectorDeResumenes,
    private readonly alFallar: (error: unknown) => void = () => undefined,
  ) {}

  /** The animal's badges as known now; undefined while not read, or when it has none. */
  resumen(id: number): ResumenEventos | undefined {
    return this.conocidos.get(id) ?? undefined;
  }

  /** A card drawn for the animal: its badges are read if not known, and `oyente` hears of changes. */
  suscribir(id: number, oyente: () => void): () => void {
    let deEste = this.oyentes.get(id);
    if (!deEste) {
      deEste = new Set();
      this.oyentes.set(id, deEste);
    }
    deEste.add(oyente);
    this.sueltos.delete(id);
    if (!this.conocidos.has(id)) this.pedir(id);
    return () => {
      deEste.delete(oyente);
      if (deEste.size > 0 || this.oyentes.get(id) !== deEste) return;
      this.oyentes.delete(id);
      if (this.conocidos.has(id)) this.soltar(id);
    };
  }

  /** The animal's history changed: its card reads again, showing the old badges until then. */
  renovar(id: number): void {
    this.renovaciones.set(id, (this.renovaciones.get(id) ?? 0) + 1);
    if (this.oyentes.has(id)) this.pedir(id);
    else this.olvidar(id);
  }

  /** Any history may have changed (a restore, a full reload): every drawn card reads again. */
  renovarTodas(): void {
    this.renovacionTotal++;
    for (const id of [...this.conocidos.keys()]) if (!this.oyentes.has(id)) this.olvidar(id);
    for (const id of this.oyentes.keys()) this.pedir(id);
  }

  private olvidar(id: number): void {
    this.conocidos.delete(id);
    this.sueltos.delete(id);
  }

  private soltar(id: number): void {
    this.sueltos.add(id);
    if (this.sueltos.size <= SUELTOS_GUARDADOS) return;
    const [masViejo] = this.sueltos;
    this.olvidar(masViejo);
  }

  private pedir(id: number): void {
    this.pedidos.add(id);
    if (this.programada) return;
    this.programada = true;
    // Behind the redraw that mounted the cards, so all of them go in one read.
    queueMicrotask(() => void this.leerPedidos());
  }

  private async leerPedidos(): Promise<void> {
    this.programada = false;
    const ids = [...this.pedidos];
    this.pedidos.clear();
    const total = this.renovacionTotal;
    const marcas = ids.map((id) => this.renovaciones.get(id) ?? 0);
    let leidos: Map<number, ResumenEventos>;
    try {
      leidos = await this.leer(ids);
    } catch (error) {
      // Left unknown: the card asks again when it is next drawn.
      this.alFallar(error);
      return;
    }
    if (total !== this.renovacionTotal) return;
    ids.forEach((id, i) => {
      if ((this.renovaciones.get(id) ?? 0) !== marcas[i]) return;
      const nuevo = leidos.get(id) ?? null;
      const previo = this.conocidos.get(id);
      const igual =
        previo !== undefined &&
        (previo === nuevo || mismoResumen(previo ?? undefined, nuevo ?? undefined));
      if (!igual) this.conocidos.set(id, nuevo);
      const deEste = this.oyentes.get(id);
      if (!deEste) {
        // Its card went while the read ran.
        if (!igual) this.soltar(id);
        return;
      }
      if (!igual) for (const oyente of [...deEste]) oyente();
    });
  }
}
