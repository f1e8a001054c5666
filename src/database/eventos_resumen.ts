import { type Dia, PRENADA } from '../models/evento';
import type { ResumenEventos } from '../models/evento_resumen';
import type { Ejecutor } from '../platform/sqlite';

import { TABLA_EVENTOS } from './esquema_eventos';
import { VIVOS } from './eventos_lectura';

const resumenVacio = (): ResumenEventos => ({
  retiroHasta: null,
  partoEsperado: null,
  ultimoPeso: null,
  vendido: null,
});

// The last of each animal's group by day, then by id: both in one text that sorts as they do.
const ULTIMO = "max(fecha || printf('%012d', id))";

/**
 * What every animal's card shows, keyed by the animal's row id; animals with nothing to show
 * are left out. One read per badge, each over its own partial index.
 */
export async function obtenerResumenes(
  db: Ejecutor,
  hoy: Dia,
): Promise<Map<number, ResumenEventos>> {
  const resumenes = new Map<number, ResumenEventos>();
  const de = (id: unknown) => {
    const clave = Number(id);
    let r = resumenes.get(clave);
    if (!r) resumenes.set(clave, (r = resumenVacio()));
    return r;
  };
  const retiros = await db.rawQuery(
    `SELECT id_animal,
       max(max(coalesce(retiro_leche_hasta, ''), coalesce(retiro_carne_hasta, ''))) AS hasta
     FROM ${TABLA_EVENTOS}
     WHERE ${VIVOS} AND (retiro_leche_hasta >= ?1 OR retiro_carne_hasta >= ?1)
     GROUP BY id_animal`,
    [hoy],
  );
  for (const f of retiros) de(f.id_animal).retiroHasta = String(f.hasta);

  const pesos = await db.rawQuery(
    `SELECT id_animal, peso_kg, fecha, ${ULTIMO} FROM ${TABLA_EVENTOS}
     WHERE ${VIVOS} AND tipo = 'Pesaje' GROUP BY id_animal`,
  );
  for (const f of pesos) {
    de(f.id_animal).ultimoPeso = { kg: Number(f.peso_kg), fecha: String(f.fecha) };
  }

  const reproduccion = await db.rawQuery(
    `SELECT id_animal, tipo, resultado, parto_esperado, ${ULTIMO} FROM ${TABLA_EVENTOS}
     WHERE ${VIVOS} AND tipo IN ('Servicio', 'Diagnóstico de preñez', 'Parto', 'Aborto')
     GROUP BY id_animal`,
  );
  for (const f of reproduccion) {
    const prenada = f.tipo === 'Servicio' || f.resultado === PRENADA;
    if (prenada && typeof f.parto_esperado === 'string') {
      de(f.id_animal).partoEsperado = f.parto_esperado;
    }
  }

  const ventas = await db.rawQuery(
    `SELECT id_animal, max(fecha) AS fecha FROM ${TABLA_EVENTOS}
     WHERE ${VIVOS} AND tipo = 'Venta' GROUP BY id_animal`,
  );
  for (const f of ventas) de(f.id_animal).vendido = String(f.fecha);
  return resumenes;
}
