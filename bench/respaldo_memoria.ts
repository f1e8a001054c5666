// One full restore, as the app runs it, in a process of its own: prints its RSS before and at peak.
import { readFileSync } from 'node:fs';

import { DatabaseHelper } from '../src/database/database_helper';
import { crearRespaldo, restaurarRespaldo, revisarRespaldo } from '../src/database/respaldos';
import { usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';

(async () => {
  const [dir, archivo] = process.argv.slice(2);
  usarDriver(crearDriverNode(dir));
  await DatabaseHelper.instance.obtenerEstadisticas();
  const rssInicial = process.memoryUsage().rss;
  const revisado = await revisarRespaldo(readFileSync(archivo));
  await crearRespaldo(); // the copy of the register kept before it is replaced
  await restaurarRespaldo(revisado);
  await revisado.cerrar();
  const picoRss = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ rssInicial, picoRss }));
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
