// What version 3 adds for the due list: the items the farmer dismissed, and the days a
// service or a birth was recorded on, which their pregnancy check and weaning count from.

/** One row per dismissed item: the event it comes from (by its stable uid) and what it asked. */
export const TABLA_DESCARTES = 'pendientes_descartados';

export const CREAR_TABLA_DESCARTES = `CREATE TABLE ${TABLA_DESCARTES}(
  uid_evento TEXT NOT NULL,
  clase TEXT NOT NULL,
  modificado TEXT NOT NULL,
  PRIMARY KEY (uid_evento, clase)
) WITHOUT ROWID`;

// Covering what the walk over the days reads, so an event row is fetched for none of them.
export const INDICES_PENDIENTES = [
  `CREATE INDEX IF NOT EXISTS eventos_servicios_fecha
     ON eventos (fecha, id_animal, uid, tipo, borrado) WHERE borrado = 0 AND tipo = 'Servicio'`,
  `CREATE INDEX IF NOT EXISTS eventos_partos_fecha
     ON eventos (fecha, id_animal, uid, tipo, borrado) WHERE borrado = 0 AND tipo = 'Parto'`,
];
