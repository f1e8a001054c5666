// The file the import benchmarks read: new animals in the export's own format.
import { Animal } from '../src/models/animal';
import { csvDeAnimales } from '../src/models/csv_animales';

import { animalDelRebano } from './rebano';

/** n new animals numbered from `base`, parents within the file, as the export writes them. */
export function csvImportacion(n: number, base: number): string {
  const ahora = Date.now();
  const animales: Animal[] = [];
  for (let i = 1; i <= n; i++) {
    const datos = animalDelRebano(i, ahora);
    animales.push(
      new Animal({
        ...datos,
        numeroAnimal: base + i,
        numeroPadre: datos.numeroPadre === null ? null : base + (datos.numeroPadre ?? 0),
        numeroMadre: datos.numeroMadre === null ? null : base + (datos.numeroMadre ?? 0),
      }),
    );
  }
  return csvDeAnimales(animales);
}
