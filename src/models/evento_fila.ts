// An event as its row holds it: one column per field, in snake_case, and back.

import type { Evento } from './evento';

/** The columns of an event's row, in table order. */
// prettier-ignore
export const COLUMNAS_EVENTO = [
  'id', 'uid', 'id_animal', 'tipo', 'fecha', 'peso_kg', 'producto', 'dosis', 'unidad', 'via',
  'lote', 'retiro_leche_dias', 'retiro_carne_dias', 'retiro_leche_hasta', 'retiro_carne_hasta',
  'proxima_fecha', 'metodo', 'numero_toro', 'pajilla', 'parto_esperado', 'resultado', 'crias',
  'causa', 'precio', 'comprador', 'notas', 'modificado', 'borrado',
] as const;
export type ColumnaEvento = (typeof COLUMNAS_EVENTO)[number];

type CampoEvento = keyof Evento;

const aCampo = (columna: ColumnaEvento) =>
  columna.replace(/_([a-z])/g, (_, letra: string) => letra.toUpperCase()) as CampoEvento;

/** Each column with the field it holds. */
export const CAMPOS_EVENTO: readonly (readonly [ColumnaEvento, CampoEvento])[] =
  COLUMNAS_EVENTO.map((c) => [c, aCampo(c)] as const);

export type FilaEvento = Record<ColumnaEvento, number | string | null>;

/** The row of an event; `borrado` as 0 or 1. */
export function eventoAFila(evento: Evento): FilaEvento {
  const fila = {} as FilaEvento;
  for (const [columna, campo] of CAMPOS_EVENTO) {
    const valor = evento[campo];
    fila[columna] = typeof valor === 'boolean' ? (valor ? 1 : 0) : (valor ?? null);
  }
  return fila;
}

/** The event a row holds, its values at their positions in `columnas`. */
export function filaAEvento(posiciones: readonly number[], valores: readonly unknown[]): Evento {
  const evento = {} as Record<CampoEvento, unknown>;
  CAMPOS_EVENTO.forEach(([, campo], i) => {
    const p = posiciones[i];
    evento[campo] = p < 0 ? null : (valores[p] ?? null);
  });
  evento.borrado = evento.borrado === 1;
  evento.notas = typeof evento.notas === 'string' ? evento.notas : '';
  return evento as unknown as Evento;
}

/** Where each column of `COLUMNAS_EVENTO` sits among `columnas`; -1 when missing. */
export const posicionesEvento = (columnas: readonly string[]): number[] =>
  COLUMNAS_EVENTO.map((c) => columnas.indexOf(c));

/** The event a row read as an object holds. */
export const eventoDeFila = (fila: Readonly<Record<string, unknown>>): Evento =>
  filaAEvento(
    COLUMNAS_EVENTO.map((_, i) => i),
    COLUMNAS_EVENTO.map((c) => fila[c]),
  );
