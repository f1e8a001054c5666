import type { Animal } from '../models/animal';
import type { Ascendencia } from '../models/consanguinidad';
import type { Ficha } from '../models/reglas/familia';
import type { BaseDeDatos, Ejecutor } from '../platform/sqlite';

import * as animales from './animales';
import { conexion, crearTablas, migrar } from './conexion';
import { criasARevisar } from './crias_a_revisar';
import * as genealogia from './genealogia';
import {
  descendenciaBreve,
  type HijoBreve,
  hijosBreves,
  hijosBrevesDespuesDe,
  primerosHijosBreves,
} from './hijos_breves';

export type { Estadisticas, Familia } from './animales';
export type { HijoBreve } from './hijos_breves';
/** How many children and grandchildren an animal has. */
export type Descendencia = { hijos: number; nietos: number };

/**
 * The register's face: every question and change the screens ask of it, each handed on to
 * the module of its table over the one connection.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static _database: BaseDeDatos | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  get database(): Promise<BaseDeDatos> {
    // The app never closes it; tests and tools do, between one register and the next.
    const abierta = DatabaseHelper._database;
    if (abierta?.abierta) return Promise.resolve(abierta);
    return this._initDB().then((db) => {
      DatabaseHelper._database = db;
      return db;
    });
  }

  _initDB(): Promise<BaseDeDatos> {
    return conexion({
      onCreate: (db, version) => this._createDB(db, version),
      onUpgrade: (db, anterior, nueva) => this._upgradeDB(db, anterior, nueva),
    });
  }

  _createDB(db: Ejecutor, _version: number): Promise<void> {
    return crearTablas(db);
  }

  _upgradeDB(db: Ejecutor, versionAnterior: number, _versionNueva: number): Promise<void> {
    return migrar(db, versionAnterior);
  }

  /** Runs `trabajo` ahead of the long reads in the background, which wait for it to end. */
  async primero<T>(trabajo: () => Promise<T>): Promise<T> {
    return (await this.database).primero(trabajo);
  }

  /** Runs `trabajo`, a save's checks and write, with no frame drawn between its statements. */
  async deUnaVez<T>(trabajo: () => Promise<T>): Promise<T> {
    return (await this.database).deUnaVez(trabajo);
  }

  /** Its first page comes early, through `primerosDe`. */
  obtenerAnimales(): Promise<Animal[]> {
    return animales.obtenerAnimales(this.database);
  }

  async obtenerAnimal(id: number): Promise<Animal | null> {
    return animales.obtenerAnimal(await this.database, id);
  }

  async buscarPorNumero(numero: number): Promise<Animal[]> {
    return animales.buscarPorNumero(await this.database, numero);
  }

  async obtenerHijos(numero: number): Promise<Animal[]> {
    return animales.obtenerHijos(await this.database, numero);
  }

  /**
   * The calves, other than the row `excluido`, naming one of `numeros` that might refuse one
   * of `fichas` by the family rules; every one a rule refuses is among them.
   */
  async criasARevisar(
    numeros: readonly number[],
    fichas: readonly Ficha[],
    excluido: number | null,
  ): Promise<Animal[]> {
    return criasARevisar(await this.database, numeros, fichas, excluido);
  }

  async insertarAnimal(animal: Animal): Promise<number> {
    return animales.insertarAnimal(await this.database, animal);
  }

  /** A changed number is carried to the children that name the old one, in the same transaction. */
  async actualizarAnimal(animal: Animal): Promise<number> {
    return animales.actualizarAnimal(await this.database, animal);
  }

  async eliminarAnimal(id: number): Promise<number> {
    return animales.eliminarAnimal(await this.database, id);
  }

  /** The search is literal and blind to case and accents; the first page comes early. */
  obtenerAnimalesFiltrados(
    busqueda?: string | null,
    especie?: string | null,
    estado?: string | null,
  ): Promise<Animal[]> {
    return animales.obtenerAnimalesFiltrados(this.database, busqueda, especie, estado);
  }

  async obtenerEstadisticas(): Promise<animales.Estadisticas> {
    return animales.obtenerEstadisticas(await this.database);
  }

  async obtenerEspecies(): Promise<string[]> {
    return animales.obtenerEspecies(await this.database);
  }

  async obtenerFamilia(numero: number): Promise<animales.Familia> {
    return animales.obtenerFamilia(await this.database, numero);
  }

  async puedeMarcarComoMuerto(numero: number): Promise<boolean> {
    return animales.puedeMarcarComoMuerto(await this.database, numero);
  }

  /** Every animal number descending from `numero`; see the genealogy module. */
  async obtenerNumerosDescendientes(numero: number): Promise<Set<number>> {
    return genealogia.numerosDescendientes(await this.database, numero);
  }

  /**
   * Whether `posibleDescendiente` descends from `ancestro`, walking up from the first; finite on
   * looped files too. A number descends from itself only when it lies on a loop.
   */
  async esDescendiente(posibleDescendiente: number, ancestro: number): Promise<boolean> {
    return genealogia.algunAncestro(await this.database, posibleDescendiente, [ancestro]);
  }

  /** The animal and its registered ancestors up to `generaciones` back, by number. */
  async obtenerPedigri(numero: number, generaciones: number): Promise<Map<number, Animal>> {
    return genealogia.pedigri(await this.database, numero, generaciones);
  }

  /**
   * The given animals and all their registered ancestors with their parents, as numbers; past
   * `hasta` animals the read stops and says so.
   */
  async obtenerAscendencia(numeros: readonly number[], hasta = Infinity): Promise<Ascendencia> {
    return genealogia.ascendencia(await this.database, numeros, hasta);
  }

  /**
   * Holds the register's lineage in memory for the inbreeding questions about to come (the
   * form, while the parents are picked); any write sets it aside again.
   */
  async prepararAscendencias(): Promise<void> {
    return genealogia.prepararLinaje(await this.database);
  }

  async obtenerDescendencia(numero: number): Promise<Descendencia> {
    return genealogia.contarDescendencia(await this.database, numero);
  }

  /** The animal of that row and its registered ancestors; see `obtenerPedigri`. */
  async obtenerPedigriDeFila(
    id: number,
    generaciones: number,
  ): Promise<{ animal: Animal | null; linea: Map<number, Animal> }> {
    return genealogia.pedigriDeFila(await this.database, id, generaciones);
  }

  /** The first `cuantos` children in brief, and how many children and grandchildren, at once. */
  async obtenerDescendenciaBreve(
    numero: number,
    cuantos: number,
  ): Promise<{ primeros: HijoBreve[]; hijos: number; nietos: number }> {
    return descendenciaBreve(await this.database, numero, cuantos);
  }

  /** The first `cuantos` children in brief. */
  async obtenerPrimerosHijosBreves(numero: number, cuantos: number): Promise<HijoBreve[]> {
    return primerosHijosBreves(await this.database, numero, cuantos);
  }

  /** The children in brief numbered after `despuesDe`. */
  async obtenerHijosBrevesDespuesDe(numero: number, despuesDe: number): Promise<HijoBreve[]> {
    return hijosBrevesDespuesDe(await this.database, numero, despuesDe);
  }

  /** The children of `obtenerHijos`, each as what its line shows; see `hijosBreves`. */
  async obtenerHijosBreves(numero: number): Promise<HijoBreve[]> {
    return hijosBreves(await this.database, numero);
  }
}
