import type { ConexionCruda, Fila, FilasEnValores, ResultadoEscritura, Valor } from './types';

// Only a plain query is answered again: anything else may write (an insert that returns rows too).
const CONSULTA = /^\s*SELECT\b/i;

/**
 * A connection that answers a query asked again with the rows it read the first time, while no
 * other statement has run in between: a save's own checks and the store's read the same few rows
 * (the parents by number) moments apart. Each caller gets its own copy of the rows.
 */
export class LecturasRecordadas implements ConexionCruda {
  private readonly leidas = new Map<string, Promise<Fila[] | FilasEnValores>>();

  constructor(private readonly conexion: ConexionCruda) {}

  /** Something else ran on the connection: what was read may have changed. */
  olvidar(): void {
    this.leidas.clear();
  }

  private recordar<T extends Fila[] | FilasEnValores>(
    tipo: string,
    sql: string,
    params: readonly Valor[],
    leer: () => Promise<T>,
  ): Promise<T> | null {
    if (!CONSULTA.test(sql)) {
      this.olvidar();
      return null;
    }
    const clave = `${tipo}${JSON.stringify(params)}${sql}`;
    let lectura = this.leidas.get(clave) as Promise<T> | undefined;
    if (!lectura) {
      lectura = leer();
      this.leidas.set(clave, lectura);
      lectura.catch(() => this.leidas.delete(clave));
    }
    return lectura;
  }

  async exec(sql: string): Promise<void> {
    this.olvidar();
    return this.conexion.exec(sql);
  }

  async all(sql: string, params: readonly Valor[]): Promise<Fila[]> {
    const lectura = this.recordar('a', sql, params, () => this.conexion.all(sql, params));
    if (!lectura) return this.conexion.all(sql, params);
    return (await lectura).map((fila) => ({ ...fila }));
  }

  async allValores(sql: string, params: readonly Valor[]): Promise<FilasEnValores> {
    const lectura = this.recordar('v', sql, params, () => this.conexion.allValores(sql, params));
    if (!lectura) return this.conexion.allValores(sql, params);
    const { columnas, filas } = await lectura;
    return { columnas: [...columnas], filas: filas.map((valores) => [...valores]) };
  }

  async run(sql: string, params: readonly Valor[]): Promise<ResultadoEscritura> {
    this.olvidar();
    return this.conexion.run(sql, params);
  }

  serializar(): Promise<Uint8Array> {
    return this.conexion.serializar();
  }

  close(): Promise<void> {
    this.olvidar();
    return this.conexion.close();
  }
}
