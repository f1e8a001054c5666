// One spreadsheet file in a process of its own, so that its peak RSS is this file's alone: either
// the import as the app runs it (read, check, write into a fresh register) or the library alone.
import './sin_dispositivo';

import * as XLSX from '@e965/xlsx';
import { existsSync, readFileSync } from 'node:fs';

import { DatabaseHelper } from '../src/database/database_helper';
import { importarAnimales, leerGenealogia } from '../src/database/importacion';
import { revisarImportacion } from '../src/models/importacion/revision';
import { leerTabla } from '../src/models/importacion/tabla';
import { usarDriver } from '../src/platform/sqlite';
import { crearDriverNode } from '../src/platform/sqlite/node_driver';

async function nuestra(bytes: Uint8Array): Promise<string> {
  try {
    const revision = revisarImportacion(await leerTabla(bytes), await leerGenealogia());
    const n = await importarAnimales(revision.animales);
    return `${n} importados, ${revision.problemas.length} filas omitidas`;
  } catch (e) {
    return (e as Error).message;
  }
}

function libreria(bytes: Uint8Array): string {
  const libro = XLSX.read(bytes, { type: 'array', dense: true, sheets: 0 });
  const datos = libro.Sheets[libro.SheetNames[0]]?.['!data'] ?? [];
  return `${datos.length} filas`;
}

// The kernel's high-water mark of this program alone: getrusage's maxRSS keeps the parent's from
// before the exec, when the parent held a big file.
function picoRss(): number {
  if (!existsSync('/proc/self/status')) return process.resourceUsage().maxRSS * 1024;
  const linea = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return Number(linea?.[1]) * 1024;
}

(async () => {
  const [modo, archivo, carpeta] = process.argv.slice(2);
  usarDriver(crearDriverNode(carpeta));
  await DatabaseHelper.instance.obtenerEstadisticas();
  const bytes = new Uint8Array(readFileSync(archivo));
  const rssInicial = process.memoryUsage().rss;
  const inicio = performance.now();
  const resultado = modo === 'nuestra' ? await nuestra(bytes) : libreria(bytes);
  const ms = performance.now() - inicio;
  console.log(JSON.stringify({ ms, rssInicial, picoRss: picoRss(), resultado }));
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
