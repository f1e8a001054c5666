import { Animal } from '../models/animal';
import { diaDe } from '../models/reglas/evento';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../models/vocabulario';
import type { BaseDeDatos, Valor } from '../platform/sqlite';

import { anotarAnimal, marcarAnimalBorrado } from './animales_sync';
import { condicionDeBusqueda } from './busqueda';
import { avisarCambio } from './cambios';
import { criasARevisar } from './crias_a_revisar';
import { ErrorDeRegla } from './errores';
import { TABLA } from './esquema';
import { seguirMuerte } from './eventos_muerte';
import { aAnimales, contar } from './filas_animales';
import { algunAncestro } from './genealogia';
import { leerPorPartes, type LecturaPorPartes } from './lectura_por_partes';
import {
  comprobarFamilia,
  comprobarValoresYPadres,
  type ConsultasDelRegistro,
  errorDeRechazo,
} from './reglas_registro';

// The animals' table: its reads and writes, as plain functions over the register's connection.

export type Estadisticas = { total: number; vivos: number; muertos: number };
export type Familia = { animal?: Animal; padre?: Animal | null; madre?: Animal | null };

const ORDEN = 'numero_animal ASC';

// The day its death event keeps: a living animal's leftover death date is none.
const diaDeMuerte = (a: Animal) =>
  a.estado === ESTADO_MUERTO && a.fechaMuerte ? diaDe(a.fechaMuerte) : null;

// Every read of many animals comes in pages by number, the first one small.
function leerEnOrden(
  conexion: BaseDeDatos | Promise<BaseDeDatos>,
  condiciones: readonly string[],
  valores: readonly Valor[],
): LecturaPorPartes {
  return leerPorPartes(async (despuesDe, limite) => {
    const db = await conexion;
    const donde = despuesDe === null ? condiciones : [...condiciones, 'numero_animal > ?'];
    // Past the first page nobody is waiting on a page: any other statement goes ahead.
    const lector = despuesDe === null ? db : db.deFondo;
    const filas = await lector.queryValores(TABLA, {
      where: donde.length > 0 ? donde.join(' AND ') : undefined,
      whereArgs: despuesDe === null ? valores : [...valores, despuesDe],
      orderBy: ORDEN,
      limit: limite,
    });
    return () => aAnimales(filas);
  });
}

/** Every animal by number; its first page comes early (see `primerosDe`). */
export function obtenerAnimales(db: BaseDeDatos | Promise<BaseDeDatos>): LecturaPorPartes {
  return leerEnOrden(db, [], []);
}

export async function obtenerAnimal(db: BaseDeDatos, id: number): Promise<Animal | null> {
  const filas = await db.queryValores(TABLA, { where: 'id = ?', whereArgs: [id] });
  return aAnimales(filas)[0] ?? null;
}

export async function buscarPorNumero(db: BaseDeDatos, numero: number): Promise<Animal[]> {
  return aAnimales(
    await db.queryValores(TABLA, { where: 'numero_animal = ?', whereArgs: [numero] }),
  );
}

export async function obtenerHijos(db: BaseDeDatos, numero: number): Promise<Animal[]> {
  const filas = await db.queryValores(TABLA, {
    where: 'numero_padre = ? OR numero_madre = ?',
    whereArgs: [numero, numero],
    orderBy: ORDEN,
  });
  return aAnimales(filas);
}

/** The search is literal, blind to case and accents as Spanish reads; pages as above. */
export function obtenerAnimalesFiltrados(
  db: BaseDeDatos | Promise<BaseDeDatos>,
  busqueda?: string | null,
  especie?: string | null,
  estado?: string | null,
): LecturaPorPartes {
  const condiciones: string[] = [];
  const valores: Valor[] = [];
  if (estado) {
    condiciones.push('estado = ?');
    valores.push(estado);
  }
  if (especie) {
    condiciones.push('especie = ?');
    valores.push(especie);
  }
  if (busqueda) {
    const { condicion, valores: patrones } = condicionDeBusqueda(busqueda);
    condiciones.push(condicion);
    valores.push(...patrones);
  }
  return leerEnOrden(db, condiciones, valores);
}

export async function obtenerEstadisticas(db: BaseDeDatos): Promise<Estadisticas> {
  const total = await db.rawQuery(`SELECT COUNT(*) as total FROM ${TABLA}`);
  const vivos = await db.rawQuery(
    `SELECT COUNT(*) as vivos FROM ${TABLA} WHERE estado = '${ESTADO_VIVO}'`,
  );
  const muertos = await db.rawQuery(
    `SELECT COUNT(*) as muertos FROM ${TABLA} WHERE estado = '${ESTADO_MUERTO}'`,
  );
  return {
    total: contar(total, 'total'),
    vivos: contar(vivos, 'vivos'),
    muertos: contar(muertos, 'muertos'),
  };
}

export async function obtenerEspecies(db: BaseDeDatos): Promise<string[]> {
  const filas = await db.rawQuery(`SELECT DISTINCT especie FROM ${TABLA} ORDER BY especie`);
  return filas.map((fila) => String(fila.especie));
}

export async function obtenerFamilia(db: BaseDeDatos, numero: number): Promise<Familia> {
  const encontrados = await buscarPorNumero(db, numero);
  if (encontrados.length === 0) return {};
  const animal = encontrados[0];
  const padre =
    animal.numeroPadre !== null
      ? ((await buscarPorNumero(db, animal.numeroPadre))[0] ?? null)
      : null;
  const madre =
    animal.numeroMadre !== null
      ? ((await buscarPorNumero(db, animal.numeroMadre))[0] ?? null)
      : null;
  return { animal, padre, madre };
}

export async function puedeMarcarComoMuerto(db: BaseDeDatos, numero: number): Promise<boolean> {
  const hijos = await obtenerHijos(db, numero);
  return !hijos.some((hijo) => hijo.estado === ESTADO_VIVO && hijo.edadEnAnios < 2);
}

// A parent that descends from the animal would close a loop in the family tree. Naming itself
// is left to the form, as before.
async function comprobarCiclo(
  db: BaseDeDatos,
  animal: Animal,
  actualizando: boolean,
  leerPrevia: () => Promise<Animal | null>,
): Promise<void> {
  let { numeroPadre: padre, numeroMadre: madre } = animal;
  // Once written, rows naming either the old or the new number are this animal's children.
  const propios = [animal.numeroAnimal];
  if (actualizando) {
    if (animal.id === null) return;
    const previa = await leerPrevia();
    if (!previa) return;
    if (previa.numeroAnimal === animal.numeroAnimal) {
      // An unchanged link closes no new loop: a file that already holds one stays editable.
      if (previa.numeroPadre === padre) padre = null;
      if (previa.numeroMadre === madre) madre = null;
    } else {
      propios.push(previa.numeroAnimal);
    }
  }
  const cierraCiclo = async (progenitor: number | null) =>
    progenitor !== null &&
    !propios.includes(progenitor) &&
    (await algunAncestro(db, progenitor, propios));
  if (await cierraCiclo(padre)) {
    throw errorDeRechazo({ rol: 'padre', numero: padre as number, regla: 'descendiente' });
  }
  if (await cierraCiclo(madre)) {
    throw errorDeRechazo({ rol: 'madre', numero: madre as number, regla: 'descendiente' });
  }
}

/**
 * The store's own checks of a write of `animal`, in their order; throws the first refusal.
 * Gives the row as stored when the checks read it (an update), else null.
 */
export async function comprobarEscritura(
  db: BaseDeDatos,
  animal: Animal,
  actualizando = false,
): Promise<Animal | null> {
  // The row as stored now is read once, for the loop check and the family rules alike.
  let previa: Promise<Animal | null> | null = null;
  const leerPrevia = () => (previa ??= obtenerAnimal(db, animal.id as number));
  const consultas: ConsultasDelRegistro = {
    buscarPorNumero: (n) => buscarPorNumero(db, n),
    criasARevisar: (numeros, fichas, excluido) => criasARevisar(db, numeros, fichas, excluido),
    obtenerAnimal: (id) => (id === animal.id ? leerPrevia() : obtenerAnimal(db, id)),
  };
  const progenitores = await comprobarValoresYPadres(animal, actualizando, consultas);
  await comprobarCiclo(db, animal, actualizando, leerPrevia);
  await comprobarFamilia(animal, actualizando, progenitores, consultas);
  return previa ?? null;
}

export async function insertarAnimal(db: BaseDeDatos, animal: Animal): Promise<number> {
  await comprobarEscritura(db, animal);
  const id = await db.transaction(async (txn) => {
    const nuevo = await txn.insert(TABLA, animal.toMap());
    await anotarAnimal(txn, nuevo);
    await seguirMuerte(txn, nuevo, diaDeMuerte(animal));
    return nuevo;
  });
  avisarCambio({ tipo: 'guardado', animal: new Animal({ ...animal, id }) });
  return id;
}

/** A changed number is carried to the children that name the old one, in the same transaction. */
export async function actualizarAnimal(db: BaseDeDatos, animal: Animal): Promise<number> {
  const leida = await comprobarEscritura(db, animal, true);
  const { id, numeroAnimal } = animal;
  const cambiadas = await db.transaction(async (txn) => {
    const fila = animal.toMap();
    // The number the checks read, when it is still the one stored: the write needs no read.
    let anterior: unknown = leida?.numeroAnimal;
    let cambiadas =
      leida === null
        ? 0
        : await txn.update(TABLA, fila, {
            where: 'id = ? AND numero_animal = ?',
            whereArgs: [id, leida.numeroAnimal],
          });
    if (cambiadas === 0) {
      const previa = await txn.rawQuery(`SELECT numero_animal FROM ${TABLA} WHERE id = ?`, [id]);
      anterior = previa[0]?.numero_animal;
      cambiadas = await txn.update(TABLA, fila, { where: 'id = ?', whereArgs: [id] });
    }
    if (cambiadas > 0 && typeof anterior === 'number' && anterior !== numeroAnimal) {
      for (const columna of ['numero_padre', 'numero_madre']) {
        await txn.update(
          TABLA,
          { [columna]: numeroAnimal },
          { where: `${columna} = ? AND id <> ?`, whereArgs: [anterior, id] },
        );
      }
    }
    if (cambiadas > 0 && id !== null) {
      await anotarAnimal(txn, id);
      await seguirMuerte(txn, id, diaDeMuerte(animal));
    }
    return cambiadas;
  });
  if (cambiadas > 0) avisarCambio({ tipo: 'guardado', animal });
  return cambiadas;
}

export async function eliminarAnimal(db: BaseDeDatos, id: number): Promise<number> {
  const animal = await obtenerAnimal(db, id);
  if (animal) {
    const hijos = await obtenerHijos(db, animal.numeroAnimal);
    if (hijos.length > 0) {
      throw new ErrorDeRegla(
        `No se puede eliminar: este animal tiene ${hijos.length} descendiente(s) registrado(s)`,
      );
    }
  }
  // Its history goes with it, kept as marks, like its sync row.
  const borradas = await db.transaction(async (txn) => {
    await marcarAnimalBorrado(txn, id);
    return txn.delete(TABLA, { where: 'id = ?', whereArgs: [id] });
  });
  if (borradas > 0) avisarCambio({ tipo: 'eliminado', id });
  return borradas;
}
