import type { Genealogia } from '../models/consanguinidad';
import type { Fila, Valor } from '../platform/sqlite';

import { TABLA } from './esquema';

// Walks of the family tree. UNION keeps each number once, so a walk ends on a file whose tree
// loops; one recursive step per parent column lets SQLite index each join.
export const DESCENDIENTES = `WITH RECURSIVE descendientes(numero) AS (
    SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?
    UNION SELECT a.numero_animal FROM ${TABLA} a JOIN descendientes d ON a.numero_padre = d.numero
    UNION SELECT a.numero_animal FROM ${TABLA} a JOIN descendientes d ON a.numero_madre = d.numero
  ) `;

// Upwards through the number index: cheap, however large the register.
export const ANCESTROS = `WITH RECURSIVE ancestros(numero) AS (
    SELECT numero_padre FROM ${TABLA} WHERE numero_animal = ? AND numero_padre IS NOT NULL
    UNION SELECT numero_madre FROM ${TABLA} WHERE numero_animal = ? AND numero_madre IS NOT NULL
    UNION SELECT a.numero_padre FROM ${TABLA} a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_padre IS NOT NULL
    UNION SELECT a.numero_madre FROM ${TABLA} a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_madre IS NOT NULL
  ) `;

export const marcas = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * Every ancestor of the given animals with its parents' numbers. UNION keeps each animal
 * once, so the walk ends on files whose genealogy loops.
 */
export function sqlAncestros(cuantos: number): string {
  return `WITH RECURSIVE linea(numero, padre, madre) AS (
  SELECT numero_animal, numero_padre, numero_madre FROM ${TABLA}
  WHERE numero_animal IN (${marcas(cuantos)})
  UNION
  SELECT a.numero_animal, a.numero_padre, a.numero_madre
  FROM linea JOIN ${TABLA} a ON a.numero_animal IN (linea.padre, linea.madre)
)
SELECT numero, padre, madre FROM linea`;
}

/**
 * The rows of an animal and its ancestors up to `generaciones` back. The level bound and
 * UNION keep it finite on looped files.
 */
export const SQL_PEDIGRI = `WITH RECURSIVE linea(numero, nivel) AS (
  SELECT ?, 0
  UNION
  SELECT CASE lado.k WHEN 0 THEN a.numero_padre ELSE a.numero_madre END, linea.nivel + 1
  FROM linea
  JOIN ${TABLA} a ON a.numero_animal = linea.numero
  CROSS JOIN (SELECT 0 AS k UNION ALL SELECT 1) lado
  WHERE linea.nivel < ?
)
SELECT * FROM ${TABLA} WHERE numero_animal IN (SELECT numero FROM linea)`;

/** How many animals name one of the animal's children as a parent. */
export const SQL_NIETOS = `SELECT COUNT(*) AS nietos FROM ${TABLA}
WHERE numero_padre IN (SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?)
   OR numero_madre IN (SELECT numero_animal FROM ${TABLA} WHERE numero_padre = ? OR numero_madre = ?)`;

const numeroONada = (valor: Valor) => (typeof valor === 'number' ? valor : null);

export function aGenealogia(filas: Fila[]): Genealogia {
  const mapa = new Map<number, { padre: number | null; madre: number | null }>();
  for (const fila of filas) {
    mapa.set(Number(fila.numero), {
      padre: numeroONada(fila.padre),
      madre: numeroONada(fila.madre),
    });
  }
  return mapa;
}
