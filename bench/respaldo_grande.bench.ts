/**
 * Backups of registers whose every animal has a 500-character description, at 10,000 and
 * 100,000 animals: export, check and full restore against the bare driver, then the peak
 * memory of a full restore at 100,000 in a fresh process. Adds its tables to bench/results.json.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { crearRespaldo, restaurarRespaldo, revisarRespaldo } from '../src/database/respaldos';

import { correrBenchmark } from './comun';
import { picoDeRestauracion, type PicoDeRestauracion } from './pico_restauracion';
import { animalDelRebano } from './rebano';
import {
  COLUMNAS_CON_ID,
  exportarYRevisar,
  leerImagenDesnuda,
  reemplazoDesnudo,
} from './respaldo_desnudo';

const FRASE = 'Vaca de buen temperamento, pastorea en el potrero del río, vacunada; ';

/** The usual herd, each animal with a 500-character description of its own. */
const conDescripcionLarga = (i: number, ahora: number) => ({
  ...animalDelRebano(i, ahora),
  descripcion: `#${i} ${FRASE.repeat(8)}`.slice(0, 500),
});

interface Memoria extends PicoDeRestauracion {
  animales: number;
}

function medirMemoria(n: number, imagen: Uint8Array): Memoria {
  return { animales: n, ...picoDeRestauracion(imagen) };
}

const memorias: Memoria[] = [];
process.on('beforeExit', () => {
  if (memorias.length === 0) return;
  console.table(memorias);
  const salida = join(__dirname, 'results.json');
  const datos = JSON.parse(readFileSync(salida, 'utf8'));
  writeFileSync(
    salida,
    JSON.stringify({ ...datos, respaldos_500_memoria: memorias }, null, 2) + '\n',
  );
  memorias.length = 0;
});

correrBenchmark(
  'respaldos_500',
  (n) => (n >= 100_000 ? 3 : 7),
  async (registro) => {
    const { n, crudo, par } = registro;
    const imagen = await crearRespaldo();
    // Bare: the same steps straight on the driver, rows read in one go.
    const revisarDesnudo = () =>
      leerImagenDesnuda(imagen, `SELECT ${COLUMNAS_CON_ID.join(', ')} FROM animales`);
    const reemplazar = reemplazoDesnudo(crudo);
    const restaurarDesnudo = () => {
      const filas = revisarDesnudo();
      crudo.serialize();
      reemplazar(filas);
    };

    await exportarYRevisar(registro, imagen, revisarDesnudo);
    await par(
      'restauración completa (revisar, copia del actual, reemplazar)',
      async () => {
        const revisado = await revisarRespaldo(imagen);
        await crearRespaldo();
        await restaurarRespaldo(revisado);
        await revisado.cerrar();
      },
      restaurarDesnudo,
    );
    if (n >= 100_000) memorias.push(medirMemoria(n, imagen));
  },
  { tamanos: [10_000, 100_000], animal: conDescripcionLarga },
);
