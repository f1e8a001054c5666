/**
 * Hostile and large spreadsheets through the import as the app runs it (read, check, write into a
 * fresh register), each file in a fresh process for its peak RSS, taken in turns with the
 * spreadsheet library alone reading the same file (stopped after 20 s). Adds the table to
 * bench/results.json under `hojas_hostiles`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Animal } from '../src/models/animal';
import { xlsxDeAnimales } from '../src/models/xlsx_animales';
import {
  animalXml,
  bomba,
  encabezadoXml,
  filaOds,
  ods,
  partesXlsx,
  texto,
  textoOds,
  xlsx,
  zip,
} from '../test/libros';

import { animalDelRebano } from './rebano';

/**
 * Must be at least 1: each row reads the first run's result, and the library's turn comes in round
 * 0 only.
 */
const VECES = Number(process.env.BENCH_VECES ?? 3);
const LIMITE_LIBRERIA_MS = 20_000;

/**
 * Left open after the header and one animal in row 2, so that `finHoja` has to close it; whatever
 * inflates between the two sits inside `sheetData`.
 */
const inicioHoja =
  '<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
  encabezadoXml() +
  animalXml(2, 1);
const finHoja = '</sheetData></worksheet>';

/** An .xlsx whose one sheet inflates from `hoja`; the size it declares may lie. */
const conHoja = (hoja: { datos: Uint8Array; tamano: number }, declarado?: number) =>
  zip(
    partesXlsx([{ nombre: 'Animales', filas: '' }]).map((p) =>
      p.nombre === 'xl/worksheets/sheet1.xml'
        ? { ...p, comprimida: hoja, tamanoDeclarado: declarado }
        : p,
    ),
  );

/**
 * Exactly n characters. One draw gives about ten of them, and now and then fewer, hence the loop
 * and the final cut; random text also compresses poorly and hardly ever repeats from cell to cell.
 */
const azar = (n: number) => {
  let t = '';
  while (t.length < n) t += Math.random().toString(36).slice(2);
  return t.slice(0, n);
};

const propio = (n: number) =>
  xlsxDeAnimales(
    Array.from({ length: n }, (_, i) => new Animal(animalDelRebano(i + 1, Date.now()))),
  );

/**
 * Builders rather than bytes: each workbook is made when its turn comes, so the large ones are not
 * all held in memory at once.
 */
const FIXTURES: [string, () => Uint8Array | Promise<Uint8Array>][] = [
  [
    '.xlsx, 100.000 filas con una celda en XFD',
    () => {
      // Row 2 is an ordinary animal; rows 3 to 100,002 are the 100,000 that hold one cell each, in
      // XFD, the format's last column (16,384th).
      const filas = [encabezadoXml(), animalXml(2, 1)];
      for (let r = 3; r <= 100_002; r++) filas.push(`<row r="${r}">${texto(`XFD${r}`, 'x')}</row>`);
      return xlsx([{ nombre: 'Animales', filas: filas.join('') }]);
    },
  ],
  [
    '.ods, 100.000 filas con una celda en XFD',
    () =>
      ods([
        {
          nombre: 'Animales',
          filas:
            filaOds(
              ['Número', 'Especie', 'Género', 'Raza', 'Nacimiento']
                .map((t) => textoOds(t))
                .join(''),
            ) +
            filaOds(
              '<table:table-cell table:number-columns-repeated="16383"/>' + textoOds('x'),
              100_000,
            ),
        },
      ]),
  ],
  ['.xlsx de 400 KB que infla a 400 MB', () => conHoja(bomba(inicioHoja, 400, finHoja))],
  ['.xlsx de 4 MB que infla a 3,9 GB', () => conHoja(bomba(inicioHoja, 4000, finHoja))],
  [
    '.xlsx de 4 MB que infla a 3,9 GB y declara 1 KB',
    () => conHoja(bomba(inicioHoja, 4000, finHoja), 1024),
  ],
  [
    '.xlsx de 50 hojas, 2.000 animales cada una',
    () => {
      // Numbers never meet across sheets, since 2,000 animals fit in each step of 10,000: sheet 3
      // holds 30,001 to 32,000. Row 1 is the header, so animal i goes in row i + 1.
      const hoja = (k: number) => {
        const filas = [encabezadoXml()];
        for (let i = 1; i <= 2_000; i++) {
          filas.push(animalXml(i + 1, k * 10_000 + i, { J: (ref) => texto(ref, azar(200)) }));
        }
        return { nombre: `Lote ${k}`, filas: filas.join('') };
      };
      return xlsx(Array.from({ length: 50 }, (_, k) => hoja(k)));
    },
  ],
  [
    '.ods de 16.384 celdas repetidas × 1.000 filas',
    () => ods([{ nombre: 'Animales', filas: filaOds(textoOds('x', 16_384), 1_000) }]),
  ],
  ['.xlsx propio de 9.000 animales', () => propio(9_000)],
  ['.xlsx propio de 100.000 animales', () => propio(100_000)],
];

interface Medida {
  ms: number;
  picoMb: number;
  resultado: string;
}

/**
 * Bytes to MiB with one decimal: 157,286,400 bytes come to 1,500 tenths, which gives 150.
 */
const mb = (b: number) => Math.round(b / 1024 / 102.4) / 10;

/**
 * Runs one import in a child process with an empty register folder of its own, so no run finds the
 * animals of an earlier one. The call blocks until the child ends, which keeps runs from
 * overlapping.
 */
function medir(modo: 'nuestra' | 'libreria', archivo: string): Medida {
  const registro = mkdtempSync(join(tmpdir(), 'corralia-bench-hoja-'));
  try {
    const hijo = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'hoja_hostil.ts'), modo, archivo, registro],
      { encoding: 'utf8', timeout: modo === 'libreria' ? LIMITE_LIBRERIA_MS : 120_000 },
    );
    if (hijo.error || hijo.status !== 0) {
      const motivo = hijo.signal
        ? `detenida a los ${LIMITE_LIBRERIA_MS / 1000} s`
        : /heap out of memory/.test(hijo.stderr)
          ? 'sin memoria'
          : `falló: ${hijo.stderr.trim().split('\n').pop()}`;
      // NaN marks a run without figures, with the reason in `resultado`. A single one among our
      // runs makes the row's peak NaN too, which JSON writes as null.
      return { ms: NaN, picoMb: NaN, resultado: motivo };
    }
    // The child prints its figures last, so earlier output is skipped. Its `ms` starts after the
    // file is read, leaving out process start-up.
    const { ms, picoRss, resultado } = JSON.parse(hijo.stdout.trim().split('\n').pop()!);
    return { ms, picoMb: mb(picoRss), resultado };
  } finally {
    rmSync(registro, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy. With an even count it takes the upper middle value: 10, 20, 30, 40 gives 30.
 */
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

(async () => {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-bench-hostiles-'));
  const filas = [];
  try {
    for (const [nombre, crear] of FIXTURES) {
      // Every fixture overwrites this same file, whose name has no extension; the child hands on
      // only its bytes, so the format has to be told from them.
      const archivo = join(carpeta, 'hoja');
      const bytes = await crear();
      writeFileSync(archivo, bytes);
      const nuestras: Medida[] = [];
      let libreria: Medida | null = null;
      // Ours and the library in turns, the library once: some of these files take it minutes.
      for (let i = 0; i < VECES; i++) {
        nuestras.push(medir('nuestra', archivo));
        if (i === 0) libreria = medir('libreria', archivo);
      }
      // Time is the median of our runs but memory is the worst peak; the library's figures come
      // from its single run, null if it failed.
      const fila = {
        archivo: nombre,
        kb: Math.round(bytes.length / 1024),
        medianaMs: Math.round(mediana(nuestras.map((m) => m.ms))),
        picoMb: Math.max(...nuestras.map((m) => m.picoMb)),
        resultado: nuestras[0].resultado,
        libreriaMs: libreria && Number.isFinite(libreria.ms) ? Math.round(libreria.ms) : null,
        libreriaPicoMb: libreria && Number.isFinite(libreria.picoMb) ? libreria.picoMb : null,
        libreria: libreria?.resultado ?? '',
      };
      console.log(JSON.stringify(fila));
      filas.push(fila);
    }
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
  console.table(filas);
  const salida = join(__dirname, 'results.json');
  // The file must already exist. Its other keys are kept, and `hojas_hostiles` is replaced whole.
  const datos = JSON.parse(readFileSync(salida, 'utf8'));
  writeFileSync(salida, JSON.stringify({ ...datos, hojas_hostiles: filas }, null, 2) + '\n');
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
