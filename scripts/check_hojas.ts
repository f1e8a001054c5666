// `npm run check:hojas`: writes a herd with cells that spreadsheets like to rewrite, and its
// history, through the app's own CSV and Excel export, opens both in LibreOffice Calc (Spanish, `;`)
// and compares every cell of the animals and of the workbook's "Eventos" sheet with what the farmer
// typed.
import * as XLSX from '@e965/xlsx';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Animal } from '../src/models/animal';
import { csvDeAnimales, ENCABEZADO_CSV } from '../src/models/csv_animales';
import { type Dia, type Evento, TIPOS_EVENTO } from '../src/models/evento';
import { eventoVacio } from '../src/models/evento_vacio';
import type { EventoDeHoja } from '../src/models/hoja_eventos';
import { xlsxDeAnimales } from '../src/models/xlsx_animales';
import { formatearFecha } from '../src/platform/dates';

/**
 * Each text becomes both the breed and the description of one animal, so this list's length also
 * sets the herd's size: 17. It mixes fractions, leading zeros, exponents, formula openers behind
 * ordinary, no-break and full-width characters, and the CSV's own separators, quotes and line
 * breaks.
 */
const TEXTOS = [
  '3/4',
  '12/10',
  '007',
  '1E5',
  '0,5',
  '=1+1',
  ' =1+1',
  '\u00A0=1+1',
  '＝1+1',
  '+57 300 123',
  '-cojea',
  '@vecino',
  'Cañón, ñandú: ÁÉÍÓÚ ü',
  'línea 1\nlínea 2',
  'manchas; "la Negra"',
  'peso = 300 kg',
  '  dos espacios',
];
// What a CSV cannot keep: a reader takes these for numbers or dates. The workbook keeps them.
const PARECEN_NUMEROS = new Set(['3/4', '12/10', '007', '1E5', '0,5']);
/**
 * Matches a formula opener, ASCII or full-width, even behind blanks or a zero-width space: ' =1+1'
 * matches, 'peso = 300 kg' does not. It has to agree with what the CSV export neutralises, because
 * `comparar` expects a leading apostrophe on exactly these texts.
 */
const FORMULA = /^[\s\u200B]*[=+\-@＝＋－＠]/;

/**
 * The first animal is a female numbered 123456789 and the rest run from 2 to 17. From the fourth
 * on, the parents are male 2 and that first female, so they point at animals in the herd. Every
 * fourth animal is dead, on a leap day, which fills the death date in some rows and leaves it
 * empty in others.
 */
const rebano = TEXTOS.map(
  (texto, i) =>
    new Animal({
      numeroAnimal: i === 0 ? 123456789 : i + 1,
      genero: i % 2 ? 'Macho' : 'Hembra',
      especie: i % 3 ? 'Bovino' : 'Búfalo',
      fechaNacimiento: new Date(2019, i % 12, 1 + i),
      raza: texto,
      descripcion: texto,
      estado: i % 4 === 3 ? 'Muerto' : 'Vivo',
      fechaMuerte: i % 4 === 3 ? new Date(2024, 1, 29) : null,
      numeroPadre: i > 2 ? 2 : null,
      numeroMadre: i > 2 ? 123456789 : null,
    }),
);

const DIAS: readonly Dia[] = ['2024-02-29', '2023-12-31', '2024-01-01', '2019-07-15', '2025-10-12'];
const CIFRAS = [398.5, 0.5, 1e-3, 4999.9, 12];

/**
 * One event of each kind, then each again with nothing but its kind and day (empty cells). The
 * full ones carry every column whatever their kind, so every cell goes through Calc.
 */
const eventos: EventoDeHoja[] = [...TIPOS_EVENTO, ...TIPOS_EVENTO].map((tipo, i) => {
  const animal = rebano[i % rebano.length];
  const evento = eventoVacio(i + 1, tipo, DIAS[i % DIAS.length]);
  // The list of kinds is walked twice: the first pass gives full events, the second the bare ones.
  const lleno = i < TIPOS_EVENTO.length;
  // Shifts the text by column, so neighbouring cells differ and a swapped column shows up: event 0
  // has '3/4' as product and '12/10' as unit.
  const texto = (k: number) => TEXTOS[(i + k) % TEXTOS.length];
  const completo: Evento = lleno
    ? {
        ...evento,
        pesoKg: CIFRAS[i % CIFRAS.length],
        producto: texto(0),
        dosis: CIFRAS[(i + 1) % CIFRAS.length],
        unidad: texto(1),
        via: texto(2),
        lote: texto(3),
        retiroLecheDias: i,
        retiroLecheHasta: DIAS[(i + 1) % DIAS.length],
        retiroCarneDias: 365 - i,
        retiroCarneHasta: DIAS[(i + 2) % DIAS.length],
        proximaFecha: DIAS[(i + 3) % DIAS.length],
        metodo: i % 2 ? 'Monta natural' : 'Inseminación artificial',
        numeroToro: i % 2 ? 2 : null,
        pajilla: texto(4),
        partoEsperado: DIAS[(i + 4) % DIAS.length],
        resultado: i % 2 ? 'Preñada' : 'Vacía',
        crias: 1 + (i % 3),
        causa: texto(5),
        precio: 850_000.75 + i,
        comprador: texto(6),
        notas: texto(7),
      }
    : evento;
  return { numero: animal.numeroAnimal, especie: animal.especie, evento: completo };
});

/**
 * What a cell must hold after the round trip; null means it must be empty. A date has two sides:
 * the day count stored in the cell and the dd/mm/yyyy text it displays.
 */
type Esperada =
  | { tipo: 'texto'; texto: string }
  | { tipo: 'numero'; n: number }
  | { tipo: 'fecha'; texto: string; serial: number }
  | null;

/** Days since 30/12/1899, the spreadsheets' day count. */
const diaDeHoja = (f: Date) =>
  (Date.UTC(f.getFullYear(), f.getMonth(), f.getDate()) - Date.UTC(1899, 11, 30)) / 86_400_000;

/**
 * The order must follow ENCABEZADO_CSV, since `comparar` pairs values with columns by position
 * alone.
 */
function esperadas(a: Animal): Esperada[] {
  const texto = (t: string): Esperada => ({ tipo: 'texto', texto: t });
  const numero = (n: number | null): Esperada => (n === null ? null : { tipo: 'numero', n });
  const fecha = (f: Date | null): Esperada =>
    f ? { tipo: 'fecha', texto: formatearFecha(f), serial: diaDeHoja(f) } : null;
  return [
    numero(a.numeroAnimal),
    texto(a.especie),
    texto(a.genero),
    texto(a.raza),
    fecha(a.fechaNacimiento),
    numero(a.edadEnAnios),
    texto(a.estado),
    fecha(a.estaMuerto ? a.fechaMuerte : null),
    numero(a.numeroPadre),
    numero(a.numeroMadre),
    texto(a.descripcion),
  ];
}

/** Where each of the sheet's columns takes its value from, and what kind of cell it must be. */
const COLUMNAS_EVENTO: readonly (readonly [string, keyof Evento, 'texto' | 'numero' | 'fecha'])[] =
  [
    ['Tipo', 'tipo', 'texto'],
    ['Fecha', 'fecha', 'fecha'],
    ['Peso (kg)', 'pesoKg', 'numero'],
    ['Producto', 'producto', 'texto'],
    ['Dosis', 'dosis', 'numero'],
    ['Unidad', 'unidad', 'texto'],
    ['Vía', 'via', 'texto'],
    ['Lote', 'lote', 'texto'],
    ['Retiro de leche (días)', 'retiroLecheDias', 'numero'],
    ['Retiro de leche hasta', 'retiroLecheHasta', 'fecha'],
    ['Retiro de carne (días)', 'retiroCarneDias', 'numero'],
    ['Retiro de carne hasta', 'retiroCarneHasta', 'fecha'],
    ['Próxima dosis', 'proximaFecha', 'fecha'],
    ['Método', 'metodo', 'texto'],
    ['Toro', 'numeroToro', 'numero'],
    ['Pajilla', 'pajilla', 'texto'],
    ['Parto esperado', 'partoEsperado', 'fecha'],
    ['Resultado', 'resultado', 'texto'],
    ['Crías', 'crias', 'numero'],
    ['Causa', 'causa', 'texto'],
    ['Precio', 'precio', 'numero'],
    ['Comprador', 'comprador', 'texto'],
    ['Notas', 'notas', 'texto'],
  ];

/** "aaaa-mm-dd" as the spreadsheet's day count and as shown, worked out from the text alone. */
function diaEsperado(dia: Dia): Esperada {
  // No local Date is built, so the time zone cannot move the day: '2024-02-29' gives the text
  // 29/02/2024 and the serial 45351.
  const [a, m, d] = dia.split('-').map(Number);
  return {
    tipo: 'fecha',
    texto: `${dia.slice(8)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`,
    serial: (Date.UTC(a, m - 1, d) - Date.UTC(1899, 11, 30)) / 86_400_000,
  };
}

function esperadasDeEvento({ numero, especie, evento }: EventoDeHoja): Esperada[] {
  const celdas = COLUMNAS_EVENTO.map(([, campo, tipo]): Esperada => {
    const valor = evento[campo];
    // Only null and the empty string mean an empty cell. Zero is kept, so the first event's 0 days
    // of milk withdrawal must come back as the number 0.
    if (valor === null || valor === '') return null;
    if (tipo === 'fecha') return diaEsperado(String(valor));
    return tipo === 'numero' ? { tipo, n: Number(valor) } : { tipo, texto: String(valor) };
  });
  return [{ tipo: 'numero', n: numero }, { tipo: 'texto', texto: especie }, ...celdas];
}

/**
 * Number and species lead here just as in `esperadasDeEvento`; both take the remaining 23 columns
 * from COLUMNAS_EVENTO, so titles and values stay aligned.
 */
const TITULOS_EVENTO = ['Número', 'Especie', ...COLUMNAS_EVENTO.map(([titulo]) => titulo)];

/**
 * Has Calc load the file and save it again as .xlsx, then reads that result, so the cells compared
 * are the ones Calc understood. The separate profile and HOME keep the user's own LibreOffice
 * settings out of the outcome. Without a filter, Calc detects the format itself.
 */
function abrirEnCalc(archivo: string, filtro: string | null, salida: string, perfil: string) {
  const r = spawnSync(
    'soffice',
    [
      `-env:UserInstallation=file://${perfil}`,
      '--headless',
      '--norestore',
      ...(filtro ? [`--infilter=${filtro}`] : []),
      '--convert-to',
      'xlsx:Calc MS Excel 2007 XML',
      '--outdir',
      salida,
      archivo,
    ],
    { encoding: 'utf8', timeout: 180_000, env: { ...process.env, HOME: perfil } },
  );
  // When soffice is not installed or runs past the three minutes, the status is null and the
  // reason is in `r.error`, not in stderr.
  if (r.status !== 0) throw new Error(`soffice falló (${r.status}): ${r.stderr || r.error}`);
  // animales.csv and animales.xlsx both come out as animales.xlsx, which is why each call needs
  // its own output folder.
  const nombre = archivo.replace(/^.*\//, '').replace(/\.[^.]+$/, '.xlsx');
  return XLSX.read(readFileSync(join(salida, nombre)));
}

type Hoja = XLSX.WorkSheet;
/**
 * Anything here makes the run exit with 1, whereas `reescritas` is only reported: it holds the CSV
 * changes that are accepted as unavoidable.
 */
const fallos: string[] = [];
const reescritas: string[] = [];

function comparar(
  formato: 'xlsx' | 'csv' | 'xlsx Eventos',
  hoja: Hoja | undefined,
  encabezado: readonly string[],
  filas: readonly Esperada[][],
) {
  const lugar = (f: number, c: number) => `${formato} ${XLSX.utils.encode_cell({ r: f, c })}`;
  if (!hoja) return void fallos.push(`${formato}: la hoja no está`);
  // The range's end counts from zero and the titles take row 0, so the last row index equals the
  // number of data rows: 17 animals end at index 17. Extra or lost rows and columns are caught
  // here, which the cell-by-cell pass alone could miss.
  const ultima = XLSX.utils.decode_range(hoja['!ref'] ?? 'A1').e;
  if (ultima.r !== filas.length || ultima.c !== encabezado.length - 1) {
    fallos.push(`${formato}: llega hasta ${XLSX.utils.encode_cell(ultima)}`);
  }
  encabezado.forEach((titulo, c) => {
    const celda = hoja[XLSX.utils.encode_cell({ r: 0, c })];
    if (celda?.v !== titulo) fallos.push(`${lugar(0, c)}: ${JSON.stringify(celda?.v)} ≠ ${titulo}`);
  });
  filas.forEach((fila, i) => {
    fila.forEach((esperada, c) => {
      const f = i + 1;
      const celda = hoja[XLSX.utils.encode_cell({ r: f, c })];
      const leida = celda ? { t: celda.t, v: celda.v, w: celda.w, f: celda.f } : null;
      const dice = JSON.stringify(leida);
      // Comes before the other checks so that a formula fails even if its result happens to equal
      // the expected value.
      if (leida?.f) return void fallos.push(`${lugar(f, c)}: evaluado como fórmula: ${dice}`);
      if (!esperada || (esperada.tipo === 'texto' && esperada.texto === '')) {
        if (leida && leida.v !== '') fallos.push(`${lugar(f, c)}: debía estar vacía: ${dice}`);
        return;
      }
      if (esperada.tipo === 'numero') {
        // The type counts too: a number that came back as text fails even if it looks the same.
        if (leida?.t !== 'n' || leida.v !== esperada.n) {
          fallos.push(`${lugar(f, c)}: ${dice} ≠ el número ${esperada.n}`);
        }
        return;
      }
      if (esperada.tipo === 'fecha') {
        // A CSV date carries no display format of its own: its day is what must come back.
        const mostrada = formato === 'csv' || leida?.w === esperada.texto;
        if (leida?.t !== 'n' || leida.v !== esperada.serial || !mostrada) {
          fallos.push(`${lugar(f, c)}: ${dice} ≠ la fecha ${esperada.texto}`);
        }
        return;
      }
      let texto = esperada.texto;
      if (formato === 'csv') {
        // Neutralised on purpose: the mark shows, and the cell stays text.
        if (FORMULA.test(texto)) texto = `'${texto}`;
        // Spreadsheets may turn these into other values, such as '007' into 7. A change is noted
        // for the final report and the cell is left out of the strict comparison below.
        if (PARECEN_NUMEROS.has(texto)) {
          if (leida?.v !== texto) reescritas.push(`${JSON.stringify(texto)} → ${leida?.w}`);
          return;
        }
      }
      if (leida?.t !== 's' || leida.v !== texto) {
        fallos.push(`${lugar(f, c)}: ${dice} ≠ el texto ${JSON.stringify(texto)}`);
      }
    });
  });
}

async function principal() {
  const carpeta = mkdtempSync(join(tmpdir(), 'corralia-hojas-'));
  try {
    const perfil = join(carpeta, 'perfil');
    const csv = join(carpeta, 'animales.csv');
    const xlsx = join(carpeta, 'animales.xlsx');
    writeFileSync(csv, csvDeAnimales(rebano));
    writeFileSync(xlsx, await xlsxDeAnimales(rebano, eventos));
    // Both formats share these expectations; `comparar` makes the CSV's allowances itself.
    const filasAnimales = rebano.map(esperadas);
    // 59 = `;`, 34 = `"`, 76 = UTF-8, from line 1, Spanish (Spain) as the reading locale.
    const deCsv = abrirEnCalc(csv, 'CSV:59,34,76,1,,3082', join(carpeta, 'c'), perfil);
    comparar('csv', deCsv.Sheets[deCsv.SheetNames[0]], ENCABEZADO_CSV, filasAnimales);
    const libro = abrirEnCalc(xlsx, null, join(carpeta, 'x'), perfil);
    if (libro.SheetNames.join() !== 'Animales,Eventos') {
      fallos.push(`xlsx: hojas ${JSON.stringify(libro.SheetNames)}`);
    }
    comparar('xlsx', libro.Sheets.Animales, ENCABEZADO_CSV, filasAnimales);
    comparar('xlsx Eventos', libro.Sheets.Eventos, TITULOS_EVENTO, eventos.map(esperadasDeEvento));
  } finally {
    // Removes the profile and both outputs even when Calc fails. The exit with 1 comes after this
    // block, because process.exit inside it would skip the cleanup.
    rmSync(carpeta, { recursive: true, force: true });
  }

  const celdas = rebano.length * ENCABEZADO_CSV.length;
  console.log(`LibreOffice Calc: ${celdas} celdas por archivo, CSV y Excel (.xlsx)`);
  console.log(`  y en la hoja Eventos del .xlsx, ${eventos.length * TITULOS_EVENTO.length} celdas`);
  if (reescritas.length) {
    // Breed and description carry the same text, so a rewrite is recorded twice; the Set prints it
    // once.
    console.log(`  el CSV no puede proteger (el .xlsx sí): ${[...new Set(reescritas)].join(', ')}`);
  }
  if (fallos.length) {
    console.error(fallos.map((f) => `  ✗ ${f}`).join('\n'));
    process.exit(1);
  }
  console.log('  ✓ cada celda vuelve como se escribió');
}

void principal();
