// `npm run check:hojas`: writes a herd with cells that spreadsheets like to rewrite, through the
// app's own CSV and Excel export, opens both in LibreOffice Calc (Spanish, `;`) and compares every
// cell with what the farmer typed.
import * as XLSX from '@e965/xlsx';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Animal } from '../src/models/animal';
import { csvDeAnimales, ENCABEZADO_CSV } from '../src/models/csv_animales';
import { xlsxDeAnimales } from '../src/models/xlsx_animales';
import { formatearFecha } from '../src/platform/dates';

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
const FORMULA = /^[\s\u200B]*[=+\-@＝＋－＠]/;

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

type Esperada =
  | { tipo: 'texto'; texto: string }
  | { tipo: 'numero'; n: number }
  | { tipo: 'fecha'; texto: string; serial: number }
  | null;

/** Days since 30/12/1899, the spreadsheets' day count. */
const diaDeHoja = (f: Date) =>
  (Date.UTC(f.getFullYear(), f.getMonth(), f.getDate()) - Date.UTC(1899, 11, 30)) / 86_400_000;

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
  if (r.status !== 0) throw new Error(`soffice falló (${r.status}): ${r.stderr || r.error}`);
  const nombre = archivo.replace(/^.*\//, '').replace(/\.[^.]+$/, '.xlsx');
  return XLSX.read(readFileSync(join(salida, nombre))).Sheets;
}

type Hoja = XLSX.WorkSheet;
const fallos: string[] = [];
const reescritas: string[] = [];

function comparar(formato: 'xlsx' | 'csv', hoja: Hoja) {
  const lugar = (f: number, c: number) => `${formato} ${XLSX.utils.encode_cell({ r: f, c })}`;
  ENCABEZADO_CSV.forEach((titulo, c) => {
    const celda = hoja[XLSX.utils.encode_cell({ r: 0, c })];
    if (celda?.v !== titulo) fallos.push(`${lugar(0, c)}: ${JSON.stringify(celda?.v)} ≠ ${titulo}`);
  });
  rebano.forEach((animal, i) => {
    esperadas(animal).forEach((esperada, c) => {
      const f = i + 1;
      const celda = hoja[XLSX.utils.encode_cell({ r: f, c })];
      const leida = celda ? { t: celda.t, v: celda.v, w: celda.w, f: celda.f } : null;
      const dice = JSON.stringify(leida);
      if (leida?.f) return void fallos.push(`${lugar(f, c)}: evaluado como fórmula: ${dice}`);
      if (!esperada || (esperada.tipo === 'texto' && esperada.texto === '')) {
        if (leida && leida.v !== '') fallos.push(`${lugar(f, c)}: debía estar vacía: ${dice}`);
        return;
      }
      if (esperada.tipo === 'numero') {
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
    writeFileSync(xlsx, await xlsxDeAnimales(rebano));
    // 59 = `;`, 34 = `"`, 76 = UTF-8, from line 1, Spanish (Spain) as the reading locale.
    comparar(
      'csv',
      Object.values(abrirEnCalc(csv, 'CSV:59,34,76,1,,3082', join(carpeta, 'c'), perfil))[0],
    );
    comparar('xlsx', Object.values(abrirEnCalc(xlsx, null, join(carpeta, 'x'), perfil))[0]);
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }

  const celdas = rebano.length * ENCABEZADO_CSV.length;
  console.log(`LibreOffice Calc: ${celdas} celdas por archivo, CSV y Excel (.xlsx)`);
  if (reescritas.length) {
    console.log(`  el CSV no puede proteger (el .xlsx sí): ${[...new Set(reescritas)].join(', ')}`);
  }
  if (fallos.length) {
    console.error(fallos.map((f) => `  ✗ ${f}`).join('\n'));
    process.exit(1);
  }
  console.log('  ✓ cada celda vuelve como se escribió');
}

void principal();
