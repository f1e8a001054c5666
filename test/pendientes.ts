// Events for the due list's tests: only what a case sets differs from an empty event.

import type { Evento } from '../src/models/evento';
import { eventoVacio } from '../src/models/evento_vacio';

import { crudo } from './registro';

let siguiente = 1;

export function eventoDePrueba(campos: Partial<Evento> & Pick<Evento, 'tipo' | 'fecha'>): Evento {
  const id = campos.id ?? siguiente++;
  return {
    ...eventoVacio(1, campos.tipo, campos.fecha),
    id,
    uid: `uid-${id}`,
    modificado: '2024-01-01T00:00:00.000Z',
    ...campos,
  };
}

const COLUMNAS: [string, keyof Evento][] = [
  ['uid', 'uid'],
  ['id_animal', 'idAnimal'],
  ['tipo', 'tipo'],
  ['fecha', 'fecha'],
  ['producto', 'producto'],
  ['proxima_fecha', 'proximaFecha'],
  ['retiro_leche_hasta', 'retiroLecheHasta'],
  ['retiro_carne_hasta', 'retiroCarneHasta'],
  ['parto_esperado', 'partoEsperado'],
  ['resultado', 'resultado'],
  ['modificado', 'modificado'],
  ['borrado', 'borrado'],
];

/** Events written straight into the file, as the event store or a restore leaves them. */
export function escribirEventos(eventos: Evento[]): Evento[] {
  return crudo((f) => {
    const insertar = f.prepare(
      `INSERT INTO eventos (${COLUMNAS.map(([c]) => c).join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`,
    );
    return eventos.map((e) => {
      const { lastInsertRowid } = insertar.run(
        ...COLUMNAS.map(([, k]) =>
          k === 'borrado' ? (e.borrado ? 1 : 0) : (e[k] as string | number | null),
        ),
      );
      return { ...e, id: Number(lastInsertRowid) };
    });
  });
}
