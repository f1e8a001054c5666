/**
 * Inbreeding on deep herds: the coefficient of matings of the last generation as the form
 * works it out (its lineage read into memory when it opened, then the question), against the
 * ancestor walk bare (and the query that read the ancestry before the lineage index), in herds
 * of 20,000 animals over 40 generations of 50 bulls each, of 100,000 over 25 generations of 200
 * bulls and of 100,000 over 50 generations of 50 bulls (and of 200, past the bounds: how soon
 * the line says so). In turns with those: the question right after a write elsewhere, when it
 * walks (as the tree's does), and the form's read of the lineage itself. Then the peak memory
 * of five of them, each in a fresh process. Adds its table to bench/results.json.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { sinCalcular, textoConsanguinidad } from '../src/models/consanguinidad';
import { consanguinidadDePareja } from '../src/widgets/consanguinidad_de_pareja';

import { ascendenciaDesnuda, SQL_RECURSIVA } from './ascendencia_desnuda';
import { mediana, medirConRegistro } from './comun';
import { type Forma, rebanoProfundo } from './rebano_profundo';

const VECES = 15;
const MEDIDAS_DE_MEMORIA = 5;

const FORMAS: (Forma & { n: number; pasada?: boolean })[] = [
  { n: 20_000, generaciones: 40, toros: 50, comprados: 1 / 6 },
  { n: 100_000, generaciones: 25, toros: 200, comprados: 1 / 10 },
  { n: 100_000, generaciones: 50, toros: 50, comprados: 1 / 10 },
  // Past the bounds (some 22,000 ancestors a pair): how soon the line says it cannot be worked out.
  { n: 100_000, generaciones: 50, toros: 200, comprados: 1 / 10, pasada: true },
];

interface Fila {
  operacion: string;
  animales: number;
  generaciones: number;
  toros: number;
  ancestrosPorPareja: number;
  /** How many of the matings timed had their coefficient worked out. */
  calculadas: number;
  medianaMs: number;
  maximaMs: number;
  /** The same question right after a write by another connection: the lineage is set aside. */
  friaMs: number;
  friaMaximaMs: number;
  /** The form's read of the whole lineage when it opens. */
  cargaMs: number;
  cargaMaximaMs: number;
  desnudaMs: number;
  desnudaMaximaMs: number;
  relacion: number;
  /** The query that read the ancestry before the lineage index, bare. */
  recursivaMs: number;
  memoriaMb: number;
}

const mb = (b: number) => Math.round((b / 1024 / 1024) * 10) / 10;

/** Each mating in a process of its own, so its peak RSS is its own: the largest growth. */
function memoriaDe(dir: string, parejas: [number, number][]): number {
  let mayor = 0;
  for (const [padre, madre] of parejas) {
    const hijo = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'consanguinidad_memoria.ts'),
        dir,
        `${padre}`,
        `${madre}`,
      ],
      { encoding: 'utf8' },
    );
    if (hijo.status !== 0) throw new Error(`consanguinidad_memoria: ${hijo.stderr}`);
    const { rssInicial, picoRss } = JSON.parse(hijo.stdout.trim().split('\n').pop()!);
    mayor = Math.max(mayor, picoRss - rssInicial);
  }
  return mb(mayor);
}

async function medirForma({ n, pasada, ...forma }: (typeof FORMAS)[number]): Promise<Fila> {
  const herd = rebanoProfundo(n, Date.now(), forma);
  let fila: Fila | null = null;
  await medirConRegistro(
    n,
    VECES,
    async ({ crudo, store }) => {
      const ultimos = herd.slice(-Math.ceil(n / forma.generaciones));
      const conPadres = ultimos.filter((a) => a.numeroPadre !== null);
      const machos = conPadres.filter((a) => a.genero === 'Macho');
      const hembras = conPadres.filter((a) => a.genero === 'Hembra');
      const parejas = Array.from({ length: VECES + 2 }, (_, i): [number, number] => [
        machos[(i * 7) % machos.length].numeroAnimal,
        hembras[(i * 13) % hembras.length].numeroAnimal,
      ]);
      const desnuda = ascendenciaDesnuda(crudo);
      const recursiva = crudo.prepare(SQL_RECURSIVA);
      const [nuestra, bare, previa, fria, carga, ancestros]: number[][] = [[], [], [], [], [], []];
      // Another connection's write that leaves the lineage as it was (SQLite skips a write of
      // the same bytes, so the note changes).
      const tocar = crudo.prepare('UPDATE animales SET descripcion = ? WHERE id = 1');
      let calculadas = 0;
      await store.prepararAscendencias();
      // Ours, the bare read, the query it replaced, the question after a write and the form's
      // read of the lineage in turns, two warm-up rounds.
      for (const [i, [padre, madre]] of parejas.entries()) {
        let inicio = performance.now();
        const linea = await consanguinidadDePareja(store, padre, madre);
        const ms = performance.now() - inicio;
        if (sinCalcular(linea) !== Boolean(pasada)) {
          throw new Error(`${padre} × ${madre}: ${textoConsanguinidad(linea)}`);
        }
        inicio = performance.now();
        const leidos = desnuda([padre, madre]);
        const desnudaMs = performance.now() - inicio;
        inicio = performance.now();
        recursiva.all(padre, madre);
        const previaMs = performance.now() - inicio;
        tocar.run(`nota ${i}`);
        inicio = performance.now();
        const caminada = await consanguinidadDePareja(store, padre, madre);
        const friaMs = performance.now() - inicio;
        if (textoConsanguinidad(caminada) !== textoConsanguinidad(linea)) {
          throw new Error(`${padre} × ${madre}: ${textoConsanguinidad(caminada)}`);
        }
        inicio = performance.now();
        await store.prepararAscendencias();
        const cargaMs = performance.now() - inicio;
        if (i < 2) continue;
        if (!sinCalcular(linea)) calculadas++;
        nuestra.push(ms);
        bare.push(desnudaMs);
        previa.push(previaMs);
        fria.push(friaMs);
        carga.push(cargaMs);
        ancestros.push(leidos);
      }
      const medianaMs = mediana(nuestra);
      const desnudaMs = mediana(bare);
      fila = {
        operacion: pasada
          ? 'consanguinidad de una pareja (rebaño fuera de los límites)'
          : 'consanguinidad de una pareja (rebaño profundo)',
        animales: n,
        generaciones: forma.generaciones,
        toros: forma.toros ?? 0,
        ancestrosPorPareja: Math.round(mediana(ancestros)),
        calculadas,
        medianaMs,
        maximaMs: Math.max(...nuestra),
        friaMs: mediana(fria),
        friaMaximaMs: Math.max(...fria),
        cargaMs: mediana(carga),
        cargaMaximaMs: Math.max(...carga),
        desnudaMs,
        desnudaMaximaMs: Math.max(...bare),
        relacion: medianaMs / desnudaMs,
        recursivaMs: mediana(previa),
        memoriaMb: memoriaDe(dirname(crudo.location()!), parejas.slice(2, 2 + MEDIDAS_DE_MEMORIA)),
      };
    },
    (i) => herd[i - 1],
  );
  return fila!;
}

(async () => {
  const filas: Fila[] = [];
  for (const forma of FORMAS) filas.push(await medirForma(forma));
  console.table(filas);
  const salida = join(__dirname, 'results.json');
  const datos = JSON.parse(readFileSync(salida, 'utf8'));
  writeFileSync(
    salida,
    JSON.stringify({ ...datos, consanguinidad_profunda: filas }, null, 2) + '\n',
  );
  console.log(`\nEscrito ${salida}`);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
