// The due list's register for the benchmarks: ten events per animal over three years
// (weighings, vaccinations and dewormings with their next dose, treatments with withdrawals,
// services, checks and births, the odd sale), the same every run.
import type { DatabaseSync } from 'node:sqlite';

import { sumarDias } from '../src/models/evento';

const EVENTOS_POR_ANIMAL = 10;
const DIAS_DE_HISTORIA = 3 * 365;
const PRODUCTOS = ['Aftosa', 'Rabia', 'Carbón'];

// A fixed sequence, so every run gets the same register.
function azar(semilla: number) {
  // Math.imul wraps the product to 32 bits and >>> 0 keeps the state unsigned, so the division
  // gives a number from 0 up to, but not including, 1.
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const COLUMNAS = [
  'uid',
  'id_animal',
  'tipo',
  'fecha',
  'peso_kg',
  'producto',
  'proxima_fecha',
  'retiro_leche_dias',
  'retiro_carne_dias',
  'retiro_leche_hasta',
  'retiro_carne_hasta',
  'metodo',
  'numero_toro',
  'parto_esperado',
  'resultado',
  'crias',
  'precio',
  'modificado',
] as const;
type Valores = Partial<Record<(typeof COLUMNAS)[number], string | number | null>>;

/** Writes the events of animals 1 to `n` straight into the table; returns how many. */
export function sembrarEventosPendientes(crudo: DatabaseSync, n: number, hoy: string) {
  const insertar = crudo.prepare(
    `INSERT INTO eventos (${COLUMNAS.join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`,
  );
  const r = azar(23);
  // The offset is 0 to 1094 days, so a date runs from `hoy` back and never falls after it. Each
  // call advances the one shared sequence: adding or moving a call shifts the dates drawn after
  // it.
  const dia = () => sumarDias(hoy, -Math.floor(r() * DIAS_DE_HISTORIA));
  let k = 0;
  // Columns absent from `v` are bound as null. `k` moves once per row, while the uid is built, so
  // it ends as the row count returned.
  const uno = (id: number, v: Valores) =>
    insertar.run(
      ...COLUMNAS.map((c) =>
        c === 'uid'
          ? `e-${++k}`
          : c === 'id_animal'
            ? id
            : c === 'modificado'
              ? '2024-01-01T00:00:00.000Z'
              : (v[c] ?? null),
      ),
    );
  // One transaction holds the whole register; without it SQLite would commit each insert on its
  // own.
  crudo.exec('BEGIN');
  for (let id = 1; id <= n; id++) {
    const hembra = id % 2 === 0;
    const eventos: Valores[] = [];
    for (const producto of [PRODUCTOS[id % 3], PRODUCTOS[(id + 1) % 3]]) {
      const f = dia();
      eventos.push({ tipo: 'Vacunación', fecha: f, producto, proxima_fecha: sumarDias(f, 180) });
    }
    const fd = dia();
    eventos.push({
      tipo: 'Desparasitación',
      fecha: fd,
      producto: 'Ivermectina',
      proxima_fecha: sumarDias(fd, 90),
    });
    const ft = dia();
    eventos.push({
      tipo: 'Tratamiento',
      fecha: ft,
      producto: 'Oxitetraciclina',
      retiro_leche_dias: 4,
      retiro_carne_dias: 28,
      retiro_leche_hasta: sumarDias(ft, 4),
      retiro_carne_hasta: sumarDias(ft, 28),
    });
    if (hembra) {
      const fs = dia();
      eventos.push({
        tipo: 'Servicio',
        fecha: fs,
        metodo: 'Monta natural',
        numero_toro: 1,
        parto_esperado: sumarDias(fs, 283),
      });
      const fdg = sumarDias(fs, 45);
      // Checks and births are written only once their day is past. For id 8, a service 100 days
      // ago gives a check 55 days ago and no birth; one 300 days ago gives both.
      if (fdg < hoy && id % 4 === 0)
        eventos.push({ tipo: 'Diagnóstico de preñez', fecha: fdg, resultado: 'Preñada' });
      const fp = sumarDias(fs, 283);
      if (fp < hoy && id % 8 === 0) eventos.push({ tipo: 'Parto', fecha: fp, crias: 1 });
    }
    if (id % 50 === 0) eventos.push({ tipo: 'Venta', fecha: dia(), precio: 350000 });
    // At most eight events exist by now (id 200 with its check, birth and sale), so weighings
    // bring every animal to exactly ten.
    while (eventos.length < EVENTOS_POR_ANIMAL)
      eventos.push({ tipo: 'Pesaje', fecha: dia(), peso_kg: 200 + (id % 300) });
    for (const e of eventos) uno(id, e);
  }
  crudo.exec('COMMIT');
  return k;
}
