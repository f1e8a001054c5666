import { Animal, ESTADO_VIVO, posicionesAnimal } from '../models/animal';
import type { Genealogia } from '../models/consanguinidad';
import { aIsoLocal, desdeIso } from '../platform/dates';
import {
  type BaseDeDatos,
  type Ejecutor,
  type Fila,
  type FilasEnValores,
  getDatabasesPath,
  openDatabase,
  unirRuta,
  type Valor,
} from '../platform/sqlite';

import { ErrorDeRegla } from './errores';
import { CREAR_TABLA, sentenciasDeMigracion, TABLA, VERSION_ESQUEMA } from './esquema';
import {
  aGenealogia,
  ANCESTROS,
  DESCENDIENTES,
  marcas,
  SQL_NIETOS,
  SQL_PEDIGRI,
  sqlAncestros,
} from './genealogia';

export type Estadisticas = { total: number; vivos: number; muertos: number };
export type Descendencia = { hijos: Animal[]; nietos: number };
export type Familia = { animal?: Animal; padre?: Animal | null; madre?: Animal | null };

const ORDEN = 'numero_animal ASC';

function aAnimales(filas: Fila[] | FilasEnValores): Animal[] {
  if (Array.isArray(filas)) return filas.map((fila) => Animal.fromMap(fila));
  const posiciones = posicionesAnimal(filas.columnas);
  return filas.filas.map((valores) => Animal.fromValores(posiciones, valores));
}

function contar(filas: Fila[], columna: string): number {
  return Number(filas[0]?.[columna] ?? 0);
}

// A number beyond 2^53 would be stored as some other number: refuse it before writing.
function comprobarNumeros(animal: Animal): void {
  const numeros: [string, number | null][] = [
    ['animal', animal.numeroAnimal],
    ['padre', animal.numeroPadre],
    ['madre', animal.numeroMadre],
  ];
  for (const [quien, numero] of numeros) {
    if (numero !== null && !Number.isSafeInteger(numero)) {
      throw new ErrorDeRegla(`El número de ${quien} ${numero} no es válido`);
    }
  }
}

// A caller-given row id beyond 2^53 would make SQLite hand out ids JavaScript cannot read.
// An update only names a row, so any exact integer will do there.
function comprobarId({ id }: Animal, actualizando: boolean): void {
  if (id === null) return;
  if (!Number.isSafeInteger(id) || (!actualizando && id < 1)) {
    throw new ErrorDeRegla(`El identificador ${id} no es válido`);
  }
}

// Every read of the register parses these texts: write none the reader would refuse.
function fechaLegible(fecha: unknown): boolean {
  if (!(fecha instanceof Date) || Number.isNaN(fecha.getTime())) return false;
  try {
    desdeIso(aIsoLocal(fecha));
    return true;
  } catch {
    return false;
  }
}

function comprobarFechas(animal: Animal): void {
  const fechas: [string, Date | null][] = [
    ['nacimiento', animal.fechaNacimiento],
    ['creación', animal.fechaCreacion],
  ];
  if (animal.fechaMuerte !== null) fechas.push(['muerte', animal.fechaMuerte]);
  for (const [cual, fecha] of fechas) {
    if (!fechaLegible(fecha)) throw new ErrorDeRegla(`La fecha de ${cual} no es válida`);
  }
}

/** What every write of an animal checks first: numbers, row id and dates the register can read back. */
export function comprobarValoresEscritos(animal: Animal, actualizando = false): void {
  comprobarNumeros(animal);
  comprobarId(animal, actualizando);
  comprobarFechas(animal);
}

/** The one owner of the register's SQLite file. */
export class DatabaseHelper {
  static _instance: DatabaseHelper | null = null;
  static _database: BaseDeDatos | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  get database(): Promise<BaseDeDatos> {
    if (DatabaseHelper._database) return Promise.resolve(DatabaseHelper._database);
    return this._initDB().then((db) => {
      DatabaseHelper._database = db;
      return db;
    });
  }

  async _initDB(): Promise<BaseDeDatos> {
    const directorio = await getDatabasesPath();
    const ruta = unirRuta(directorio, 'animales.db');
    return openDatabase(ruta, {
      version: VERSION_ESQUEMA,
      onCreate: (db, version) => this._createDB(db, version),
      onUpgrade: (db, anterior, nueva) => this._upgradeDB(db, anterior, nueva),
    });
  }

  async _createDB(db: Ejecutor, _version: number): Promise<void> {
    await db.execute(CREAR_TABLA);
  }

  async _upgradeDB(db: Ejecutor, versionAnterior: number, _versionNueva: number): Promise<void> {
    const ahora = aIsoLocal(new Date());
    for (const sentencia of sentenciasDeMigracion(versionAnterior, ahora)) {
      await db.execute(sentencia);
    }
  }

  async obtenerAnimales(): Promise<Animal[]> {
    const db = await this.database;
    return aAnimales(await db.queryValores(TABLA, { orderBy: ORDEN }));
  }

  async obtenerAnimal(id: number): Promise<Animal | null> {
    const db = await this.database;
    const filas = await db.queryValores(TABLA, { where: 'id = ?', whereArgs: [id] });
    return aAnimales(filas)[0] ?? null;
  }

  async buscarPorNumero(numero: number): Promise<Animal[]> {
    const db = await this.database;
    return aAnimales(
      await db.queryValores(TABLA, { where: 'numero_animal = ?', whereArgs: [numero] }),
    );
  }

  async obtenerHijos(numero: number): Promise<Animal[]> {
    const db = await this.database;
    const filas = await db.queryValores(TABLA, {
      where: 'numero_padre = ? OR numero_madre = ?',
      whereArgs: [numero, numero],
      orderBy: ORDEN,
    });
    return aAnimales(filas);
  }

  /**
   * Every animal number descending from `numero`: its children, theirs, and so on. Finite on a
   * file whose family tree loops; `numero` itself is in the set only when it lies on such a loop.
   */
  async obtenerNumerosDescendientes(numero: number): Promise<Set<number>> {
    const db = await this.database;
    const filas = await db.rawQuery(DESCENDIENTES + 'SELECT numero FROM descendientes', [
      numero,
      numero,
    ]);
    return new Set(filas.map((fila) => Number(fila.numero)));
  }

  /**
   * Whether `posibleDescendiente` descends from `ancestro`, walking up from the first; finite on
   * looped files too. A number descends from itself only when it lies on a loop.
   */
  async esDescendiente(posibleDescendiente: number, ancestro: number): Promise<boolean> {
    return this.algunAncestro(posibleDescendiente, [ancestro]);
  }

  private async algunAncestro(numero: number, buscados: readonly number[]): Promise<boolean> {
    const db = await this.database;
    const filas = await db.rawQuery(
      ANCESTROS +
        `SELECT 1 AS si FROM ancestros WHERE numero IN (${marcas(buscados.length)}) LIMIT 1`,
      [numero, numero, ...buscados],
    );
    return filas.length > 0;
  }

  // A parent that descends from the animal would close a loop in the family tree. Naming itself
  // is left to the form, as before.
  private async comprobarCiclo(animal: Animal, actualizando: boolean): Promise<void> {
    let { numeroPadre: padre, numeroMadre: madre } = animal;
    // Once written, rows naming either the old or the new number are this animal's children.
    const propios = [animal.numeroAnimal];
    if (actualizando) {
      if (animal.id === null) return;
      const db = await this.database;
      const [previa] = await db.rawQuery(
        `SELECT numero_animal, numero_padre, numero_madre FROM ${TABLA} WHERE id = ?`,
        [animal.id],
      );
      if (!previa) return;
      if (previa.numero_animal === animal.numeroAnimal) {
        // An unchanged link closes no new loop: a file that already holds one stays editable.
        if (previa.numero_padre === padre) padre = null;
        if (previa.numero_madre === madre) madre = null;
      } else {
        propios.push(Number(previa.numero_animal));
      }
    }
    const cierraCiclo = async (progenitor: number | null) =>
      progenitor !== null &&
      !propios.includes(progenitor) &&
      (await this.algunAncestro(progenitor, propios));
    if (await cierraCiclo(padre)) {
      throw new ErrorDeRegla(
        `El padre con número ${padre} no puede ser un descendiente de este animal`,
      );
    }
    if (await cierraCiclo(madre)) {
      throw new ErrorDeRegla(
        `La madre con número ${madre} no puede ser una descendiente de este animal`,
      );
    }
  }

  private async comprobarPadres(animal: Animal, actualizando = false): Promise<void> {
    comprobarValoresEscritos(animal, actualizando);
    if (
      animal.numeroPadre !== null &&
      (await this.buscarPorNumero(animal.numeroPadre)).length === 0
    ) {
      throw new ErrorDeRegla(`El padre con número ${animal.numeroPadre} no existe`);
    }
    if (
      animal.numeroMadre !== null &&
      (await this.buscarPorNumero(animal.numeroMadre)).length === 0
    ) {
      throw new ErrorDeRegla(`La madre con número ${animal.numeroMadre} no existe`);
    }
    await this.comprobarCiclo(animal, actualizando);
  }

  async insertarAnimal(animal: Animal): Promise<number> {
    await this.comprobarPadres(animal);
    const db = await this.database;
    return db.insert(TABLA, animal.toMap());
  }

  /** A changed number is carried to the children that name the old one, in the same transaction. */
  async actualizarAnimal(animal: Animal): Promise<number> {
    await this.comprobarPadres(animal, true);
    const db = await this.database;
    const { id, numeroAnimal } = animal;
    return db.transaction(async (txn) => {
      const previa = await txn.rawQuery(`SELECT numero_animal FROM ${TABLA} WHERE id = ?`, [id]);
      const cambiadas = await txn.update(TABLA, animal.toMap(), {
        where: 'id = ?',
        whereArgs: [id],
      });
      const anterior = previa[0]?.numero_animal;
      if (cambiadas > 0 && typeof anterior === 'number' && anterior !== numeroAnimal) {
        for (const columna of ['numero_padre', 'numero_madre']) {
          await txn.update(
            TABLA,
            { [columna]: numeroAnimal },
            { where: `${columna} = ? AND id <> ?`, whereArgs: [anterior, id] },
          );
        }
      }
      return cambiadas;
    });
  }

  async eliminarAnimal(id: number): Promise<number> {
    const animal = await this.obtenerAnimal(id);
    if (animal) {
      const hijos = await this.obtenerHijos(animal.numeroAnimal);
      if (hijos.length > 0) {
        throw new ErrorDeRegla(
          `No se puede eliminar: este animal tiene ${hijos.length} descendiente(s) registrado(s)`,
        );
      }
    }
    const db = await this.database;
    return db.delete(TABLA, { where: 'id = ?', whereArgs: [id] });
  }

  async obtenerAnimalesFiltrados(
    busqueda?: string | null,
    especie?: string | null,
    estado?: string | null,
  ): Promise<Animal[]> {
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
      const patron = `%${busqueda}%`;
      condiciones.push('(raza LIKE ? OR descripcion LIKE ? OR numero_animal LIKE ?)');
      valores.push(patron, patron, patron);
    }
    const db = await this.database;
    const filas = await db.queryValores(TABLA, {
      where: condiciones.length > 0 ? condiciones.join(' AND ') : undefined,
      whereArgs: valores,
      orderBy: ORDEN,
    });
    return aAnimales(filas);
  }

  async obtenerEstadisticas(): Promise<Estadisticas> {
    const db = await this.database;
    const total = await db.rawQuery(`SELECT COUNT(*) as total FROM ${TABLA}`);
    const vivos = await db.rawQuery(`SELECT COUNT(*) as vivos FROM ${TABLA} WHERE estado = 'Vivo'`);
    const muertos = await db.rawQuery(
      `SELECT COUNT(*) as muertos FROM ${TABLA} WHERE estado = 'Muerto'`,
    );
    return {
      total: contar(total, 'total'),
      vivos: contar(vivos, 'vivos'),
      muertos: contar(muertos, 'muertos'),
    };
  }

  async obtenerEspecies(): Promise<string[]> {
    const db = await this.database;
    const filas = await db.rawQuery(`SELECT DISTINCT especie FROM ${TABLA} ORDER BY especie`);
    return filas.map((fila) => String(fila.especie));
  }

  async obtenerFamilia(numero: number): Promise<Familia> {
    const encontrados = await this.buscarPorNumero(numero);
    if (encontrados.length === 0) return {};
    const animal = encontrados[0];
    const padre =
      animal.numeroPadre !== null
        ? ((await this.buscarPorNumero(animal.numeroPadre))[0] ?? null)
        : null;
    const madre =
      animal.numeroMadre !== null
        ? ((await this.buscarPorNumero(animal.numeroMadre))[0] ?? null)
        : null;
    return { animal, padre, madre };
  }

  async puedeMarcarComoMuerto(numero: number): Promise<boolean> {
    const hijos = await this.obtenerHijos(numero);
    return !hijos.some((hijo) => hijo.estado === ESTADO_VIVO && hijo.edadEnAnios < 2);
  }

  /** The animal and its registered ancestors up to `generaciones` back, by number. */
  async obtenerPedigri(numero: number, generaciones: number): Promise<Map<number, Animal>> {
    const db = await this.database;
    const filas = await db.rawQuery(SQL_PEDIGRI, [numero, generaciones]);
    return new Map(aAnimales(filas).map((a) => [a.numeroAnimal, a]));
  }

  /** The parents' numbers of the given animals and of all their registered ancestors. */
  async obtenerAncestros(numeros: number[]): Promise<Genealogia> {
    if (numeros.length === 0) return new Map();
    const db = await this.database;
    return aGenealogia(await db.rawQuery(sqlAncestros(numeros.length), numeros));
  }

  async obtenerDescendencia(numero: number): Promise<Descendencia> {
    const hijos = await this.obtenerHijos(numero);
    const db = await this.database;
    const filas = await db.rawQuery(SQL_NIETOS, [numero, numero, numero, numero]);
    return { hijos, nietos: contar(filas, 'nietos') };
  }
}
