// A realistic history for a herd already in the register, written by SQLite itself: `porAnimal`
// events for every animal over the last years — weighings, vaccinations (one animal in ten still
// under withdrawal), services with their expected birth, pregnancy checks, the odd sale, notes.
export function sqlSembrarEventos(porAnimal: number): string {
  return `INSERT INTO eventos (uid, id_animal, tipo, fecha, peso_kg, producto, dosis, unidad,
    retiro_leche_dias, retiro_leche_hasta, metodo, numero_toro, parto_esperado, resultado,
    precio, notas, modificado)
  WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n + 1 < ${porAnimal}),
  t AS (SELECT a.id AS id_animal, k.n AS n,
      CASE
        WHEN k.n = ${porAnimal} - 1 AND a.id % 20 = 0 THEN 'Venta'
        WHEN k.n % 5 = 1 THEN 'Vacunación'
        WHEN k.n % 5 = 3 AND a.id % 2 = 0 THEN 'Servicio'
        WHEN k.n % 5 = 4 AND a.id % 2 = 0 THEN 'Diagnóstico de preñez'
        WHEN k.n % 5 = 4 THEN 'Nota'
        ELSE 'Pesaje'
      END AS tipo,
      -- Oldest first, about two months apart; the last vaccination of one animal in ten was a
      -- week ago, so its withdrawal still runs.
      CASE
        WHEN k.n % 5 = 1 AND k.n + 5 >= ${porAnimal} AND a.id % 10 = 0
          THEN date('now', '-7 days')
        ELSE date('now', '-' || ((${porAnimal} - k.n) * 60 + a.id % 30) || ' days')
      END AS fecha
    FROM animales AS a CROSS JOIN k)
  SELECT
    lower(hex(randomblob(16))), id_animal, tipo, fecha,
    CASE tipo WHEN 'Pesaje' THEN 180 + n * 25 + (id_animal % 60) END,
    CASE tipo WHEN 'Vacunación' THEN 'Aftosa' END,
    CASE tipo WHEN 'Vacunación' THEN 5 END,
    CASE tipo WHEN 'Vacunación' THEN 'ml' END,
    CASE tipo WHEN 'Vacunación' THEN 14 END,
    CASE tipo WHEN 'Vacunación' THEN date(fecha, '+14 days') END,
    CASE tipo WHEN 'Servicio' THEN 'Monta natural' END,
    CASE tipo WHEN 'Servicio' THEN 1 END,
    CASE tipo WHEN 'Servicio' THEN date(fecha, '+283 days') END,
    CASE tipo WHEN 'Diagnóstico de preñez' THEN 'Preñada' END,
    CASE tipo WHEN 'Venta' THEN 850000 END,
    '',
    '2025-01-01T00:00:00.000Z'
  FROM t`;
}
