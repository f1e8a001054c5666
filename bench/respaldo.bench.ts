/**
 * Backup benchmark: export, check and restore of the whole register, and its spreadsheet,
 * for 1,000, 10,000 and 100,000 animals, against the same work done bare on the driver.
 * Run with `npm run bench`; adds its table to bench/results.json.
 */
import { crearRespaldo, restaurarRespaldo, revisarRespaldo } from '../src/database/respaldos';
import { type Animal } from '../src/models/animal';
import { csvDeAnimales } from '../src/models/csv_animales';

import { correrBenchmark } from './comun';
import { exportarYRevisar, leerImagenDesnuda, reemplazoDesnudo } from './respaldo_desnudo';

correrBenchmark(
  'respaldos',
  (n) => (n >= 100_000 ? 3 : 9),
  async (registro) => {
    const { crudo, par } = registro;
    const imagen = await crearRespaldo();
    const revisado = await revisarRespaldo(imagen);
    const animales: Animal[] = [];
    for await (const lote of revisado.lotes()) animales.push(...lote);
    const todas = crudo.prepare('SELECT * FROM animales ORDER BY numero_animal ASC');
    const filasCrudas = todas.all();

    // Bare: the image, then what any careful reader of it must do.
    const revisarDesnudo = () => leerImagenDesnuda(imagen, 'SELECT * FROM animales ORDER BY rowid');
    const reemplazar = reemplazoDesnudo(crudo);
    const reemplazarDesnudo = () => reemplazar(filasCrudas);

    await exportarYRevisar(registro, imagen, revisarDesnudo);
    await par('reemplazar el registro', () => restaurarRespaldo(revisado), reemplazarDesnudo);
    await revisado.cerrar();
    await par(
      'restauración completa (revisar, copia del actual, reemplazar)',
      async () => {
        const revisados = await revisarRespaldo(imagen);
        await crearRespaldo();
        await restaurarRespaldo(revisados);
        await revisados.cerrar();
      },
      () => {
        revisarDesnudo();
        crudo.serialize();
        reemplazarDesnudo();
      },
    );
    await par(
      'CSV de los animales',
      () => csvDeAnimales(animales),
      () => filasCrudas.map((f) => Object.values(f).join(';')).join('\r\n'),
    );
  },
);
