// What an event may hold: asked by the event form, the store and the restore alike.

import { diaDelCalendario } from '../../platform/dates';
import {
  type Dia,
  type Evento,
  esTipoEvento,
  INSEMINACION,
  METODOS_SERVICIO,
  MONTA_NATURAL,
  RESULTADOS_PRENEZ,
} from '../evento';
import { ESTADO_MUERTO, MACHO } from '../vocabulario';

export const PESO_MAXIMO_KG = 5000;
export const RETIRO_MAXIMO_DIAS = 365;
export const CRIAS_MAXIMAS = 20;

/** What the rules need of the animal the event belongs to. */
export interface AnimalDelEvento {
  fechaNacimiento: Date;
  estado: string;
  fechaMuerte: Date | null;
}

/** The bull a natural service names, as found in the register by its number; null when absent. */
export interface ToroDelEvento {
  genero: string;
}

export type CampoDeDia = 'fecha' | 'proximaFecha' | 'partoEsperado';
export type CampoDeTexto =
  'producto' | 'unidad' | 'via' | 'lote' | 'pajilla' | 'causa' | 'comprador' | 'notas';

/** Why an event cannot be written; `textoDeRechazoDeEvento` words it. */
export type RechazoDeEvento =
  | { regla: 'sin_animal' }
  | { regla: 'tipo'; tipo: string }
  | { regla: 'dia'; campo: CampoDeDia }
  | { regla: 'futura' }
  | { regla: 'antes_de_nacer'; nacimiento: Dia }
  | { regla: 'despues_de_morir'; muerte: Dia }
  | { regla: 'ya_muerto'; muerte: Dia }
  | { regla: 'eventos_despues'; dia: Dia }
  | { regla: 'plan_antes'; campo: 'proximaFecha' | 'partoEsperado' }
  | { regla: 'texto'; campo: CampoDeTexto }
  | { regla: 'peso' }
  | { regla: 'dosis' }
  | { regla: 'retiro'; cual: 'leche' | 'carne' }
  | { regla: 'metodo' }
  | { regla: 'toro_sin_numero' }
  | { regla: 'toro_no_existe'; numero: number }
  | { regla: 'toro_no_macho'; numero: number }
  | { regla: 'pajilla' }
  | { regla: 'resultado' }
  | { regla: 'crias' }
  | { regla: 'precio' };

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a day the calendar has, as "aaaa-mm-dd". */
export function esDia(texto: unknown): texto is Dia {
  const m = typeof texto === 'string' ? DIA.exec(texto) : null;
  return m !== null && diaDelCalendario(Number(m[1]), Number(m[2]), Number(m[3])) !== null;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, as "aaaa-mm-dd". */
export const diaDe = (fecha: Date): Dia =>
  `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;

const CAMPOS_DE_TEXTO: readonly CampoDeTexto[] = [
  'producto',
  'unidad',
  'via',
  'lote',
  'pajilla',
  'causa',
  'comprador',
  'notas',
];

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function problemaDeValores(e: Evento): RechazoDeEvento | null {
  for (const campo of CAMPOS_DE_TEXTO) {
    const v: unknown = e[campo];
    if (v !== null && typeof v !== 'string') return { regla: 'texto', campo };
  }
  if (e.pesoKg !== null || e.tipo === 'Pesaje') {
    if (!numero(e.pesoKg) || e.pesoKg <= 0 || e.pesoKg > PESO_MAXIMO_KG) return { regla: 'peso' };
  }
  if (e.dosis !== null && (!numero(e.dosis) || e.dosis <= 0)) return { regla: 'dosis' };
  const retiros = [
    ['leche', e.retiroLecheDias],
    ['carne', e.retiroCarneDias],
  ] as const;
  for (const [cual, dias] of retiros) {
    if (dias !== null && (!Number.isInteger(dias) || dias < 0 || dias > RETIRO_MAXIMO_DIAS)) {
      return { regla: 'retiro', cual };
    }
  }
  if (e.crias !== null || e.tipo === 'Parto') {
    if (
      !Number.isInteger(e.crias) ||
      (e.crias as number) < 1 ||
      (e.crias as number) > CRIAS_MAXIMAS
    )
      return { regla: 'crias' };
  }
  if (e.precio !== null && (!numero(e.precio) || e.precio < 0)) return { regla: 'precio' };
  if (e.resultado !== null || e.tipo === 'Diagnóstico de preñez') {
    if (!(RESULTADOS_PRENEZ as readonly unknown[]).includes(e.resultado))
      return { regla: 'resultado' };
  }
  return null;
}

function problemaDeServicio(
  e: Evento,
  toro: ToroDelEvento | null | undefined,
): RechazoDeEvento | null {
  if (e.metodo !== null || e.tipo === 'Servicio') {
    if (!(METODOS_SERVICIO as readonly unknown[]).includes(e.metodo)) return { regla: 'metodo' };
  }
  if (e.metodo === MONTA_NATURAL) {
    if (!Number.isSafeInteger(e.numeroToro)) return { regla: 'toro_sin_numero' };
    const n = e.numeroToro as number;
    if (toro !== undefined) {
      if (!toro) return { regla: 'toro_no_existe', numero: n };
      if (toro.genero !== MACHO) return { regla: 'toro_no_macho', numero: n };
    }
  }
  if (e.metodo === INSEMINACION && (typeof e.pajilla !== 'string' || e.pajilla.trim() === '')) {
    return { regla: 'pajilla' };
  }
  return null;
}

function problemaDeDias(
  e: Evento,
  animal: AnimalDelEvento,
  hoy: Dia,
  ultimoDeOtros: Dia | null,
): RechazoDeEvento | null {
  const campos: CampoDeDia[] = ['fecha', 'proximaFecha', 'partoEsperado'];
  for (const campo of campos) {
    const v = e[campo];
    if ((campo === 'fecha' || v !== null) && !esDia(v)) return { regla: 'dia', campo };
  }
  // Only a plan's own days may lie ahead: the event itself has happened.
  if (e.fecha > hoy) return { regla: 'futura' };
  const nacimiento = diaDe(animal.fechaNacimiento);
  if (e.fecha < nacimiento) return { regla: 'antes_de_nacer', nacimiento };
  const muerte =
    animal.estado === ESTADO_MUERTO && animal.fechaMuerte ? diaDe(animal.fechaMuerte) : null;
  if (muerte !== null) {
    if (e.tipo === 'Muerte' && e.fecha !== muerte) return { regla: 'ya_muerto', muerte };
    if (e.fecha > muerte) return { regla: 'despues_de_morir', muerte };
  }
  // A death ends the history: nothing else may come after its day.
  if (e.tipo === 'Muerte' && ultimoDeOtros !== null && ultimoDeOtros > e.fecha) {
    return { regla: 'eventos_despues', dia: ultimoDeOtros };
  }
  for (const campo of ['proximaFecha', 'partoEsperado'] as const) {
    const v = e[campo];
    if (v !== null && v < e.fecha) return { regla: 'plan_antes', campo };
  }
  return null;
}

/**
 * The first thing `evento` must not hold, or null. `animal`: its animal as stored, null when
 * missing or deleted; `toro`: the register's animal with a natural service's bull number (null:
 * none), undefined when not asked (a bull kept from the stored event may have left since);
 * `hoy`: the day of the write; `ultimoDeOtros`: the last day of the animal's other live events
 * (asked of a death only).
 */
export function problemaDeEvento(
  evento: Evento,
  animal: AnimalDelEvento | null,
  {
    hoy,
    toro,
    ultimoDeOtros = null,
  }: { hoy: Dia; toro?: ToroDelEvento | null; ultimoDeOtros?: Dia | null },
): RechazoDeEvento | null {
  if (!animal) return { regla: 'sin_animal' };
  if (!esTipoEvento(evento.tipo)) return { regla: 'tipo', tipo: String(evento.tipo) };
  return (
    problemaDeDias(evento, animal, hoy, ultimoDeOtros) ??
    problemaDeValores(evento) ??
    problemaDeServicio(evento, toro)
  );
}
