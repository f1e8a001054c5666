import type { Animal } from '../models/animal';

/** A write the register has just made: the animal as stored, or the row id deleted. */
export type Cambio = { tipo: 'guardado'; animal: Animal } | { tipo: 'eliminado'; id: number };

type Oyente = (cambio: Cambio) => void;

const oyentes = new Set<Oyente>();

/** Told of every write once it has succeeded, so what is drawn can follow at once. */
export function alCambiarRegistro(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

export function avisarCambio(cambio: Cambio): void {
  for (const oyente of oyentes) oyente(cambio);
}

type OyenteDeEventos = (idAnimal: number) => void;

const oyentesDeEventos = new Set<OyenteDeEventos>();

/** Told of every change to an animal's history once written (its card's badges may change). */
export function alCambiarEventos(oyente: OyenteDeEventos): () => void {
  oyentesDeEventos.add(oyente);
  return () => {
    oyentesDeEventos.delete(oyente);
  };
}

export function avisarCambioDeEventos(idAnimal: number): void {
  for (const oyente of oyentesDeEventos) oyente(idAnimal);
}
