// The bare twin of a read: the very statements our code ran, with the same values, recorded
// once through a connection that notes them, to be run again straight on SQLite.
import type { BaseDeDatos, Valor } from '../src/platform/sqlite';

export interface Sentencia {
  sql: string;
  args: Valor[];
}

/** Runs `trabajo` on `db` and gives back every statement it sent, in order. */
export async function grabarSentencias(
  db: BaseDeDatos,
  trabajo: (db: BaseDeDatos) => Promise<unknown>,
): Promise<Sentencia[]> {
  const sentencias: Sentencia[] = [];
  const anotadora = new Proxy(db, {
    get(destino, clave) {
      const valor: unknown = Reflect.get(destino, clave, destino);
      if (clave === 'rawQuery') {
        return (sql: string, args: Valor[] = []) => {
          sentencias.push({ sql, args: [...args] });
          return destino.rawQuery(sql, args);
        };
      }
      return typeof valor === 'function' ? valor.bind(destino) : valor;
    },
  });
  await trabajo(anotadora);
  return sentencias;
}
