import { Animal } from '../models/animal';
import { abrirImagen, type BaseDeDatos, type Ejecutor } from '../platform/sqlite';
import { DatabaseHelper } from './database_helper';

/** Why a file cannot be restored; the message names it for the user. */
export type MotivoRechazo = 'no_es_respaldo' | 'danado' | 'version_nueva';

export const MENSAJES_RECHAZO: Record<MotivoRechazo, string> = {
  no_es_respaldo: '❌ El archivo no es un respaldo de CORRALIA',
  danado: '❌ El respaldo está dañado',
  version_nueva: '❌ El respaldo es de una versión más nueva de la aplicación',
};

export class RespaldoRechazado extends Error {
  constructor(
    readonly motivo: MotivoRechazo,
    readonly detalle = '',
  ) {
    super(MENSAJES_RECHAZO[motivo]);
    this.name = 'RespaldoRechazado';
  }
}

const VERSION_ACTUAL = 2;

const COLUMNAS_V1 = [
  'id',
  'numero_animal',
  'especie',
  'genero',
  'fecha_nacimiento',
  'raza',
  'descripcion',
];
const COLUMNAS_V2 = [
  ...COLUMNAS_V1,
  'estado',
  'numero_padre',
  'numero_madre',
  'fecha_creacion',
  'fecha_muerte',
];

const CABECERA_SQLITE = 'SQLite format 3\u0000';

/**
 * 100,000 animals make a file of about 12 MB: anything much bigger is not a register,
 * and reading it whole could exhaust a cheap phone's memory.
 */
export const TAMANO_MAXIMO_RESPALDO = 64 * 1024 * 1024;

/** A consistent image of the whole register, ready to be written as a `.db` file. */
export async function crearRespaldo(): Promise<Uint8Array> {
  const db = await DatabaseHelper.instance.database;
  return db.serializar();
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

const igualesComoConjunto = (a: string[], b: string[]) =>
  a.length === b.length && b.every((c) => a.includes(c));

async function leerAnimales(copia: Ejecutor): Promise<Animal[]> {
  const filas = await copia.rawQuery('SELECT * FROM animales ORDER BY numero_animal ASC');
  const numeros = new Set<number>();
  const ids = new Set<number>();
  return filas.map((fila, i) => {
    const { id, numero_animal: numero } = fila;
    if (typeof id !== 'number' || typeof numero !== 'number' || !Number.isSafeInteger(numero)) {
      throw new RespaldoRechazado('danado', `fila ${i + 1}: número o id no válido`);
    }
    if (numeros.has(numero) || ids.has(id)) {
      throw new RespaldoRechazado('danado', `fila ${i + 1}: número ${numero} repetido`);
    }
    numeros.add(numero);
    ids.add(id);
    try {
      return Animal.fromMap(fila);
    } catch (e) {
      throw new RespaldoRechazado('danado', `animal ${numero}: ${String(e)}`);
    }
  });
}

async function revisarCopia(copia: BaseDeDatos): Promise<Animal[]> {
  const integridad = await copia.rawQuery('PRAGMA integrity_check');
  if (integridad.length !== 1 || integridad[0].integrity_check !== 'ok') {
    throw new RespaldoRechazado('danado', String(integridad[0]?.integrity_check ?? ''));
  }
  const tablas = await copia.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'animales'",
  );
  if (tablas.length === 0) throw new RespaldoRechazado('no_es_respaldo', 'sin tabla animales');
  const version = Number((await copia.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
  if (version > VERSION_ACTUAL) throw new RespaldoRechazado('version_nueva', `versión ${version}`);
  const columnas = (await copia.rawQuery('PRAGMA table_info(animales)')).map((c) => String(c.name));
  const esperadas = version === 1 ? COLUMNAS_V1 : version === 2 ? COLUMNAS_V2 : null;
  if (!esperadas || !igualesComoConjunto(columnas, esperadas)) {
    throw new RespaldoRechazado('no_es_respaldo', `versión ${version}: ${columnas.join(', ')}`);
  }
  if (version === 1) {
    // The same migration the register itself runs, on the private copy.
    await copia.transaction((txn) => DatabaseHelper.instance._upgradeDB(txn, 1, VERSION_ACTUAL));
  }
  return leerAnimales(copia);
}

/**
 * Checks a file before anything is touched: an SQLite database, intact, with the table
 * of version 1 or 2 and rows that all read as animals. Throws `RespaldoRechazado`.
 */
export async function revisarRespaldo(imagen: Uint8Array): Promise<Animal[]> {
  if (imagen.length > TAMANO_MAXIMO_RESPALDO || !esCabeceraSqlite(imagen)) {
    throw new RespaldoRechazado('no_es_respaldo', `${imagen.length} bytes`);
  }
  if (!estaCompleta(imagen)) throw new RespaldoRechazado('danado', 'archivo incompleto');
  let copia: BaseDeDatos;
  try {
    copia = await abrirImagen(imagen);
  } catch (e) {
    throw new RespaldoRechazado('danado', String(e));
  }
  try {
    return await revisarCopia(copia);
  } catch (e) {
    if (e instanceof RespaldoRechazado) throw e;
    throw new RespaldoRechazado('danado', String(e));
  } finally {
    await copia.close().catch(() => undefined);
  }
}

/** Replaces every row of the register with `animales`, all or nothing, on the open connection. */
export async function restaurarRespaldo(animales: readonly Animal[]): Promise<number> {
  const db = await DatabaseHelper.instance.database;
  return db.transaction(async (txn) => {
    await txn.execute('DELETE FROM animales');
    return txn.insertarFilas(
      'animales',
      animales.map((animal) => animal.toMap()),
    );
  });
}
