import { Animal } from '../models/animal';
import { esTipoEvento } from '../models/evento';
import { formatearDia } from '../models/evento_dias';
import { COLUMNAS_EVENTO, eventoDeFila } from '../models/evento_fila';
import { esClasePendiente } from '../models/pendientes';
import { diaDe, problemaDeEvento } from '../models/reglas/evento';
import { textoDeEvento } from '../models/reglas/evento_mensajes';
import type { FichaConPadres } from '../models/reglas/familia';
import { type Lote, type ProblemaDelLote, problemasDeFamilia } from '../models/reglas/lote';
import { problemaDeValores } from '../models/reglas/valores';
import { ESTADO_MUERTO, ESTADO_VIVO, HEMBRA, MACHO } from '../models/vocabulario';
import { aIsoLocal } from '../platform/dates';
import { abrirImagen, type BaseDeDatos, type Fila } from '../platform/sqlite';
import { esUid } from '../platform/uid';

import { conexion } from './conexion';
import {
  columnasDeVersion,
  esVersionLegible,
  TABLA,
  tieneHistoria,
  valoresMigrados,
  VERSION_ESQUEMA,
  type VersionLegible,
} from './esquema';
import { COMPLETAR_SYNC, TABLA_EVENTOS, TABLA_RESUMEN, TABLA_SYNC } from './esquema_eventos';
import { TABLA_DESCARTES } from './esquema_pendientes';
import { COLUMNAS_DESCARTES, problemaDelEsquema, tieneDescartes } from './esquema_respaldo';
import { rehacerResumenes } from './eventos_resumen';
import { textoDeRechazo } from './reglas_registro';
import { estadoDelSello, sellar } from './sello_respaldo';

/** Why a file cannot be restored; the message names it for the user. */
export type MotivoRechazo =
  | 'no_es_respaldo'
  | 'danado'
  | 'incompleto'
  | 'version_nueva'
  | 'animales_no_validos'
  | 'eventos_no_validos';

export const MENSAJES_RECHAZO: Record<MotivoRechazo, string> = {
  no_es_respaldo: '❌ El archivo no es un respaldo de CORRALIA',
  danado: '❌ El respaldo está dañado',
  incompleto: '❌ El respaldo está incompleto: le faltan sus últimos cambios',
  version_nueva: '❌ El respaldo es de una versión más nueva de la aplicación',
  animales_no_validos: '❌ El respaldo tiene animales que la aplicación no puede guardar',
  eventos_no_validos: '❌ El respaldo tiene eventos que la aplicación no puede guardar',
};

/** How many of a backup's refused animals the message names. */
export const PROBLEMAS_MOSTRADOS = 5;

export class RespaldoRechazado extends Error {
  /** `problemas`: the first refused animals, each on its own line under the message. */
  constructor(
    readonly motivo: MotivoRechazo,
    readonly detalle = '',
    readonly problemas: readonly string[] = [],
  ) {
    super(
      problemas.length > 0
        ? `${MENSAJES_RECHAZO[motivo]}:\n${problemas.join('\n')}`
        : MENSAJES_RECHAZO[motivo],
    );
    this.name = 'RespaldoRechazado';
  }
}

// A day as the farmer reads it, or the text as it is when it is none.
const diaLegible = (dia: unknown) =>
  typeof dia === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(dia) ? formatearDia(dia) : String(dia);

const COLUMNAS_DE = {
  [TABLA_EVENTOS]: COLUMNAS_EVENTO,
  [TABLA_SYNC]: ['id_animal', 'uid', 'modificado', 'borrado'],
} as const;

const CABECERA_SQLITE = 'SQLite format 3\u0000';

/**
 * The largest file a restore reads. The restore holds the file and one open copy of it, about
 * twice its size, while the list needs more than that to show the same register; so a register
 * this app can still show is never refused. Backups above it are refused when exported.
 */
export const TAMANO_MAXIMO_RESPALDO = 256 * 1024 * 1024;

const MEGA = 1024 * 1024;
const megas = (bytes: number) => `${Math.ceil(bytes / MEGA)} MB`;

/** Refuses an image that no restore would read back, naming both sizes. */
export function comprobarTamanoDeRespaldo(bytes: number): void {
  if (bytes > TAMANO_MAXIMO_RESPALDO) {
    throw new Error(
      `El respaldo ocuparía ${megas(bytes)} y solo se pueden restaurar respaldos de hasta ${megas(TAMANO_MAXIMO_RESPALDO)}`,
    );
  }
}

/** A consistent image of the whole register, ready to be written as a `.db` file. */
export async function crearRespaldo(): Promise<Uint8Array> {
  const db = await conexion();
  const imagen = await db.serializar();
  comprobarTamanoDeRespaldo(imagen.length);
  sellar(imagen);
  return imagen;
}

function esCabeceraSqlite(imagen: Uint8Array): boolean {
  if (imagen.length < 100) return false;
  for (let i = 0; i < CABECERA_SQLITE.length; i++) {
    if (imagen[i] !== CABECERA_SQLITE.charCodeAt(i)) return false;
  }
  return true;
}

const entero32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

// A cut-off file still opens and may even answer a few queries: its header tells how long it must be.
function estaCompleta(imagen: Uint8Array): boolean {
  const crudo = (imagen[16] << 8) | imagen[17];
  const pagina = crudo === 1 ? 65536 : crudo;
  if (pagina < 512 || (pagina & (pagina - 1)) !== 0) return false;
  if (imagen.length % pagina !== 0) return false;
  const paginas = entero32(imagen, 28);
  const cuentaValida = entero32(imagen, 92) === entero32(imagen, 24);
  return !cuentaValida || imagen.length >= paginas * pagina;
}

// Rows are read a page at a time, so memory follows the page, not the file.
const FILAS_POR_PAGINA = 500;

/** A row id the register can read back, and whose next id it can read too. */
const idUtilizable = (v: unknown): v is number =>
  Number.isSafeInteger(v) && (v as number) < Number.MAX_SAFE_INTEGER;
const numeroOpcional = (v: unknown) => v === null || Number.isSafeInteger(v);

const GENEROS = [MACHO, HEMBRA];
const numeroO = (v: number) => (Number.isNaN(v) ? null : v);

/**
 * What the family checks need of every row of a backup, packed in arrays of numbers sized
 * once: a large backup is checked without an object per animal beside the file and its copy.
 */
class FichasEnColumnas implements Lote {
  private n = 0;
  private readonly numerosLeidos: Float64Array;
  private readonly ids: Float64Array;
  private readonly padres: Float64Array;
  private readonly madres: Float64Array;
  private readonly nacimientos: Float64Array;
  private readonly muertes: Float64Array;
  private readonly generos: Uint8Array;
  private readonly muertos: Uint8Array;
  // A sex the app does not know is kept as itself; the value rules refuse it anyway.
  private readonly otrosGeneros = new Map<number, string>();
  // Row positions by animal number, for a binary search: no map of every number.
  private orden = new Uint32Array(0);

  constructor(capacidad: number) {
    this.numerosLeidos = new Float64Array(capacidad);
    this.ids = new Float64Array(capacidad);
    this.padres = new Float64Array(capacidad);
    this.madres = new Float64Array(capacidad);
    this.nacimientos = new Float64Array(capacidad);
    this.muertes = new Float64Array(capacidad);
    this.generos = new Uint8Array(capacidad);
    this.muertos = new Uint8Array(capacidad);
  }

  get numeros(): Iterable<number> {
    return this.numerosLeidos.subarray(0, this.n);
  }

  agregar(a: Animal): void {
    if (this.n >= this.numerosLeidos.length) throw new Error('más filas que las contadas');
    const i = this.n++;
    this.numerosLeidos[i] = a.numeroAnimal;
    this.ids[i] = a.id ?? NaN;
    this.padres[i] = a.numeroPadre ?? NaN;
    this.madres[i] = a.numeroMadre ?? NaN;
    const genero = GENEROS.indexOf(a.genero);
    if (genero < 0) this.otrosGeneros.set(i, a.genero);
    this.generos[i] = genero < 0 ? 255 : genero;
    this.muertos[i] = a.estado === ESTADO_MUERTO ? 1 : 0;
    this.nacimientos[i] = a.fechaNacimiento.getTime();
    this.muertes[i] = a.fechaMuerte?.getTime() ?? NaN;
  }

  /** Once every row is in, before the first look-up. */
  indexar(): void {
    const numeros = this.numerosLeidos;
    this.orden = new Uint32Array(this.n).map((_, i) => i).sort((a, b) => numeros[a] - numeros[b]);
  }

  private posicion(numero: number): number {
    let bajo = 0;
    let alto = this.orden.length - 1;
    while (bajo <= alto) {
      const medio = (bajo + alto) >>> 1;
      const actual = this.numerosLeidos[this.orden[medio]];
      if (actual === numero) return this.orden[medio];
      if (actual < numero) bajo = medio + 1;
      else alto = medio - 1;
    }
    return -1;
  }

  ficha(numero: number): FichaConPadres | undefined {
    const i = this.posicion(numero);
    if (i < 0) return undefined;
    return {
      id: numeroO(this.ids[i]),
      numeroAnimal: numero,
      genero: this.otrosGeneros.get(i) ?? GENEROS[this.generos[i]],
      estado: this.muertos[i] ? ESTADO_MUERTO : ESTADO_VIVO,
      fechaNacimiento: new Date(this.nacimientos[i]),
      fechaMuerte: Number.isNaN(this.muertes[i]) ? null : new Date(this.muertes[i]),
      numeroPadre: numeroO(this.padres[i]),
      numeroMadre: numeroO(this.madres[i]),
    };
  }
}

type TablaDeHistoria = typeof TABLA_EVENTOS | typeof TABLA_SYNC | typeof TABLA_DESCARTES;

/** A picked file, checked and held open until it is restored or closed. */
export interface RespaldoRevisado {
  /** How many animals it holds. */
  readonly total: number;
  /** Its animals, a page at a time, in the order they are stored. */
  lotes(): AsyncIterable<Animal[]>;
  /**
   * Its history, the animals' sync rows and the dismissed due items as stored, a page at a
   * time; none before version 3 (nor dismissals in a file made before they were kept).
   */
  filasDe(tabla: TablaDeHistoria): AsyncIterable<Fila[]>;
  cerrar(): Promise<void>;
}

class CopiaRevisada implements RespaldoRevisado {
  total = 0;
  // A version-1 file gets what the migration gives its rows, with one moment for all.
  private readonly faltantes: Fila;

  // Each animal's number by its row id, for the events that name the row.
  private readonly numeroDeId = new Map<number, number>();

  constructor(
    private readonly copia: BaseDeDatos,
    private readonly version: VersionLegible,
  ) {
    this.faltantes = valoresMigrados(version, aIsoLocal(new Date()));
  }

  private async *paginas(
    tabla: string = TABLA,
    columnas: readonly string[] = columnasDeVersion(this.version),
  ): AsyncGenerator<Fila[]> {
    const leer = `SELECT rowid AS fila_, ${columnas.join(', ')} FROM ${tabla}`;
    const siguiente = `${leer} WHERE rowid > ? ORDER BY rowid LIMIT ${FILAS_POR_PAGINA}`;
    let filas = await this.copia.rawQuery(`${leer} ORDER BY rowid LIMIT ${FILAS_POR_PAGINA}`);
    while (filas.length > 0) {
      yield filas;
      filas = await this.copia.rawQuery(siguiente, [filas[filas.length - 1].fila_]);
    }
  }

  private hayDescartes = false;

  async *filasDe(tabla: TablaDeHistoria): AsyncGenerator<Fila[]> {
    if (!tieneHistoria(this.version)) return;
    if (tabla === TABLA_DESCARTES) {
      if (this.hayDescartes) yield* this.descartes();
      return;
    }
    for await (const filas of this.paginas(tabla, COLUMNAS_DE[tabla])) {
      yield filas.map(({ fila_: _, ...columnas }) => columnas);
    }
  }

  // A table kept by its key has no rowid: it is walked in the key's order instead.
  private async *descartes(): AsyncGenerator<Fila[]> {
    const [uid, clase] = COLUMNAS_DESCARTES;
    const leer = `SELECT ${COLUMNAS_DESCARTES.join(', ')} FROM ${TABLA_DESCARTES}`;
    const orden = `ORDER BY ${uid}, ${clase} LIMIT ${FILAS_POR_PAGINA}`;
    let filas = await this.copia.rawQuery(`${leer} ${orden}`);
    while (filas.length > 0) {
      yield filas;
      const ultima = filas[filas.length - 1];
      filas = await this.copia.rawQuery(`${leer} WHERE (${uid}, ${clase}) > (?, ?) ${orden}`, [
        ultima[uid],
        ultima[clase],
      ]);
    }
  }

  private animal(fila: Fila): Animal {
    const { fila_: _, ...columnas } = fila;
    return Animal.fromMap({ ...columnas, ...this.faltantes });
  }

  /**
   * Reads every row once: each must be an animal, no number or id twice, and every animal one
   * the store itself would write, its parents in the same file.
   */
  async revisar(): Promise<void> {
    const numeros = new Set<number>();
    const ids = this.numeroDeId;
    const [cuenta] = await this.copia.rawQuery(`SELECT count(*) AS n FROM ${TABLA}`);
    const fichas = new FichasEnColumnas(Number(cuenta?.n ?? 0));
    const problemas: ProblemaDelLote[] = [];
    const hoy = new Date();
    for await (const filas of this.paginas()) {
      for (const fila of filas) {
        const i = this.total + 1;
        const { id, numero_animal: numero } = fila;
        if (
          !idUtilizable(id) ||
          !Number.isSafeInteger(numero) ||
          !numeroOpcional(fila.numero_padre ?? null) ||
          !numeroOpcional(fila.numero_madre ?? null)
        ) {
          throw new RespaldoRechazado('danado', `fila ${i}: número o id no válido`);
        }
        const n = numero as number;
        if (numeros.has(n) || ids.has(id)) {
          throw new RespaldoRechazado('danado', `fila ${i}: número ${n} repetido`);
        }
        numeros.add(n);
        ids.set(id, n);
        let animal: Animal;
        try {
          animal = this.animal(fila);
        } catch (e) {
          throw new RespaldoRechazado('danado', `animal ${n}: ${String(e)}`);
        }
        const rechazo = problemaDeValores(animal, { hoy, leidas: true });
        if (rechazo && problemas.length < PROBLEMAS_MOSTRADOS)
          problemas.push({ numero: n, rechazo });
        fichas.agregar(animal);
        this.total = i;
      }
    }
    fichas.indexar();
    const rechazados = new Set(problemas.map((p) => p.numero));
    problemas.push(
      ...problemasDeFamilia(fichas, undefined, {
        ciclos: true,
        hasta: PROBLEMAS_MOSTRADOS - problemas.length,
        rechazados,
      }),
    );
    if (problemas.length > 0) {
      const lineas = problemas.map((p) => `Animal ${p.numero}: ${textoDeRechazo(p.rechazo)}`);
      throw new RespaldoRechazado('animales_no_validos', lineas.join('; '), lineas);
    }
    if (tieneHistoria(this.version)) {
      await this.revisarSync();
      await this.revisarEventos(fichas, hoy);
      await this.revisarDescartes();
    }
  }

  // A dismissal names an event by its uid and what the item asked; the app writes no other.
  private async revisarDescartes(): Promise<void> {
    this.hayDescartes = await tieneDescartes(this.copia);
    let i = 0;
    for await (const filas of this.filasDe(TABLA_DESCARTES)) {
      for (const f of filas) {
        i++;
        if (
          !esUid(f.uid_evento) ||
          !esClasePendiente(f.clase) ||
          typeof f.modificado !== 'string'
        ) {
          throw new RespaldoRechazado('danado', `pendiente descartado ${i} no válido`);
        }
      }
    }
  }

  // Sync rows are taken as they are; a live one must be an animal of the file.
  private async revisarSync(): Promise<void> {
    let i = 0;
    for await (const filas of this.filasDe(TABLA_SYNC)) {
      for (const f of filas) {
        i++;
        const vivo = f.borrado === 0;
        if (
          !idUtilizable(f.id_animal) ||
          !esUid(f.uid) ||
          typeof f.modificado !== 'string' ||
          (!vivo && f.borrado !== 1) ||
          (vivo && !this.numeroDeId.has(f.id_animal))
        ) {
          throw new RespaldoRechazado('danado', `fila de sincronización ${i} no válida`);
        }
      }
    }
    const [repetido] = await this.copia.rawQuery(
      `SELECT uid FROM ${TABLA_SYNC} GROUP BY uid HAVING count(*) > 1 LIMIT 1`,
    );
    if (repetido) throw new RespaldoRechazado('danado', `uid ${String(repetido.uid)} repetido`);
  }

  /**
   * Every event the store itself would write: a known kind, on a live animal of the file, its
   * values and days within the rules. Deleted ones are sync marks: their animal may be gone.
   */
  private async revisarEventos(fichas: FichasEnColumnas, hoy: Date): Promise<void> {
    const problemas: string[] = [];
    const dia = diaDe(hoy);
    let i = 0;
    for await (const filas of this.filasDe(TABLA_EVENTOS)) {
      for (const f of filas) {
        i++;
        if (
          !idUtilizable(f.id) ||
          !esUid(f.uid) ||
          !Number.isSafeInteger(f.id_animal) ||
          typeof f.modificado !== 'string' ||
          (f.borrado !== 0 && f.borrado !== 1)
        ) {
          throw new RespaldoRechazado('danado', `evento ${i}: id, uid o marca no válidos`);
        }
        if (problemas.length >= PROBLEMAS_MOSTRADOS) continue;
        const evento = eventoDeFila(f);
        const cuando = `del ${diaLegible(evento.fecha)}`;
        if (!esTipoEvento(evento.tipo)) {
          problemas.push(`Evento ${cuando}: «${String(evento.tipo)}» no es un tipo de evento`);
          continue;
        }
        if (evento.borrado) continue;
        const numero = this.numeroDeId.get(evento.idAnimal);
        const animal = numero === undefined ? undefined : fichas.ficha(numero);
        if (!animal) {
          problemas.push(`${evento.tipo} ${cuando}: su animal no está en el respaldo`);
          continue;
        }
        // The bull may have left the register since: only the event's own values are asked.
        const rechazo = problemaDeEvento(evento, animal, { hoy: dia });
        if (rechazo) {
          problemas.push(`Animal ${numero}, ${evento.tipo} ${cuando}: ${textoDeEvento(rechazo)}`);
        }
      }
    }
    if (problemas.length > 0) {
      throw new RespaldoRechazado('eventos_no_validos', problemas.join('; '), problemas);
    }
    const [repetido] = await this.copia.rawQuery(
      `SELECT uid FROM ${TABLA_EVENTOS} GROUP BY uid HAVING count(*) > 1 LIMIT 1`,
    );
    if (repetido) throw new RespaldoRechazado('danado', `uid ${String(repetido.uid)} repetido`);
  }

  async *lotes(): AsyncGenerator<Animal[]> {
    for await (const filas of this.paginas()) yield filas.map((f) => this.animal(f));
  }

  private cerrada = false;

  async cerrar(): Promise<void> {
    if (this.cerrada) return;
    this.cerrada = true;
    await this.copia.close().catch(() => undefined);
  }
}

async function revisarCopia(copia: BaseDeDatos): Promise<CopiaRevisada> {
  const version = Number((await copia.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
  if (version > VERSION_ESQUEMA) throw new RespaldoRechazado('version_nueva', `versión ${version}`);
  if (!esVersionLegible(version)) {
    throw new RespaldoRechazado('no_es_respaldo', `versión ${version}`);
  }
  const problema = await problemaDelEsquema(copia, version);
  if (problema) throw new RespaldoRechazado('no_es_respaldo', problema);
  // Only the table that is read: the file's other tables are never looked at.
  const integridad = await copia.rawQuery(`PRAGMA integrity_check(${TABLA})`);
  if (integridad.length !== 1 || integridad[0].integrity_check !== 'ok') {
    throw new RespaldoRechazado('danado', String(integridad[0]?.integrity_check ?? ''));
  }
  const revisada = new CopiaRevisada(copia, version);
  await revisada.revisar();
  return revisada;
}

/**
 * Checks a file before anything is touched: an SQLite database, whole (not waiting on a
 * -wal file) and, when this app sealed it, unchanged since; of a version this app reads, its
 * rows all animals (and events) the store would write. Throws `RespaldoRechazado`.
 * The file stays open in memory until the result is restored or closed.
 */
export async function revisarRespaldo(imagen: Uint8Array): Promise<RespaldoRevisado> {
  if (imagen.length > TAMANO_MAXIMO_RESPALDO || !esCabeceraSqlite(imagen)) {
    throw new RespaldoRechazado('no_es_respaldo', `${imagen.length} bytes`);
  }
  if (!estaCompleta(imagen)) throw new RespaldoRechazado('danado', 'archivo incompleto');
  // Its last changes may sit in a -wal file beside it, which a picked file never brings along.
  if (imagen[18] === 2 || imagen[19] === 2) {
    throw new RespaldoRechazado('incompleto', 'modo WAL sin su archivo -wal');
  }
  if (estadoDelSello(imagen) === 'alterado') {
    throw new RespaldoRechazado('danado', 'la suma de comprobación no coincide');
  }
  let copia: BaseDeDatos;
  try {
    copia = await abrirImagen(imagen);
  } catch (e) {
    throw new RespaldoRechazado('danado', String(e));
  }
  try {
    return await revisarCopia(copia);
  } catch (e) {
    await copia.close().catch(() => undefined);
    if (e instanceof RespaldoRechazado) throw e;
    throw new RespaldoRechazado('danado', String(e));
  }
}

/** What a restore writes beside the animals, as a backup of version 3 or later holds it. */
export interface Historia {
  eventos: AsyncIterable<readonly Fila[]>;
  sync: AsyncIterable<readonly Fila[]>;
  descartes?: AsyncIterable<readonly Fila[]>;
}

/**
 * Replaces every row of the register with the animals given, and their history when given,
 * all or nothing. An animal without its sync row gets a new one. The register's dismissals
 * go with the history they named.
 */
export async function reemplazarRegistro(
  lotes: AsyncIterable<readonly Animal[]>,
  historia?: Historia,
): Promise<number> {
  const db = await conexion();
  return db.transaction(async (txn) => {
    await txn.execute(`DELETE FROM ${TABLA_RESUMEN}`);
    await txn.execute(`DELETE FROM ${TABLA_EVENTOS}`);
    await txn.execute(`DELETE FROM ${TABLA_SYNC}`);
    await txn.execute(`DELETE FROM ${TABLA_DESCARTES}`);
    await txn.execute(`DELETE FROM ${TABLA}`);
    let escritos = 0;
    for await (const lote of lotes) {
      escritos += await txn.insertarFilas(
        TABLA,
        lote.map((animal) => animal.toMap()),
      );
    }
    if (historia) {
      for await (const filas of historia.sync) await txn.insertarFilas(TABLA_SYNC, filas);
      for await (const filas of historia.eventos) await txn.insertarFilas(TABLA_EVENTOS, filas);
      for await (const filas of historia.descartes ?? []) {
        await txn.insertarFilas(TABLA_DESCARTES, filas);
      }
      await rehacerResumenes(txn);
    }
    await txn.execute(COMPLETAR_SYNC);
    return escritos;
  });
}

/** Replaces the register with a checked backup; the backup stays open for the caller to close. */
export function restaurarRespaldo(respaldo: RespaldoRevisado): Promise<number> {
  return reemplazarRegistro(respaldo.lotes(), {
    eventos: respaldo.filasDe(TABLA_EVENTOS),
    sync: respaldo.filasDe(TABLA_SYNC),
    descartes: respaldo.filasDe(TABLA_DESCARTES),
  });
}
