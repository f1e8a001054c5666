/*
 * Builds a version 2 file by hand through `crudo`, has the app open it once, and reads with plain
 * SQL what that opening left. Asking for `DatabaseHelper.instance.database` is the step that
 * migrates, so the rows to compare with are read before it and everything else after it.
 */
import { crudo, registroNuevo } from '../../test/registro';

import { DatabaseHelper } from './database_helper';
import { CREAR_TABLA, VERSION_ESQUEMA } from './esquema';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const todas = (sql: string) => crudo((f) => f.prepare(sql).all());

describe('a version 2 file opened by this app', () => {
  it('keeps its animals as they were and gives each a sync row, with an empty history', async () => {
    await registroNuevo();
    crudo((f) => {
      f.exec(CREAR_TABLA);
      const poner = f.prepare(
        `INSERT INTO animales (numero_animal, especie, genero, fecha_nacimiento, raza, descripcion,
           estado, numero_padre, numero_madre, fecha_creacion, fecha_muerte)
         VALUES (?, 'Bovino', ?, '2019-05-01T00:00:00.000', 'Brahman', '', ?, ?, NULL,
           '2020-01-01T00:00:00.000', ?)`,
      );
      poner.run(7, 'Macho', 'Vivo', null, null);
      poner.run(8, 'Hembra', 'Muerto', 7, '2023-03-03T00:00:00.000');
      poner.run(9, 'Hembra', 'Vivo', 7, null);
      // Deleting the third animal leaves a gap, so the expected sync ids 1, 2 and 4 show that the
      // rows follow the animals' real ids and are not counted afresh.
      f.exec('DELETE FROM animales WHERE numero_animal = 9');
      poner.run(10, 'Hembra', 'Vivo', null, null);
      f.exec('PRAGMA user_version = 2');
    });
    const antes = todas('SELECT * FROM animales ORDER BY id');

    const desde = new Date().toISOString();
    await DatabaseHelper.instance.database;

    expect(todas('SELECT * FROM animales ORDER BY id')).toEqual(antes);
    const sync = todas('SELECT * FROM animales_sync ORDER BY id_animal');
    expect(sync.map((s) => s.id_animal)).toEqual([1, 2, 4]);
    for (const s of sync) {
      expect(s.uid).toMatch(UUID_V4);
      expect(s.borrado).toBe(0);
      // ISO texts sort as their times do. The first 19 characters stop at the seconds, so a stamp
      // made within the same second still passes.
      expect(String(s.modificado) >= desde.slice(0, 19)).toBe(true);
      expect(s.modificado).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(new Set(sync.map((s) => s.uid)).size).toBe(3);
    expect(todas('SELECT * FROM eventos')).toEqual([]);
    expect(crudo((f) => f.prepare('PRAGMA user_version').get())).toEqual({
      user_version: VERSION_ESQUEMA,
    });
    // An index SQLite makes by itself, as for a UNIQUE column, has no statement and is left out.
    const indices = todas(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'eventos' AND sql IS NOT NULL ORDER BY name",
    ).map((i) => i.name);
    expect(indices).toEqual(
      expect.arrayContaining([
        'eventos_animal_fecha',
        'eventos_proxima_fecha',
        'eventos_retiro_leche_hasta',
        'eventos_retiro_carne_hasta',
        'eventos_parto_esperado',
      ]),
    );
  });
});
