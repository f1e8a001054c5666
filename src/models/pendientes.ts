// What is due: the days an animal's events point ahead to, and what closes each of them.

import { type Dia, type Evento, sumarDias, type TipoEvento, VACIA } from './evento';
import type { Especie } from './vocabulario';

/** What a due item asks for. Stored with a dismissal: never rename one. */
export const CLASES_PENDIENTE = [
  'refuerzo',
  'retiro_leche',
  'retiro_carne',
  'diagnostico',
  'parto',
  'destete',
] as const;
export type ClasePendiente = (typeof CLASES_PENDIENTE)[number];

export const esClasePendiente = (texto: unknown): texto is ClasePendiente =>
  (CLASES_PENDIENTE as readonly unknown[]).includes(texto);

/** Days from a service to its pregnancy check, unless the farmer sets others. */
export const DIAS_AL_DIAGNOSTICO = 45;

/** Days from a birth to the weaning, by species, unless the farmer sets others. */
export const DIAS_AL_DESTETE: Readonly<Record<Especie, number>> = {
  Bovino: 240,
  Bufalino: 270,
  Caprino: 90,
  Ovino: 90,
  Porcino: 28,
  Equino: 180,
};

/** How long an item stays among "Vencidos" before it is taken as let go. */
export const DIAS_VENCIDO_VISIBLE = 90;

/** How far ahead the list looks. */
export const DIAS_ADELANTE = 30;

/** The badge counts what is overdue or falls within this many days. */
export const DIAS_DEL_AVISO = 7;

/** The days the farmer may set instead of the defaults. */
export interface PlazosPendientes {
  diasAlDiagnostico: number;
  diasAlDestete: Readonly<Record<Especie, number>>;
}

export const PLAZOS_POR_DEFECTO: PlazosPendientes = {
  diasAlDiagnostico: DIAS_AL_DIAGNOSTICO,
  diasAlDestete: DIAS_AL_DESTETE,
};

/** One thing due for one animal, from the event that points to it. */
export interface Pendiente {
  clase: ClasePendiente;
  dia: Dia;
  /** The event it comes from. */
  uidEvento: string;
  tipoEvento: TipoEvento;
  fechaEvento: Dia;
  /** The vaccine or product of a booster or a withdrawal. */
  producto: string | null;
  idAnimal: number;
  numeroAnimal: number;
  especie: Especie;
  raza: string;
}

/** The kind an item's "Registrar" records; none for a withdrawal's end, which only passes. */
export function tipoARegistrar(p: Pick<Pendiente, 'clase' | 'tipoEvento'>): TipoEvento | null {
  switch (p.clase) {
    case 'refuerzo':
      return p.tipoEvento;
    case 'diagnostico':
      return 'Diagnóstico de preñez';
    case 'parto':
      return 'Parto';
    case 'destete':
      return 'Destete';
    default:
      return null;
  }
}

/** The classes that carry the source's product. */
export const llevaProducto = (clase: ClasePendiente) =>
  clase === 'refuerzo' || clase === 'retiro_leche' || clase === 'retiro_carne';

/** What the line says is due. */
export function textoPendiente(p: Pick<Pendiente, 'clase' | 'producto'>): string {
  const de = p.producto ? ` de ${p.producto}` : '';
  switch (p.clase) {
    case 'refuerzo':
      return `Próxima dosis${de}`;
    case 'retiro_leche':
      return `Termina el retiro de leche${de}`;
    case 'retiro_carne':
      return `Termina el retiro de carne${de}`;
    case 'diagnostico':
      return 'Diagnóstico de preñez';
    case 'parto':
      return 'Parto esperado';
    case 'destete':
      return 'Destete';
  }
}

export const GRUPOS_PENDIENTES = [
  'Vencidos',
  'Hoy',
  'Próximos 7 días',
  'Próximos 30 días',
] as const;
export type GrupoPendiente = (typeof GRUPOS_PENDIENTES)[number];

/** The group a day falls in, seen from `hoy`; none outside the list's reach. */
export function grupoDe(dia: Dia, hoy: Dia): GrupoPendiente | null {
  if (dia < sumarDias(hoy, -DIAS_VENCIDO_VISIBLE)) return null;
  if (dia < hoy) return 'Vencidos';
  if (dia === hoy) return 'Hoy';
  if (dia <= sumarDias(hoy, DIAS_DEL_AVISO)) return 'Próximos 7 días';
  if (dia <= sumarDias(hoy, DIAS_ADELANTE)) return 'Próximos 30 días';
  return null;
}

/** The days the list reads, from `hoy`: the oldest overdue one kept, the farthest ahead. */
export const ventanaDe = (hoy: Dia, adelante = DIAS_ADELANTE) => ({
  desde: sumarDias(hoy, -DIAS_VENCIDO_VISIBLE),
  hasta: sumarDias(hoy, adelante),
});

// A product named the same however it is capitalised or spaced (SQL's lower() folds ASCII only).
export const claveProducto = (producto: string | null): string | null =>
  producto === null ? null : producto.trim().replace(/[A-Z]/g, (c) => c.toLowerCase());

/** `b` was recorded after `a`: a later day, or the same day entered later. */
const despues = (b: Evento, a: Evento) =>
  b.fecha > a.fecha || (b.fecha === a.fecha && (b.id ?? 0) > (a.id ?? 0));

/** Does `posterior` do what the item of `clase` from `origen` waits for? */
export function cierra(clase: ClasePendiente, origen: Evento, posterior: Evento): boolean {
  if (posterior.borrado || !despues(posterior, origen)) return false;
  const t = posterior.tipo;
  switch (clase) {
    case 'refuerzo':
      return (
        t === origen.tipo &&
        (origen.producto === null ||
          claveProducto(posterior.producto) === claveProducto(origen.producto))
      );
    case 'retiro_leche':
    case 'retiro_carne':
      return false;
    case 'diagnostico':
      return t === 'Diagnóstico de preñez' || t === 'Servicio' || t === 'Parto' || t === 'Aborto';
    case 'parto':
      return (
        t === 'Parto' ||
        t === 'Aborto' ||
        t === 'Servicio' ||
        (t === 'Diagnóstico de preñez' && posterior.resultado === VACIA)
      );
    case 'destete':
      return t === 'Destete' || t === 'Parto';
  }
}

/** The items an event points to, with their days, before anything closes them. */
export function pendientesDeEvento(
  e: Evento,
  especie: Especie,
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
): { clase: ClasePendiente; dia: Dia }[] {
  const items: { clase: ClasePendiente; dia: Dia }[] = [];
  if (e.borrado) return items;
  if ((e.tipo === 'Vacunación' || e.tipo === 'Desparasitación') && e.proximaFecha)
    items.push({ clase: 'refuerzo', dia: e.proximaFecha });
  if (e.retiroLecheHasta) items.push({ clase: 'retiro_leche', dia: e.retiroLecheHasta });
  if (e.retiroCarneHasta) items.push({ clase: 'retiro_carne', dia: e.retiroCarneHasta });
  if (e.tipo === 'Servicio') {
    items.push({ clase: 'diagnostico', dia: sumarDias(e.fecha, plazos.diasAlDiagnostico) });
    if (e.partoEsperado) items.push({ clase: 'parto', dia: e.partoEsperado });
  }
  if (e.tipo === 'Parto')
    items.push({ clase: 'destete', dia: sumarDias(e.fecha, plazos.diasAlDestete[especie]) });
  return items;
}

/** An animal as the due list needs it. */
export interface AnimalPendiente {
  id: number;
  numeroAnimal: number;
  especie: Especie;
  raza: string;
  /** Dead, or sold: it has left the herd and nothing is due for it. */
  seFue: boolean;
}

/** The key a dismissal is kept under. */
export const claveDescarte = (uidEvento: string, clase: ClasePendiente) =>
  `${uidEvento}\u0000${clase}`;

/**
 * What is due for one animal on `hoy`, oldest first: every item its live events point to that
 * no later event has done and the farmer has not dismissed, within the list's reach. A
 * withdrawal's end is shown until its day, never as overdue: nothing is left to do once it passed.
 */
export function pendientesDeAnimal(
  animal: AnimalPendiente,
  eventos: readonly Evento[],
  hoy: Dia,
  descartados: ReadonlySet<string> = new Set(),
  plazos: PlazosPendientes = PLAZOS_POR_DEFECTO,
  adelante = DIAS_ADELANTE,
): Pendiente[] {
  if (animal.seFue || eventos.some((e) => !e.borrado && e.tipo === 'Venta')) return [];
  const { desde, hasta } = ventanaDe(hoy, adelante);
  const items: Pendiente[] = [];
  for (const origen of eventos) {
    for (const { clase, dia } of pendientesDeEvento(origen, animal.especie, plazos)) {
      const inicio = clase === 'retiro_leche' || clase === 'retiro_carne' ? hoy : desde;
      if (dia < inicio || dia > hasta) continue;
      if (descartados.has(claveDescarte(origen.uid, clase))) continue;
      if (eventos.some((e) => cierra(clase, origen, e))) continue;
      items.push({
        clase,
        dia,
        uidEvento: origen.uid,
        tipoEvento: origen.tipo,
        fechaEvento: origen.fecha,
        producto: llevaProducto(clase) ? origen.producto : null,
        idAnimal: animal.id,
        numeroAnimal: animal.numeroAnimal,
        especie: animal.especie,
        raza: animal.raza,
      });
    }
  }
  return items.sort(ordenPendientes);
}

/** Oldest day first, then by animal number, then by what is due. */
export function ordenPendientes(a: Pendiente, b: Pendiente): number {
  if (a.dia !== b.dia) return a.dia < b.dia ? -1 : 1;
  if (a.numeroAnimal !== b.numeroAnimal) return a.numeroAnimal - b.numeroAnimal;
  return CLASES_PENDIENTE.indexOf(a.clase) - CLASES_PENDIENTE.indexOf(b.clase);
}

/** How many items the badge counts: overdue, today's and the next seven days'. */
export const cuentaDelAviso = (items: readonly Pendiente[], hoy: Dia) => {
  const tope = sumarDias(hoy, DIAS_DEL_AVISO);
  return items.filter((p) => p.dia <= tope).length;
};

/** The calendar day of `fecha` on the phone's clock. */
export const diaLocal = (fecha: Date): Dia =>
  `${fecha.getFullYear()}-${String(fecha.getMonth() + 1).padStart(2, '0')}-${String(fecha.getDate()).padStart(2, '0')}`;
