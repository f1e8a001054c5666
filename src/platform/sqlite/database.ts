import { LecturasRecordadas } from './lecturas_recordadas';
import type { ConexionCruda, Fila, FilasEnValores, ResultadoEscritura, Valor } from './types';

export interface Condicion {
  where?: string;
  whereArgs?: readonly Valor[];
}

export interface Consulta extends Condicion {
  orderBy?: string;
  /** At most this many rows. */
  limit?: number;
}

/** What can run statements: the shared connection, or a transaction on it. */
export interface Ejecutor {
  execute(sql: string): Promise<void>;
  rawQuery(sql: string, args?: readonly Valor[]): Promise<Fila[]>;
  /** The same query as `rawQuery`, its rows as arrays of values. */
  rawQueryValores(sql: string, args?: readonly Valor[]): Promise<FilasEnValores>;
  query(tabla: string, consulta?: Consulta): Promise<Fila[]>;
  /** The same query as `query`, its rows as arrays of values. */
  queryValores(tabla: string, consulta?: Consulta): Promise<FilasEnValores>;
  insert(tabla: string, valores: Readonly<Record<string, Valor>>): Promise<number>;
  update(
    tabla: string,
    valores: Readonly<Record<string, Valor>>,
    condicion?: Condicion,
  ): Promise<number>;
  delete(tabla: string, condicion?: Condicion): Promise<number>;
  insertarFilas(tabla: string, filas: readonly Readonly<Record<string, Valor>>[]): Promise<number>;
}

// Well under SQLite's lowest limit of bound values per statement (999).
const VALORES_POR_SENTENCIA = 900;

/**
 * A file image in rollback-journal mode (header bytes 18 and 19 set to 1): SQLite cannot open
 * an image that says WAL, and a complete image needs no log. A copy is made only to change it.
 */
export function sinModoWal(imagen: Uint8Array): Uint8Array {
  if (imagen.length < 20 || (imagen[18] !== 2 && imagen[19] !== 2)) return imagen;
  const copia = imagen.slice();
  copia[18] = 1;
  copia[19] = 1;
  return copia;
}

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Table and column names are written into the SQL text, so only plain identifiers pass.
function identificador(nombre: string): string {
  if (!IDENTIFICADOR.test(nombre)) throw new Error(`Identificador SQL no válido: ${nombre}`);
  return nombre;
}

function conCondicion(sql: string, condicion?: Condicion): [string, Valor[]] {
  if (!condicion?.where) return [sql, []];
  return [`${sql} WHERE ${condicion.where}`, [...(condicion.whereArgs ?? [])]];
}

function textoDeConsulta(tabla: string, consulta: Consulta): [string, Valor[]] {
  const [sql, args] = conCondicion(`SELECT * FROM ${identificador(tabla)}`, consulta);
  const ordenado = consulta.orderBy ? `${sql} ORDER BY ${consulta.orderBy}` : sql;
  const { limit } = consulta;
  if (limit === undefined) return [ordenado, args];
  if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`Límite no válido: ${limit}`);
  // Written into the text, not bound: a few fixed sizes keep their prepared statements.
  return [`${ordenado} LIMIT ${limit}`, args];
}

/** Builds statements from table, column maps and conditions; values are always bound. */
abstract class EjecutorBase implements Ejecutor {
  protected abstract correr<T>(trabajo: (conexion: ConexionCruda) => Promise<T>): Promise<T>;

  execute(sql: string): Promise<void> {
    return this.correr((c) => c.exec(sql));
  }

  rawQuery(sql: string, args: readonly Valor[] = []): Promise<Fila[]> {
    return this.correr((c) => c.all(sql, args));
  }

  rawQueryValores(sql: string, args: readonly Valor[] = []): Promise<FilasEnValores> {
    return this.correr((c) => c.allValores(sql, args));
  }

  async query(tabla: string, consulta: Consulta = {}): Promise<Fila[]> {
    const [texto, args] = textoDeConsulta(tabla, consulta);
    return this.correr((c) => c.all(texto, args));
  }

  async queryValores(tabla: string, consulta: Consulta = {}): Promise<FilasEnValores> {
    const [texto, args] = textoDeConsulta(tabla, consulta);
    return this.correr((c) => c.allValores(texto, args));
  }

  async insert(tabla: string, valores: Readonly<Record<string, Valor>>): Promise<number> {
    const columnas: string[] = [];
    const marcas: string[] = [];
    const args: Valor[] = [];
    for (const [columna, valor] of Object.entries(valores)) {
      columnas.push(identificador(columna));
      if (valor === null) marcas.push('NULL');
      else {
        marcas.push('?');
        args.push(valor);
      }
    }
    const sql = `INSERT INTO ${identificador(tabla)} (${columnas.join(', ')}) VALUES (${marcas.join(', ')})`;
    const r: ResultadoEscritura = await this.correr((c) => c.run(sql, args));
    return r.lastInsertRowId;
  }

  /**
   * Many rows with the same columns, several to a statement: far fewer round trips to the
   * engine than one insert each. Nulls are bound like any other value.
   */
  async insertarFilas(
    tabla: string,
    filas: readonly Readonly<Record<string, Valor>>[],
  ): Promise<number> {
    if (filas.length === 0) return 0;
    const columnas = Object.keys(filas[0]).map(identificador);
    const porSentencia = Math.max(1, Math.floor(VALORES_POR_SENTENCIA / columnas.length));
    const marcas = `(${columnas.map(() => '?').join(', ')})`;
    const inicio = `INSERT INTO ${identificador(tabla)} (${columnas.join(', ')}) VALUES `;
    let insertadas = 0;
    for (let desde = 0; desde < filas.length; desde += porSentencia) {
      const lote = filas.slice(desde, desde + porSentencia);
      const args: Valor[] = [];
      for (const fila of lote) {
        if (Object.keys(fila).length !== columnas.length) {
          throw new Error(`Las filas para ${tabla} no tienen las mismas columnas`);
        }
        for (const columna of columnas) {
          const valor = fila[columna];
          if (valor === undefined) throw new Error(`Falta la columna ${columna} en ${tabla}`);
          args.push(valor);
        }
      }
      const sql = inicio + lote.map(() => marcas).join(', ');
      insertadas += (await this.correr((c) => c.run(sql, args))).changes;
    }
    return insertadas;
  }

  async update(
    tabla: string,
    valores: Readonly<Record<string, Valor>>,
    condicion?: Condicion,
  ): Promise<number> {
    const asignaciones: string[] = [];
    const args: Valor[] = [];
    for (const [columna, valor] of Object.entries(valores)) {
      if (valor === null) asignaciones.push(`${identificador(columna)} = NULL`);
      else {
        asignaciones.push(`${identificador(columna)} = ?`);
        args.push(valor);
      }
    }
    const [sql, condArgs] = conCondicion(
      `UPDATE ${identificador(tabla)} SET ${asignaciones.join(', ')}`,
      condicion,
    );
    const r = await this.correr((c) => c.run(sql, [...args, ...condArgs]));
    return r.changes;
  }

  async delete(tabla: string, condicion?: Condicion): Promise<number> {
    const [sql, args] = conCondicion(`DELETE FROM ${identificador(tabla)}`, condicion);
    const r = await this.correr((c) => c.run(sql, args));
    return r.changes;
  }
}

/** Runs straight on the connection; only valid while its transaction holds the queue. */
class Transaccion extends EjecutorBase {
  constructor(private readonly conexion: ConexionCruda) {
    super();
  }

  protected correr<T>(trabajo: (conexion: ConexionCruda) => Promise<T>): Promise<T> {
    return trabajo(this.conexion);
  }
}

export type ModoTransaccion = 'DEFERRED' | 'IMMEDIATE' | 'EXCLUSIVE';

interface Encargo {
  trabajo: (conexion: ConexionCruda) => Promise<unknown>;
  listo: (valor: unknown) => void;
  fallo: (error: unknown) => void;
  /** Asked in front while `deUnaVez` runs: answered at once where the engine can. */
  deprisa: boolean;
}

/** The same connection's background lane: see `BaseDeDatos.deFondo`. */
class DeFondo extends EjecutorBase {
  constructor(private readonly encolar: <T>(t: (c: ConexionCruda) => Promise<T>) => Promise<T>) {
    super();
  }

  protected correr<T>(trabajo: (conexion: ConexionCruda) => Promise<T>): Promise<T> {
    return this.encolar(trabajo);
  }
}

/**
 * One shared connection. Statements run one at a time, in the order issued; a transaction
 * keeps the queue until it ends, so nothing interleaves with it. Long reads in the background
 * go through `deFondo`: they give way to every statement issued meanwhile, and wait
 * altogether while `primero` runs.
 */
export class BaseDeDatos extends EjecutorBase {
  private readonly delante: Encargo[] = [];
  private readonly detras: Encargo[] = [];
  private ocupada = false;
  private retenciones = 0;
  private deUnaVezAbiertas = 0;
  // While `deUnaVez` runs: its statements' connection, which also answers a repeated query.
  private deUnaVezConexion: LecturasRecordadas | null = null;
  private cerrada = false;

  /** Statements that wait behind any other, and for `primero` to end. */
  readonly deFondo: Ejecutor = new DeFondo((trabajo) => this.encolar(trabajo, this.detras));

  constructor(private readonly conexion: ConexionCruda) {
    super();
  }

  /** False once `close` has run: tests and tools close every connection between registers. */
  get abierta(): boolean {
    return !this.cerrada;
  }

  protected correr<T>(trabajo: (conexion: ConexionCruda) => Promise<T>): Promise<T> {
    return this.encolar(trabajo, this.delante);
  }

  private encolar<T>(trabajo: (conexion: ConexionCruda) => Promise<T>, cola: Encargo[]) {
    return new Promise<T>((listo, fallo) => {
      const deprisa = cola === this.delante && this.deUnaVezAbiertas > 0;
      cola.push({ trabajo, listo: listo as (valor: unknown) => void, fallo, deprisa });
      // Started a turn later, as a promise chain would: never inside the caller's own call
      // (and by a promise, which tests' fake clocks leave alone).
      if (!this.ocupada) void Promise.resolve().then(() => this.siguiente());
    });
  }

  private siguiente(): void {
    if (this.ocupada) return;
    const encargo =
      this.delante.shift() ?? (this.retenciones === 0 ? this.detras.shift() : undefined);
    if (!encargo) return;
    this.ocupada = true;
    void (async () => {
      try {
        if (this.cerrada) throw new Error('La base de datos está cerrada');
        let conexion = this.conexion;
        if (encargo.deprisa) {
          this.deUnaVezConexion ??= new LecturasRecordadas(
            this.conexion.inmediatamente?.() ?? this.conexion,
          );
          conexion = this.deUnaVezConexion;
        } else {
          this.deUnaVezConexion?.olvidar();
        }
        encargo.listo(await encargo.trabajo(conexion));
      } catch (error) {
        encargo.fallo(error);
      } finally {
        this.ocupada = false;
        this.siguiente();
      }
    })();
  }

  /**
   * Runs `trabajo` (a save the farmer waits for) with the background lane stopped: what it
   * asks then waits only for the statement already running.
   */
  async primero<T>(trabajo: () => Promise<T>): Promise<T> {
    this.retenciones++;
    try {
      return await trabajo();
    } finally {
      this.retenciones--;
      if (!this.ocupada) this.siguiente();
    }
  }

  /**
   * Runs `trabajo` (a save's checks and write: a few small statements) with each statement it
   * asks answered at once where the engine can: on the web they then follow one another in
   * the same task, with no frame drawn between them to wait for. Anything else asked meanwhile
   * in front is answered so too. A query asked again with nothing else run in between is
   * answered with the rows read the first time.
   */
  async deUnaVez<T>(trabajo: () => Promise<T>): Promise<T> {
    if (this.deUnaVezAbiertas++ === 0) this.deUnaVezConexion = null;
    try {
      return await trabajo();
    } finally {
      if (--this.deUnaVezAbiertas === 0) this.deUnaVezConexion = null;
    }
  }

  /** Everything `trabajo` does goes through its `txn`; using the outer object inside it would wait forever. */
  transaction<T>(
    trabajo: (txn: Ejecutor) => Promise<T>,
    modo: ModoTransaccion = 'IMMEDIATE',
  ): Promise<T> {
    return this.correr(async (conexion) => {
      await conexion.exec(`BEGIN ${modo}`);
      try {
        const resultado = await trabajo(new Transaccion(conexion));
        await conexion.exec('COMMIT');
        return resultado;
      } catch (error) {
        await conexion.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * The whole database as a file image, taken between statements, never inside a transaction.
   * It is marked as a rollback-journal file: an image cannot bring its write-ahead log along.
   */
  serializar(): Promise<Uint8Array> {
    return this.correr(async (conexion) => sinModoWal(await conexion.serializar()));
  }

  close(): Promise<void> {
    return this.correr(async (conexion) => {
      this.cerrada = true;
      await conexion.close();
    });
  }
}
