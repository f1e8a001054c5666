// The day's reminders on the phone: one for each day something falls due, at the farmer's hour.

import type { Dia } from './evento';
import { type Pendiente, textoPendiente } from './pendientes';

/** The hour a day's reminder comes at. */
export interface HoraDelDia {
  horas: number;
  minutos: number;
}

export const HORA_POR_DEFECTO: HoraDelDia = { horas: 6, minutos: 0 };

/** "hh:mm" as kept; anything else is the default, so a bad value never stops the reminders. */
export function leerHora(texto: string): HoraDelDia {
  const m = /^(\d{1,2}):(\d{2})$/.exec(texto.trim());
  if (!m) return HORA_POR_DEFECTO;
  const horas = Number(m[1]);
  const minutos = Number(m[2]);
  return horas < 24 && minutos < 60 ? { horas, minutos } : HORA_POR_DEFECTO;
}

export const textoHora = ({ horas, minutos }: HoraDelDia) =>
  `${String(horas).padStart(2, '0')}:${String(minutos).padStart(2, '0')}`;

/** One reminder as the phone will show it. */
export interface RecordatorioPlaneado {
  id: string;
  dia: Dia;
  momento: Date;
  titulo: string;
  cuerpo: string;
}

/** How many lines a reminder names before "y N más". */
const LINEAS = 3;

const momentoDe = (dia: Dia, { horas, minutos }: HoraDelDia) => {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(a, m - 1, d, horas, minutos, 0, 0);
};

export const lineaPendiente = (p: Pendiente) =>
  `#${p.numeroAnimal} ${p.especie}${p.raza ? ` ${p.raza}` : ''}: ${textoPendiente(p)}`;

/**
 * The reminders for the items given (from the due list, oldest first): one on each day that
 * has something due, at `hora`, from `ahora` on. What is overdue already was said on its day.
 */
export function planDeRecordatorios(
  items: readonly Pendiente[],
  ahora: Date,
  hora: HoraDelDia,
): RecordatorioPlaneado[] {
  const porDia = new Map<Dia, Pendiente[]>();
  for (const p of items) {
    const delDia = porDia.get(p.dia);
    if (delDia) delDia.push(p);
    else porDia.set(p.dia, [p]);
  }
  const plan: RecordatorioPlaneado[] = [];
  for (const [dia, delDia] of [...porDia].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const momento = momentoDe(dia, hora);
    if (momento <= ahora) continue;
    const n = delDia.length;
    const lineas = delDia.slice(0, LINEAS).map(lineaPendiente);
    if (n > LINEAS) lineas.push(`y ${n - LINEAS} más`);
    plan.push({
      id: `pendientes-${dia}`,
      dia,
      momento,
      titulo: n === 1 ? '📋 1 pendiente para hoy' : `📋 ${n} pendientes para hoy`,
      cuerpo: lineas.join('\n'),
    });
  }
  return plan;
}
