import type { Animal } from '../models/animal';
import type { GenealogiaConSexos } from '../models/importacion/revision';

import { comprobarValoresEscritos } from './animales';
import { conexion } from './conexion';
import { conCopiaPrevia } from './copias_previas';
import { ErrorDeRegla } from './errores';
import { TABLA } from './esquema';

/** Each stored animal's number with its sex and parents: what the import's checks ask of the register. */
export async function leerGenealogia(): Promise<GenealogiaConSexos> {
  const db = await conexion();
  const filas = await db.rawQuery(
    `SELECT numero_animal, genero, numero_padre, numero_madre FROM ${TABLA}`,
  );
  const registro = new Map<
    number,
    { genero: string; padre: number | null; madre: number | null }
  >();
  for (const f of filas) {
    registro.set(Number(f.numero_animal), {
      genero: String(f.genero),
      padre: f.numero_padre === null ? null : Number(f.numero_padre),
      madre: f.numero_madre === null ? null : Number(f.numero_madre),
    });
  }
  return registro;
}

export interface OpcionesImportacion {
  /** Why a copy of the register is kept before the write (see `conCopiaPrevia`); none without it. */
  copiaPrevia?: string;
}

function comprobarLote(animales: readonly Animal[], existentes: ReadonlySet<number>): void {
  const delLote = new Set<number>();
  for (const a of animales) {
    comprobarValoresEscritos(a);
    delLote.add(a.numeroAnimal);
  }
  for (const a of animales) {
    if (a.numeroPadre !== null && !existentes.has(a.numeroPadre) && !delLote.has(a.numeroPadre)) {
      throw new ErrorDeRegla(`El padre con número ${a.numeroPadre} no existe`);
    }
    if (a.numeroMadre !== null && !existentes.has(a.numeroMadre) && !delLote.has(a.numeroMadre)) {
      throw new ErrorDeRegla(`La madre con número ${a.numeroMadre} no existe`);
    }
  }
}

/**
 * Adds the animals in one transaction: all of them or, on any failure, none. The parents
 * are checked again inside it, against the register and the animals being added together.
 */
export async function importarAnimales(
  animales: readonly Animal[],
  { copiaPrevia }: OpcionesImportacion = {},
): Promise<number> {
  if (animales.length === 0) return 0;
  const db = await conexion();
  const escribir = () =>
    db.transaction(async (txn) => {
      const filas = await txn.rawQuery(`SELECT numero_animal FROM ${TABLA}`);
      comprobarLote(animales, new Set(filas.map((f) => Number(f.numero_animal))));
      return txn.insertarFilas(
        TABLA,
        animales.map((a) => a.toMap()),
      );
    });
  return copiaPrevia === undefined ? escribir() : conCopiaPrevia(copiaPrevia, escribir);
}
