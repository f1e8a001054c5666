/*
 * Runs SQL on Node's synchronous SQLite behind the promise-based connection interface. Each
 * statement finishes before its method returns, and since the methods are async, an engine error
 * arrives as a rejected promise. Statements are prepared on first use and kept until the
 * connection closes, and the factory at the end opens files or loads images into such connections.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import type { ConexionCruda, DriverSqlite, Fila, FilasEnValores, Valor } from './types';

/** Node's built-in SQLite, for tests, benchmarks and tools. */
export class ConexionNode implements ConexionCruda {
  private readonly sentencias = new Map<string, StatementSync>();
  /**
   * Array mode is a lasting setting of a statement, so these are kept apart: with one shared map,
   * a query first read as values would later give arrays to a caller expecting named rows.
   */
  private readonly sentenciasEnValores = new Map<string, StatementSync>();

  constructor(readonly db: DatabaseSync) {}

  // Prepared statements are kept per SQL text: the list screen repeats the same few queries.
  private preparar(sql: string): StatementSync {
    let sentencia = this.sentencias.get(sql);
    if (!sentencia) {
      sentencia = this.db.prepare(sql);
      this.sentencias.set(sql, sentencia);
    }
    return sentencia;
  }

  private prepararEnValores(sql: string): StatementSync {
    let sentencia = this.sentenciasEnValores.get(sql);
    if (!sentencia) {
      sentencia = this.db.prepare(sql);
      sentencia.setReturnArrays(true);
      this.sentenciasEnValores.set(sql, sentencia);
    }
    return sentencia;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async all(sql: string, params: readonly Valor[]): Promise<Fila[]> {
    return this.preparar(sql).all(...params) as Fila[];
  }

  async allValores(sql: string, params: readonly Valor[]): Promise<FilasEnValores> {
    const sentencia = this.prepararEnValores(sql);
    const filas = sentencia.all(...params) as unknown as Valor[][];
    // The names come from the statement, not from the rows, so an empty result still has its
    // columns.
    return { columnas: sentencia.columns().map((c) => c.name), filas };
  }

  async run(sql: string, params: readonly Valor[]) {
    const r = this.preparar(sql).run(...params);
    // Node types both counters as number or bigint; callers are promised plain numbers.
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: Number(r.changes) };
  }

  async serializar(): Promise<Uint8Array> {
    return this.db.serialize();
  }

  async close(): Promise<void> {
    this.sentencias.clear();
    this.sentenciasEnValores.clear();
    // Closing a database that is not open throws in Node, so this check lets a second close pass
    // quietly.
    if (this.db.isOpen) this.db.close();
  }
}

export function crearDriverNode(directorio?: string): DriverSqlite {
  // Without a directory, each call creates its own temporary one right here, so such drivers do
  // not share files.
  const dir = directorio ?? mkdtempSync(join(tmpdir(), 'corralia-'));
  return {
    async directorioBasesDeDatos() {
      return dir;
    },
    async abrir(ruta: string) {
      // SQLite creates a missing file but not its missing folders; with recursive, an existing
      // folder is no error.
      mkdirSync(dirname(ruta), { recursive: true });
      // SQLite's own default: foreign keys are declared but not enforced (Node turns them on).
      return new ConexionNode(new DatabaseSync(ruta, { enableForeignKeyConstraints: false }));
    },
    async abrirImagen(imagen: Uint8Array) {
      const db = new DatabaseSync(':memory:', { enableForeignKeyConstraints: false });
      db.deserialize(imagen);
      return new ConexionNode(db);
    },
  };
}
