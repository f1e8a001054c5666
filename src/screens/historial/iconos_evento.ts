/*
 * Fixed table that gives each kind of event the icon and colour its row in the history is drawn
 * with. As a Record over TipoEvento it needs an entry for each kind, so a kind added to that type
 * does not compile until it has one here.
 */
import type { TipoEvento } from '../../models/evento';
import { colores } from '../../theme';

interface IconoEvento {
  /**
   * Handed to Paper's Icon as its source; the type is a plain string, so a mistyped name still
   * compiles.
   */
  nombre: string;
  color: string;
}

/** Each kind's glyph and colour: health in blue, breeding in pink, exits in grey and red. */
export const ICONO_EVENTO: Readonly<Record<TipoEvento, IconoEvento>> = {
  Vacunación: { nombre: 'needle', color: colores.azulOscuro },
  Desparasitación: { nombre: 'pill', color: colores.azulOscuro },
  Tratamiento: { nombre: 'medical-bag', color: colores.azulOscuro },
  Pesaje: { nombre: 'scale', color: colores.barraLista },
  Celo: { nombre: 'fire', color: colores.textoNaranja },
  Servicio: { nombre: 'gender-male-female', color: colores.rosa },
  'Diagnóstico de preñez': { nombre: 'stethoscope', color: colores.rosa },
  Parto: { nombre: 'baby-carriage', color: colores.rosa },
  Aborto: { nombre: 'alert-circle-outline', color: colores.textoRojo },
  Destete: { nombre: 'baby-bottle-outline', color: colores.barraLista },
  Venta: { nombre: 'cash', color: colores.barraLista },
  Muerte: { nombre: 'grave-stone', color: colores.textoRojo },
  Nota: { nombre: 'note-text-outline', color: colores.textoGris },
};
