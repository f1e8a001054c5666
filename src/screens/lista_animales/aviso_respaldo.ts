import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { formatearFecha } from '../../platform/dates';
import { colores } from '../../theme';

/** Past this many days without a kept backup, the menu points it out. */
export const DIAS_SIN_RESPALDO = 30;

export interface AvisoDeRespaldo {
  texto: string;
  color: string;
}

/** The menu's line about the last kept backup; orange when a register with animals needs one. */
export function avisoDeRespaldo(
  ultimo: Date | null,
  hayAnimales: boolean,
  hoy: Date = new Date(),
): AvisoDeRespaldo {
  const dias = ultimo ? differenceInCalendarDays(hoy, ultimo) : Infinity;
  const atrasado = dias > DIAS_SIN_RESPALDO;
  let texto: string;
  if (!ultimo) texto = 'Sin respaldos todavía';
  else if (atrasado) texto = `Último respaldo: hace ${dias} días`;
  else texto = `Último respaldo: ${formatearFecha(ultimo)}`;
  return { texto, color: atrasado && hayAnimales ? colores.textoNaranja : colores.textoGris };
}
