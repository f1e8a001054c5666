// Browser benchmark of the history: the web export in headless Chromium with 100,000 animals and
// 1,000,000 events. Inside the page, through expo-sqlite, taken in turns: one animal's history on
// the app's path beside its bare statement, the list's full load with the drawn cards' badges
// beside the same load without them, and one later batch of cards' badges. Also the start-up
// bundle and the weights chart's own chunk, raw and gzipped. Adds its figures to bench/results.json under "historial_navegador".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { empezar } from '../e2e/pasos.mjs';

import {
  abrirPerfil,
  conServidor,
  guardarResultados,
  prepararNavegador,
  salida,
} from './web_comun.mjs';

const ANIMALES = Number(process.env.BENCH_HISTORIAL_ANIMALES ?? 100_000);
const POR_ANIMAL = Number(process.env.BENCH_HISTORIAL_POR_ANIMAL ?? 10);

const chromiumPath = await prepararNavegador();

function paquete() {
  const scripts = join(salida, '_expo', 'static', 'js', 'web');
  const tamano = (prefijo) => {
    const nombre = readdirSync(scripts).find((f) => f.startsWith(prefijo) && f.endsWith('.js'));
    if (!nombre) return null;
    const bytes = readFileSync(join(scripts, nombre));
    return { nombre, bytes: bytes.length, gzip: gzipSync(bytes).length };
  };
  return { inicio: tamano('index-'), graficoPesos: tamano('grafico_pesos_dibujo-') };
}

const resultado = await conServidor(async (url) => {
  const { perfil, pagina } = await abrirPerfil(chromiumPath);
  try {
    await empezar(pagina, url);
    let inicio = Date.now();
    await pagina.evaluate((n) => globalThis.__corraliaSembrar(n), ANIMALES);
    const eventos = await pagina.evaluate(
      (n) => globalThis.__corraliaSembrarEventos(n),
      POR_ANIMAL,
    );
    console.log(
      `${ANIMALES} animales y ${eventos} eventos sembrados en ${((Date.now() - inicio) / 1000).toFixed(1)} s`,
    );
    inicio = Date.now();
    const medida = await pagina.evaluate(
      ([n, veces, vecesCarga]) => globalThis.__corraliaMedirHistorial(n, veces, vecesCarga),
      [ANIMALES, 50, 15],
    );
    console.log(`medido en ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
    return { animales: ANIMALES, eventos, ...medida };
  } finally {
    await perfil.cerrar();
  }
});

const { historial, carga, tanda } = resultado;
console.log(
  `historial de un animal (${resultado.eventosPorHistorial.toFixed(0)} eventos): nuestra ${historial.nuestra.medianaMs.toFixed(2)} ms (máx ${historial.nuestra.maxMs.toFixed(2)}), sentencia sola ${historial.desnuda.medianaMs.toFixed(2)} ms`,
);
const relacion = carga.relacion;
console.log(
  `carga completa de la lista: con las insignias de las tarjetas ${carga.con.todoMs.toFixed(0)} ms, sin ellas ${carga.sin.todoMs.toFixed(0)} ms (${((relacion - 1) * 100).toFixed(1)} % más), sentencias solas ${carga.desnuda?.medianaMs.toFixed(0)} ms`,
);
console.log(
  `primeras tarjetas: con sus insignias ${carga.con.primerasMs.toFixed(0)} ms, sin ellas ${carga.sin.primerasMs.toFixed(0)} ms; una tanda de ${tanda.tarjetas} tarjetas: ${tanda.nuestra.medianaMs.toFixed(2)} ms, sentencia sola ${tanda.desnuda.medianaMs.toFixed(2)} ms`,
);
const bytes = paquete();
for (const [parte, t] of Object.entries(bytes)) {
  if (t) console.log(`${parte}: ${t.nombre} ${t.bytes} bytes, ${t.gzip} con gzip`);
}

guardarResultados({
  historial_navegador: { ...resultado, cargaConInsigniasRelacion: relacion, paquete: bytes },
});
