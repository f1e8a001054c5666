/** A value as SQLite hands it over, or as it is bound to a placeholder. */
export type Valor = number | string | null;

/** One result row: column name to value. */
export type Fila = Record<string, Valor>;

/** Result rows as arrays of values, in the order of `columnas`: no map per row. */
export interface FilasEnValores {
  columnas: string[];
  filas: Valor[][];
}

export interface ResultadoEscritura {
  lastInsertRowId: number;
  changes: number;
}

/** One raw connection of a driver. Calls are never overlapped by the layer above. */
export interface ConexionCruda {
  exec(sql: string): Promise<void>;
  all(sql: string, params: readonly Valor[]): Promise<Fila[]>;
  allValores(sql: string, params: readonly Valor[]): Promise<FilasEnValores>;
  run(sql: string, params: readonly Valor[]): Promise<ResultadoEscritura>;
  /** The whole main database as one SQLite file image. */
  serializar(): Promise<Uint8Array>;
  close(): Promise<void>;
  /**
   * The same connection, each statement answered before the caller's next turn where the
   * engine can (no frame is drawn between them); absent where every call already is.
   */
  inmediatamente?(): ConexionCruda;
}

/** What a SQLite engine must offer: its databases directory and opening a file. */
export interface DriverSqlite {
  directorioBasesDeDatos(): Promise<string>;
  abrir(ruta: string): Promise<ConexionCruda>;
  /** A private in-memory database holding its own copy of a file image. */
  abrirImagen(imagen: Uint8Array): Promise<ConexionCruda>;
}
