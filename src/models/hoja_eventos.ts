// The workbook's second sheet: every event of the animals exported, one row each.

import type { Dia, Evento } from './evento';
import type { ValorDeHoja } from './fila_de_hoja';

/** An event with what the sheet names its animal by. */
export interface EventoDeHoja {
  numero: number;
  especie: string;
  evento: Evento;
}

// A blank is an empty cell, not an empty text.
const texto = (valor: string | null): ValorDeHoja =>
  valor === null || valor === '' ? { tipo: 'numero', valor: null } : { tipo: 'texto', valor };
const numero = (valor: number | null): ValorDeHoja => ({ tipo: 'numero', valor });
const dia = (valor: Dia | null): ValorDeHoja => {
  if (valor === null) return { tipo: 'fecha', valor: null };
  const [a, m, d] = valor.split('-').map(Number);
  const fecha = new Date(2000, 0, 1);
  fecha.setFullYear(a, m - 1, d);
  return { tipo: 'fecha', valor: fecha };
};

/** The sheet's columns: its title and the cell of an event's row. */
const COLUMNAS: readonly (readonly [string, (e: EventoDeHoja) => ValorDeHoja])[] = [
  ['Número', (e) => numero(e.numero)],
  ['Especie', (e) => texto(e.especie)],
  ['Tipo', (e) => texto(e.evento.tipo)],
  ['Fecha', (e) => dia(e.evento.fecha)],
  ['Peso (kg)', (e) => numero(e.evento.pesoKg)],
  ['Producto', (e) => texto(e.evento.producto)],
  ['Dosis', (e) => numero(e.evento.dosis)],
  ['Unidad', (e) => texto(e.evento.unidad)],
  ['Vía', (e) => texto(e.evento.via)],
  ['Lote', (e) => texto(e.evento.lote)],
  ['Retiro de leche (días)', (e) => numero(e.evento.retiroLecheDias)],
  ['Retiro de leche hasta', (e) => dia(e.evento.retiroLecheHasta)],
  ['Retiro de carne (días)', (e) => numero(e.evento.retiroCarneDias)],
  ['Retiro de carne hasta', (e) => dia(e.evento.retiroCarneHasta)],
  ['Próxima dosis', (e) => dia(e.evento.proximaFecha)],
  ['Método', (e) => texto(e.evento.metodo)],
  ['Toro', (e) => numero(e.evento.numeroToro)],
  ['Pajilla', (e) => texto(e.evento.pajilla)],
  ['Parto esperado', (e) => dia(e.evento.partoEsperado)],
  ['Resultado', (e) => texto(e.evento.resultado)],
  ['Crías', (e) => numero(e.evento.crias)],
  ['Causa', (e) => texto(e.evento.causa)],
  ['Precio', (e) => numero(e.evento.precio)],
  ['Comprador', (e) => texto(e.evento.comprador)],
  ['Notas', (e) => texto(e.evento.notas)],
];

export const ENCABEZADO_EVENTOS: readonly string[] = COLUMNAS.map(([titulo]) => titulo);

/** An event's row in the header's order. */
export const filaDeEvento = (e: EventoDeHoja): ValorDeHoja[] => COLUMNAS.map(([, c]) => c(e));
