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
