import type { Animal } from '../models/animal';
import type { GenealogiaConSexos } from '../models/importacion/revision';
import type { Ficha } from '../models/reglas/familia';
import { problemasDelLote } from '../models/reglas/lote';
import { desdeIso } from '../platform/dates';
import type { Ejecutor } from '../platform/sqlite';

import { conexion } from './conexion';
import { conCopiaPrevia } from './copias_previas';
import { TABLA } from './esquema';
import { COMPLETAR_SYNC } from './esquema_eventos';
import { errorDeRechazo } from './reglas_registro';

const fechaOpcional = (valor: unknown) => {
  try {
    return typeof valor === 'string' ? desdeIso(valor) : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Each stored animal's number with its sex, parents, birth and status: what the import's
 * checks ask of the register.
 */
export async function leerGenealogia(): Promise<GenealogiaConSexos> {
  const db = await conexion();
  const filas = await db.rawQuery(
    `SELECT numero_animal, genero, numero_padre, numero_madre, fecha_nacimiento, estado,
       fecha_muerte FROM ${TABLA}`,
  );
  const registro = new Map<
    number,
    GenealogiaConSexos extends ReadonlyMap<number, infer V> ? V : never
  >();
  for (const f of filas) {
    registro.set(Number(f.numero_animal), {
      genero: String(f.genero),
      padre: f.numero_padre === null ? null : Number(f.numero_padre),
      madre: f.numero_madre === null ? null : Number(f.numero_madre),
      fechaNacimiento: fechaOpcional(f.fecha_nacimiento),
      estado: String(f.estado),
      fechaMuerte: fechaOpcional(f.fecha_muerte) ?? null,
    });
  }
  return registro;
}

export interface OpcionesImportacion {
  /** Why a copy of the register is kept before the write (see `conCopiaPrevia`); none without it. */
  copiaPrevia?: string;
}

// Well under SQLite's lowest limit of bound values per statement.
const POR_CONSULTA = 500;

/** The stored animals named as parents by the lot and not in it, as the rules read them. */
async function padresRegistrados(
  txn: Ejecutor,
  animales: readonly Animal[],
): Promise<Map<number, Ficha>> {
  const delLote = new Set(animales.map((a) => a.numeroAnimal));
  const buscados = new Set<number>();
  for (const a of animales) {
    for (const p of [a.numeroPadre, a.numeroMadre]) {
      if (p !== null && !delLote.has(p)) buscados.add(p);
    }
  }
  const encontrados = new Map<number, Ficha>();
  const lista = [...buscados];
  for (let i = 0; i < lista.length; i += POR_CONSULTA) {
    const parte = lista.slice(i, i + POR_CONSULTA);
    const filas = await txn.rawQuery(
      `SELECT id, numero_animal, genero, estado, fecha_nacimiento, fecha_muerte FROM ${TABLA}
       WHERE numero_animal IN (${parte.map(() => '?').join(', ')})`,
      parte,
    );
    for (const f of filas) {
      const nacimiento = fechaOpcional(f.fecha_nacimiento);
      encontrados.set(Number(f.numero_animal), {
        id: Number(f.id),
        numeroAnimal: Number(f.numero_animal),
        genero: String(f.genero),
        estado: String(f.estado),
        // An unreadable stored birth is compared as no date: only the other rules apply.
        fechaNacimiento: nacimiento ?? new Date(NaN),
        fechaMuerte: fechaOpcional(f.fecha_muerte) ?? null,
      });
    }
  }
  return encontrados;
}

/** The store's own write rules over the whole lot: the first refusal, in the store's words. */
async function comprobarLote(txn: Ejecutor, animales: readonly Animal[]): Promise<void> {
  const registrados = await padresRegistrados(txn, animales);
  const [problema] = problemasDelLote(animales, (n) => registrados.get(n), { hasta: 1 });
  if (problema) throw errorDeRechazo(problema.rechazo);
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
      await comprobarLote(txn, animales);
      const escritos = await txn.insertarFilas(
        TABLA,
        animales.map((a) => a.toMap()),
      );
      await txn.execute(COMPLETAR_SYNC);
      return escritos;
    });
  return copiaPrevia === undefined ? escribir() : conCopiaPrevia(copiaPrevia, escribir);
}
