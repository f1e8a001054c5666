// What an animal's card says of its history, at a glance.

import type { Animal } from './animal';
import type { Dia } from './evento';
import { formatearDia } from './evento_dias';
import type { ResumenEventos } from './evento_resumen';
import { textoKg } from './evento_textos';

export type ClaveInsignia = 'retiro' | 'prenez' | 'peso' | 'venta';

export interface Insignia {
  clave: ClaveInsignia;
  texto: string;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `fecha`, as stored. */
export function diaLocal(fecha: Date): Dia {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/**
 * The card's lines, most urgent first: a withdrawal still running on `hoy` (no milk or meat to
 * sell), the expected birth, the sale, the last weight.
 */
export function insigniasDe(resumen: ResumenEventos | undefined, hoy: Dia): Insignia[] {
  if (!resumen) return [];
  const insignias: Insignia[] = [];
  if (resumen.retiroHasta !== null && resumen.retiroHasta >= hoy) {
    insignias.push({
      clave: 'retiro',
      texto: `En retiro hasta ${formatearDia(resumen.retiroHasta)}`,
    });
  }
  if (resumen.partoEsperado !== null) {
    insignias.push({
      clave: 'prenez',
      texto: `Preñada · parto ~${formatearDia(resumen.partoEsperado)}`,
    });
  }
  if (resumen.vendido !== null) {
    insignias.push({ clave: 'venta', texto: `Vendido ${formatearDia(resumen.vendido)}` });
  }
  if (resumen.ultimoPeso !== null) {
    insignias.push({ clave: 'peso', texto: `⚖️ ${textoKg(resumen.ultimoPeso.kg)}` });
  }
  return insignias;
}

/** Equal badges: a card whose summary reads the same need not be drawn again. */
export function mismoResumen(a: ResumenEventos | undefined, b: ResumenEventos | undefined) {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.retiroHasta === b.retiroHasta &&
    a.partoEsperado === b.partoEsperado &&
    a.vendido === b.vendido &&
    a.ultimoPeso?.kg === b.ultimoPeso?.kg &&
    a.ultimoPeso?.fecha === b.ultimoPeso?.fecha
  );
}

/** Gone from the herd: dead, or sold (its row id among `vendidos`). */
export const haSalido = (animal: Animal, vendidos: ReadonlySet<number>) =>
  animal.estaMuerto || (animal.id !== null && vendidos.has(animal.id));
