import type { Dia, Evento, TipoEvento } from './evento';

/** An event of that kind and day for that animal, with no values yet and not stored. */
export function eventoVacio(idAnimal: number, tipo: TipoEvento, fecha: Dia): Evento {
  return {
    id: null,
    uid: '',
    idAnimal,
    tipo,
    fecha,
    pesoKg: null,
    producto: null,
    dosis: null,
    unidad: null,
    via: null,
    lote: null,
    retiroLecheDias: null,
    retiroCarneDias: null,
    retiroLecheHasta: null,
    retiroCarneHasta: null,
    proximaFecha: null,
    metodo: null,
    numeroToro: null,
    pajilla: null,
    partoEsperado: null,
    resultado: null,
    crias: null,
    causa: null,
    precio: null,
    comprador: null,
    notas: '',
    modificado: '',
    borrado: false,
  };
}
