// The due list's register written by SQLite itself, for the in-page benchmark: ten events per
// animal already in the register over the last three years, in the mix the Node benchmark
// seeds — vaccinations and a deworming with their next dose, a treatment with its withdrawals,
// a service for each female, a check for one in four, a birth for one in eight, a sale for one
// in fifty, weighings for the rest. Days are spread by the animal's id, the same every run.
export function sqlSembrarPendientes(): string {
  const vacuna = `CASE (id + n) % 3 WHEN 0 THEN 'Aftosa' WHEN 1 THEN 'Rabia' ELSE 'Carbón' END`;
  return `INSERT INTO eventos (uid, id_animal, tipo, fecha, peso_kg, producto, proxima_fecha,
    retiro_leche_dias, retiro_carne_dias, retiro_leche_hasta, retiro_carne_hasta, metodo,
    numero_toro, parto_esperado, resultado, crias, precio, modificado)
  WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n + 1 < 10),
  b AS (SELECT a.id AS id, k.n AS n, (a.id * 7919 + k.n * 104729) % 1095 AS atras,
      (a.id * 7919 + 4 * 104729) % 1095 AS servicio
    FROM animales AS a CROSS JOIN k),
  t AS (SELECT id, n,
      CASE
        WHEN n < 2 THEN 'Vacunación'
        WHEN n = 2 THEN 'Desparasitación'
        WHEN n = 3 THEN 'Tratamiento'
        WHEN n = 4 AND id % 2 = 0 THEN 'Servicio'
        WHEN n = 5 AND id % 4 = 0 AND servicio > 45 THEN 'Diagnóstico de preñez'
        WHEN n = 6 AND id % 8 = 0 AND servicio > 283 THEN 'Parto'
        WHEN n = 7 AND id % 50 = 0 THEN 'Venta'
        ELSE 'Pesaje'
      END AS tipo, atras, servicio
    FROM b),
  u AS (SELECT id, n, tipo,
      date('now', '-' || CASE tipo WHEN 'Servicio' THEN servicio
        WHEN 'Diagnóstico de preñez' THEN servicio - 45 WHEN 'Parto' THEN servicio - 283
        ELSE atras END || ' days') AS fecha
    FROM t)
  SELECT lower(hex(randomblob(16))), id, tipo, fecha,
    CASE tipo WHEN 'Pesaje' THEN 200 + id % 300 END,
    CASE tipo WHEN 'Vacunación' THEN ${vacuna} WHEN 'Desparasitación' THEN 'Ivermectina'
      WHEN 'Tratamiento' THEN 'Oxitetraciclina' END,
    CASE tipo WHEN 'Vacunación' THEN date(fecha, '+180 days')
      WHEN 'Desparasitación' THEN date(fecha, '+90 days') END,
    CASE tipo WHEN 'Tratamiento' THEN 4 END,
    CASE tipo WHEN 'Tratamiento' THEN 28 END,
    CASE tipo WHEN 'Tratamiento' THEN date(fecha, '+4 days') END,
    CASE tipo WHEN 'Tratamiento' THEN date(fecha, '+28 days') END,
    CASE tipo WHEN 'Servicio' THEN 'Monta natural' END,
    CASE tipo WHEN 'Servicio' THEN 1 END,
    CASE tipo WHEN 'Servicio' THEN date(fecha, '+283 days') END,
    CASE tipo WHEN 'Diagnóstico de preñez' THEN 'Preñada' END,
    CASE tipo WHEN 'Parto' THEN 1 END,
    CASE tipo WHEN 'Venta' THEN 350000 END,
    '2024-01-01T00:00:00.000Z'
  FROM u`;
}
