/**
 * Genealogy benchmark: the descendant walk and the writes that check for loops, on registers of
 * 1,000, 10,000 and 100,000 animals whose family tree is deep (animal i > 40 is the child of
 * i / 2, so number 2 heads half the herd), against the same statements run bare.
 * Run with `npm run bench`; adds its table to bench/results.json.
 */
import { Animal } from '../src/models/animal';

import { correrBenchmark, criaDeUnoYDos, SQL_ACTUALIZAR, sqlInsertar, valores } from './comun';

// The same walks the store runs: each number once, one indexed join per parent column.
const DESCENDIENTES = `WITH RECURSIVE descendientes(numero) AS (
    SELECT numero_animal FROM animales WHERE numero_padre = ? OR numero_madre = ?
    UNION SELECT a.numero_animal FROM animales a JOIN descendientes d ON a.numero_padre = d.numero
    UNION SELECT a.numero_animal FROM animales a JOIN descendientes d ON a.numero_madre = d.numero
  ) `;
const ANCESTROS = `WITH RECURSIVE ancestros(numero) AS (
    SELECT numero_padre FROM animales WHERE numero_animal = ? AND numero_padre IS NOT NULL
    UNION SELECT numero_madre FROM animales WHERE numero_animal = ? AND numero_madre IS NOT NULL
    UNION SELECT a.numero_padre FROM animales a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_padre IS NOT NULL
    UNION SELECT a.numero_madre FROM animales a JOIN ancestros x ON a.numero_animal = x.numero
      WHERE a.numero_madre IS NOT NULL
  ) `;

correrBenchmark(
  'genealogia',
  (n) => (n >= 100_000 ? 7 : 25),
  async ({ n, store, crudo, par }) => {
    crudo.exec('UPDATE animales SET numero_padre = numero_animal / 2 WHERE numero_animal > 40');
    const todos = crudo.prepare(DESCENDIENTES + 'SELECT numero FROM descendientes');
    const uno = crudo.prepare(
      ANCESTROS + 'SELECT 1 AS si FROM ancestros WHERE numero IN (?) LIMIT 1',
    );
    const porNumero = crudo.prepare('SELECT * FROM animales WHERE numero_animal = ?');

    await par(
      'obtenerNumerosDescendientes (mitad del rebaño)',
      () => store.obtenerNumerosDescendientes(2),
      () => new Set(todos.all(2, 2).map((f) => f.numero)),
    );
    await par(
      'esDescendiente (no lo es: sube por todo el linaje)',
      () => store.esDescendiente(n, 3),
      () => uno.all(n, n, 3),
    );

    // A new calf of 1 and 2: the parent checks, the loop check over its own number, the insert.
    const insertar = crudo.prepare(sqlInsertar());
    await par(
      'insertarAnimal con padres',
      (i) => store.insertarAnimal(criaDeUnoYDos(n + 1_000 + i)),
      (i) => {
        porNumero.all(1);
        porNumero.all(2);
        insertar.run(...valores(criaDeUnoYDos(n + 2_000 + i)));
      },
    );

    // A new father for an animal heading a quarter of the herd: the whole walk below it.
    const [cabeza] = await store.buscarPorNumero(4);
    const actualizar = crudo.prepare(SQL_ACTUALIZAR);
    await par(
      'actualizarAnimal con padre nuevo',
      (i) => store.actualizarAnimal(new Animal({ ...cabeza, numeroPadre: i % 2 ? 1 : 3 })),
      (i) => {
        porNumero.all(i % 2 ? 1 : 3);
        actualizar.run(
          ...valores(new Animal({ ...cabeza, numeroPadre: i % 2 ? 1 : 3 })),
          cabeza.id,
        );
      },
    );
  },
);
