import {
  defaultDatabaseDirectory,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';

import { traducirErrorDeApertura } from './errores';
import { filasDeJuntas, sqlDeFilasJuntas } from './filas_juntas';
import type { ConexionCruda, DriverSqlite, Fila, FilasEnValores, Valor } from './types';

interface Preparada {
  sentencia: SQLiteStatement;
  /** Column names of its last result read as values; cleared when the schema may have changed. */
  columnas: string[] | null;
  /** Set once its rows did not come through as one row as they are: it is read as written. */
  sinJuntas?: boolean;
  /** How many rows its last run gave. */
  ultimas?: number;
}

// A read whose last answer was this long at most goes as one row: a long one costs the worker
// and the page more to write and read as JSON than the round trip it saves.
const MAXIMO_FILAS_JUNTAS = 200;

interface EnCache {
  promesa: Promise<Preparada>;
  /** Once prepared: what a call that cannot wait uses. */
  lista: Preparada | null;
}

// Enough for every statement the screens repeat; the rarest are finalised first.
const MAXIMO_PREPARADAS = 64;

/** What the library's statement runs on: one round trip to the engine for each call. */
interface SentenciaNativa {
  runAsync(
    db: unknown,
    valores: Record<string, Valor>,
    blobs: Record<string, never>,
    enLista: boolean,
  ): Promise<{ firstRowValues: Valor[] }>;
  getAllAsync(db: unknown): Promise<Valor[][]>;
}

/**
 * The statement the library's own wraps, when it is there to be used: the library reads a
 * result by asking its column names again each run, one more round trip before the rows.
 */
function nativaDe(sentencia: SQLiteStatement): { db: unknown; nativa: SentenciaNativa } | null {
  const { nativeDatabase: db, nativeStatement: nativa } = sentencia as unknown as {
    nativeDatabase?: unknown;
    nativeStatement?: Partial<SentenciaNativa>;
  };
  return db && typeof nativa?.runAsync === 'function' && typeof nativa.getAllAsync === 'function'
    ? { db, nativa: nativa as SentenciaNativa }
    : null;
}

// Placeholders by position, as the library binds an array.
const porPosicion = (params: readonly Valor[]): Record<string, Valor> =>
  Object.fromEntries(params.map((valor, i) => [String(i), valor]));

/**
 * The one row of a read's one-row form; null when its values did not all come through. The
 * step that ends the statement is asked right behind the run, without waiting for its answer:
 * the worker takes them in order, and the run's answer is the whole read.
 */
async function leerJuntas({ sentencia }: Preparada, params: readonly Valor[]) {
  const propia = nativaDe(sentencia);
  if (!propia) return null;
  const { db, nativa } = propia;
  const corrida = nativa.runAsync(db, porPosicion(params), {}, true);
  const fin = nativa.getAllAsync(db);
  fin.catch(() => undefined);
  const { firstRowValues } = await corrida;
  await fin;
  return filasDeJuntas(firstRowValues);
}

// Statements that cannot change the schema leave the known column names in place.
const SIN_CAMBIO_DE_ESQUEMA = /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b/i;

// On the web the engine's synchronous calls wait on memory shared with its worker, which only a
// cross-origin isolated page has; on a phone the asynchronous calls cost no trip to wait for.
const conRespuestaInmediata = () =>
  (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true;

/**
 * Each call of the library is a round trip to the engine (on the web, to its worker), so
 * statements are prepared once per SQL text and kept: a query is then run and read, and a
 * write only run, instead of prepare, run, read and finalise every time.
 */
class ConexionExpo implements ConexionCruda {
  private readonly preparadas = new Map<string, EnCache>();
  private inmediata: ConexionCruda | null = null;

  constructor(private readonly db: SQLiteDatabase) {}

  private guardar(sql: string, entrada: EnCache): EnCache {
    if (this.preparadas.size >= MAXIMO_PREPARADAS) {
      const [masVieja] = this.preparadas.keys();
      this.descartar(masVieja);
    }
    this.preparadas.set(sql, entrada);
    return entrada;
  }

  // Most recently used last, so the oldest one leaves first.
  private usada(sql: string): EnCache | undefined {
    const entrada = this.preparadas.get(sql);
    if (entrada) {
      this.preparadas.delete(sql);
      this.preparadas.set(sql, entrada);
    }
    return entrada;
  }

  private preparar(sql: string): Promise<Preparada> {
    const hecha = this.usada(sql);
    if (hecha) return hecha.promesa;
    const entrada: EnCache = { promesa: null as never, lista: null };
    entrada.promesa = this.db
      .prepareAsync(sql)
      .then((sentencia) => (entrada.lista = { sentencia, columnas: null }));
    entrada.promesa.catch(() => this.preparadas.delete(sql));
    return this.guardar(sql, entrada).promesa;
  }

  /** Prepared now, or null while its asynchronous preparing is still under way. */
  private prepararYa(sql: string): Preparada | null {
    const hecha = this.usada(sql);
    if (hecha) return hecha.lista;
    const lista = { sentencia: this.db.prepareSync(sql), columnas: null };
    this.guardar(sql, { promesa: Promise.resolve(lista), lista });
    return lista;
  }

  private descartar(sql: string): void {
    const entrada = this.preparadas.get(sql);
    this.preparadas.delete(sql);
    void entrada?.promesa.then((p) => p.sentencia.finalizeAsync()).catch(() => undefined);
  }

  // A statement that failed is not reused: its next run would report the old failure.
  private async conSentencia<T>(sql: string, trabajo: (p: Preparada) => Promise<T>): Promise<T> {
    const preparada = await this.preparar(sql);
    try {
      return await trabajo(preparada);
    } catch (error) {
      this.descartar(sql);
      throw error;
    }
  }

  private conSentenciaYa<T>(sql: string, trabajo: (p: Preparada) => T): T | undefined {
    const preparada = this.prepararYa(sql);
    if (!preparada) return undefined;
    try {
      return trabajo(preparada);
    } catch (error) {
      this.descartar(sql);
      throw error;
    }
  }

  private olvidarColumnas(sql: string): void {
    if (SIN_CAMBIO_DE_ESQUEMA.test(sql)) return;
    for (const entrada of this.preparadas.values()) {
      void entrada.promesa.then((p) => (p.columnas = null)).catch(() => undefined);
    }
  }

  async exec(sql: string): Promise<void> {
    this.olvidarColumnas(sql);
    return this.db.execAsync(sql);
  }

  async all(sql: string, params: readonly Valor[]): Promise<Fila[]> {
    const { columnas, filas } = await this.allValores(sql, params);
    return filas.map((valores) => {
      const fila: Fila = {};
      columnas.forEach((columna, i) => (fila[columna] = valores[i]));
      return fila;
    });
  }

  /**
   * A short read whose columns are known goes as one row (see `filas_juntas`): one round trip. Else
   * the first row comes with the run and the rest with one more call, which also ends the
   * statement; the column names are asked once per statement, not once per run.
   */
  allValores(sql: string, params: readonly Valor[]): Promise<FilasEnValores> {
    return this.conSentencia(sql, async (preparada) => {
      const { sentencia, columnas } = preparada;
      const corta = (preparada.ultimas ?? Infinity) <= MAXIMO_FILAS_JUNTAS;
      const envuelta =
        columnas && corta && !preparada.sinJuntas ? sqlDeFilasJuntas(sql, columnas) : null;
      if (columnas && envuelta) {
        const filas = await this.conSentencia(envuelta, (p) => leerJuntas(p, params)).catch(
          () => null,
        );
        if (filas) {
          preparada.ultimas = filas.length;
          return { columnas, filas };
        }
        preparada.sinJuntas = true;
      }
      const propia = nativaDe(sentencia);
      let filas: Valor[][];
      if (propia) {
        const { db, nativa } = propia;
        const { firstRowValues } = await nativa.runAsync(db, porPosicion(params), {}, true);
        // No first row: the statement is done, with nothing more to read.
        filas =
          firstRowValues.length > 0 ? [firstRowValues, ...(await nativa.getAllAsync(db))] : [];
      } else {
        const resultado = await sentencia.executeForRawResultAsync<Fila>([...params]);
        filas = (await resultado.getAllAsync()) as Valor[][];
      }
      preparada.columnas ??= await sentencia.getColumnNamesAsync();
      preparada.ultimas = filas.length;
      // Its one-row form is prepared now, behind this answer: the next run need not wait for it.
      const proxima = preparada.sinJuntas ? null : sqlDeFilasJuntas(sql, preparada.columnas);
      if (proxima && filas.length <= MAXIMO_FILAS_JUNTAS && !this.preparadas.has(proxima)) {
        void this.preparar(proxima).catch(() => undefined);
      }
      return { columnas: preparada.columnas, filas };
    });
  }

  run(sql: string, params: readonly Valor[]) {
    return this.conSentencia(sql, async ({ sentencia }) => {
      const r = await sentencia.executeAsync([...params]);
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    });
  }

  /**
   * The same connection answering each statement before the caller's next turn: a save the
   * farmer waits for then runs its few statements in one go, with no frame drawn between them.
   * A read too large for an immediate answer goes the usual way.
   */
  inmediatamente(): ConexionCruda {
    if (!conRespuestaInmediata()) return this;
    this.inmediata ??= new ConexionInmediata(this, {
      exec: (sql) => {
        this.olvidarColumnas(sql);
        this.db.execSync(sql);
      },
      all: (sql, params) =>
        this.conSentenciaYa(sql, ({ sentencia }) =>
          sentencia.executeSync<Fila>([...params]).getAllSync(),
        ),
      allValores: (sql, params) =>
        this.conSentenciaYa(sql, (preparada) => {
          const resultado = preparada.sentencia.executeForRawResultSync<Fila>([...params]);
          const filas = resultado.getAllSync() as Valor[][];
          preparada.columnas ??= preparada.sentencia.getColumnNamesSync();
          return { columnas: preparada.columnas, filas };
        }),
      run: (sql, params) =>
        this.conSentenciaYa(sql, ({ sentencia }) => {
          const r = sentencia.executeSync([...params]);
          return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
        }),
    });
    return this.inmediata;
  }

  serializar(): Promise<Uint8Array> {
    return this.db.serializeAsync();
  }

  async close(): Promise<void> {
    const preparadas = [...this.preparadas.values()];
    this.preparadas.clear();
    for (const entrada of preparadas) {
      await entrada.promesa.then((p) => p.sentencia.finalizeAsync()).catch(() => undefined);
    }
    return this.db.closeAsync();
  }
}

/** The synchronous calls; undefined where the statement is not prepared yet. */
interface Inmediatas {
  exec(sql: string): void;
  all(sql: string, params: readonly Valor[]): Fila[] | undefined;
  allValores(sql: string, params: readonly Valor[]): FilasEnValores | undefined;
  run(sql: string, params: readonly Valor[]): ResultadoInmediato | undefined;
}

type ResultadoInmediato = { lastInsertRowId: number; changes: number };

class ConexionInmediata implements ConexionCruda {
  constructor(
    private readonly normal: ConexionExpo,
    private readonly ya: Inmediatas,
  ) {}

  async exec(sql: string): Promise<void> {
    this.ya.exec(sql);
  }

  // A read's answer may not fit what a synchronous call can hand back: read again, the usual
  // way; a failing read fails there too.
  async all(sql: string, params: readonly Valor[]): Promise<Fila[]> {
    let filas: Fila[] | undefined;
    try {
      filas = this.ya.all(sql, params);
    } catch {
      filas = undefined;
    }
    return filas ?? this.normal.all(sql, params);
  }

  async allValores(sql: string, params: readonly Valor[]): Promise<FilasEnValores> {
    let filas: FilasEnValores | undefined;
    try {
      filas = this.ya.allValores(sql, params);
    } catch {
      filas = undefined;
    }
    return filas ?? this.normal.allValores(sql, params);
  }

  async run(sql: string, params: readonly Valor[]): Promise<ResultadoInmediato> {
    return this.ya.run(sql, params) ?? this.normal.run(sql, params);
  }

  serializar(): Promise<Uint8Array> {
    return this.normal.serializar();
  }

  close(): Promise<void> {
    return this.normal.close();
  }
}

/** expo-sqlite: the device's private databases directory; on the web build, OPFS. */
export const driverExpo: DriverSqlite = {
  async directorioBasesDeDatos() {
    return typeof defaultDatabaseDirectory === 'string' ? defaultDatabaseDirectory : '';
  },
  async abrir(ruta: string) {
    const corte = ruta.lastIndexOf('/');
    const nombre = ruta.slice(corte + 1);
    const directorio = corte > 0 ? ruta.slice(0, corte) : undefined;
    try {
      return new ConexionExpo(await openDatabaseAsync(nombre, undefined, directorio));
    } catch (error) {
      throw traducirErrorDeApertura(error);
    }
  },
  async abrirImagen(imagen: Uint8Array) {
    return new ConexionExpo(await deserializeDatabaseAsync(imagen));
  },
};
