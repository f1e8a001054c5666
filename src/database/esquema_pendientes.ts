// What the due list keeps beside the events: the items the farmer dismissed (version 3), a
// birth's species kept on its row and the indexes each kind of item is read through (version 4).
import { COLUMNA_ESPECIE_MADRE } from './esquema_eventos';

/** One row per dismissed item: the event it comes from (by its stable uid) and what it asked. */
export const TABLA_DESCARTES = 'pendientes_descartados';

export const CREAR_TABLA_DESCARTES = `CREATE TABLE ${TABLA_DESCARTES}(
  uid_evento TEXT NOT NULL,
  clase TEXT NOT NULL,
  modificado TEXT NOT NULL,
  PRIMARY KEY (uid_evento, clase)
) WITHOUT ROWID`;

/*
 * A birth's row holds its mother's species, which its weaning counts from: each species' births
 * are then one range of an index, none of them read to learn the others are not of it. SQLite
 * keeps it itself, so every write — the form, a restore, an import, a species edited on the
 * animal — leaves it right; a backup's copy of it is never read.
 */
const especieDe = (id: string) => `(SELECT especie FROM animales WHERE id = ${id})`;

export const DISPARADORES_PENDIENTES = [
  `CREATE TRIGGER IF NOT EXISTS eventos_parto_nuevo AFTER INSERT ON eventos
     WHEN NEW.tipo = 'Parto'
   BEGIN
     UPDATE eventos SET ${COLUMNA_ESPECIE_MADRE} = ${especieDe('NEW.id_animal')} WHERE id = NEW.id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS eventos_parto_cambiado AFTER UPDATE OF tipo, id_animal ON eventos
   BEGIN
     UPDATE eventos SET ${COLUMNA_ESPECIE_MADRE} =
       CASE WHEN NEW.tipo = 'Parto' THEN ${especieDe('NEW.id_animal')} END
     WHERE id = NEW.id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS animales_especie_de_partos AFTER UPDATE OF especie ON animales
     WHEN NEW.especie IS NOT OLD.especie
   BEGIN
     UPDATE eventos SET ${COLUMNA_ESPECIE_MADRE} = NEW.especie
     WHERE id_animal = NEW.id AND tipo = 'Parto';
   END`,
];

// In the order the walk over the days reads (day, then id) and covering what it reads there,
// so an event row is fetched only for those kept.
export const INDICES_PENDIENTES: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS eventos_servicios_fecha
     ON eventos (fecha, id, id_animal, uid, tipo, borrado) WHERE borrado = 0 AND tipo = 'Servicio'`,
  `CREATE INDEX IF NOT EXISTS eventos_partos_especie
     ON eventos (${COLUMNA_ESPECIE_MADRE}, fecha, id, id_animal, uid, tipo, borrado)
     WHERE borrado = 0 AND tipo = 'Parto'`,
  // A sold animal drops out: asked for every item, answered from this small index alone.
  `CREATE INDEX IF NOT EXISTS eventos_ventas ON eventos (id_animal) WHERE borrado = 0 AND tipo = 'Venta'`,
];

/**
 * What the first files of version 3 hold instead: the services' index under the same name with
 * other columns (so `IF NOT EXISTS` would keep it), and the births' by day alone.
 */
export const INDICES_PENDIENTES_ANTERIORES: readonly string[] = [
  'eventos_servicios_fecha',
  'eventos_partos_fecha',
];

/**
 * Gives the births already there their mother's species, as the triggers do from then on; a
 * birth that holds it already is not written again.
 */
export const RELLENAR_ESPECIE_MADRE = `UPDATE eventos
  SET ${COLUMNA_ESPECIE_MADRE} = ${especieDe('eventos.id_animal')}
  WHERE tipo = 'Parto' AND ${COLUMNA_ESPECIE_MADRE} IS NOT ${especieDe('eventos.id_animal')}`;
