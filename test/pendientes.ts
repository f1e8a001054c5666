// Events for the due list's tests: only what a case sets differs from an empty event.

import type { Evento } from '../src/models/evento';

let siguiente = 1;

export function eventoDePrueba(campos: Partial<Evento> & Pick<Evento, 'tipo' | 'fecha'>): Evento {
  const id = campos.id ?? siguiente++;
  return {
    id,
    uid: `uid-${id}`,
    idAnimal: 1,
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
    modificado: '2024-01-01T00:00:00.000Z',
    borrado: false,
    ...campos,
  };
}
