// One mating worked out as the form does (its lineage read, then the question), in a process of
// its own: prints the RSS before it and the peak.
import { DatabaseHelper } from '../src/database/database_helper';
import { usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';
import { consanguinidadDePareja } from '../src/widgets/consanguinidad_de_pareja';

(async () => {
  const [dir, padre, madre] = process.argv.slice(2);
  usarDriver(crearDriverNode(dir));
  const store = DatabaseHelper.instance;
  await store.obtenerEstadisticas();
  const rssInicial = process.memoryUsage().rss;
  await store.prepararAscendencias();
  await consanguinidadDePareja(store, Number(padre), Number(madre));
  const picoRss = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ rssInicial, picoRss }));
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
