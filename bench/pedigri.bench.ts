/**
 * Pedigree benchmark: the three-generation pedigree of an animal and the inbreeding
 * coefficient of a mating, in deep herds (14 generations) of 10,000 and 100,000 animals,
 * against the bare statements. Run with `npm run bench`; adds its table to bench/results.json.
 */
import { SQL_PEDIGRI } from '../src/database/genealogia';
import { Animal } from '../src/models/animal';
import { consanguinidadDeCria } from '../src/models/consanguinidad';

import { ascendenciaDesnuda } from './ascendencia_desnuda';
import { COLUMNAS, correrBenchmark, valores } from './comun';
import { rebanoProfundo } from './rebano_profundo';

const VECES = 15;

correrBenchmark(
  'pedigri',
  () => VECES,
  async ({ n, store, crudo, par }) => {
    // This benchmark needs a herd with deep lines: replace the shared one.
    crudo.exec('DELETE FROM animales');
    const insertar = crudo.prepare(
      `INSERT INTO animales (${COLUMNAS.join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`,
    );
    const herd = rebanoProfundo(n, Date.now()).map((d) => new Animal(d));
    crudo.exec('BEGIN');
    for (const a of herd) insertar.run(...valores(a));
    crudo.exec('COMMIT');

    // Animals of the last generation with both parents, and pairs of them to mate.
    const ultimos = herd.slice(-Math.ceil(n / 20)).filter((a) => a.numeroPadre !== null);
    const machos = ultimos.filter((a) => a.genero === 'Macho');
    const hembras = ultimos.filter((a) => a.genero === 'Hembra');
    const pareja = (i: number): [number, number] => [
      machos[(i * 7) % machos.length].numeroAnimal,
      hembras[(i * 13) % hembras.length].numeroAnimal,
    ];
    const animal = (i: number) => ultimos[(i * 11) % ultimos.length].numeroAnimal;

    const pedigriBare = crudo.prepare(SQL_PEDIGRI);
    const ancestrosBare = ascendenciaDesnuda(crudo);
    let tamano = 0;
    for (let i = 0; i < VECES + 2; i++) tamano += ancestrosBare(pareja(i));
    console.log(`${n} animales: ${Math.round(tamano / (VECES + 2))} ancestros por pareja`);

    await par(
      'obtenerPedigri (3 generaciones)',
      (i) => store.obtenerPedigri(animal(i), 3),
      (i) => pedigriBare.all(animal(i), 3),
    );
    await par(
      'consanguinidad de una pareja',
      async (i) => {
        const [padre, madre] = pareja(i);
        const ascendencia = await store.obtenerAscendencia([padre, madre]);
        return consanguinidadDeCria(ascendencia, padre, madre);
      },
      (i) => ancestrosBare(pareja(i)),
    );
  },
);
