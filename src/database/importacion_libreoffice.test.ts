// Files saved by a real spreadsheet program (LibreOffice Calc, Spanish locale) import correctly.
// Skipped where `soffice` is not installed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { registroNuevo, sembrar, unAnimal } from '../../test/registro';
import type { Animal } from '../models/animal';
import { csvDeAnimales } from '../models/csv_animales';
import { revisarImportacion } from '../models/importacion/revision';
import { leerTabla } from '../models/importacion/tabla';

import { DatabaseHelper } from './database_helper';
import { importarAnimales, leerGenealogia } from './importacion';

/**
 * A missing program does not make `spawnSync` throw: its status is then null, which is not 0, and
 * the suite is skipped.
 */
const hayLibreOffice = spawnSync('soffice', ['--version'], { stdio: 'ignore' }).status === 0;

// A profile whose locale is Spanish: dates are read and written as dd/MM/yy.
const PERFIL = `<?xml version="1.0" encoding="UTF-8"?>
<oor:items xmlns:oor="http://openoffice.org/2001/registry" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">
<item oor:path="/org.openoffice.Setup/L10N"><prop oor:name="ooSetupSystemLocale" oor:op="fuse"><value>es-ES</value></prop></item>
<item oor:path="/org.openoffice.Setup/L10N"><prop oor:name="ooLocale" oor:op="fuse"><value>es-ES</value></prop></item>
</oor:items>
`;

/**
 * Set in `beforeAll` and read by `convertir`, which therefore works only inside the suite's tests.
 */
let carpeta: string;

/**
 * Converts a file without opening a window and returns the path of the result. The extension is
 * what `destino` holds before its first colon: `rebano.csv` with 'xlsx' gives
 * `salida/rebano.xlsx`, and that with 'csv:Text…' gives `salida/rebano.csv`, which does not
 * overwrite the source one folder above.
 */
function convertir(archivo: string, destino: string, filtroEntrada?: string): string {
  const args = [
    '--headless',
    `-env:UserInstallation=file://${join(carpeta, 'perfil')}`,
    ...(filtroEntrada ? [`--infilter=${filtroEntrada}`] : []),
    '--convert-to',
    destino,
    '--outdir',
    join(carpeta, 'salida'),
    archivo,
  ];
  const r = spawnSync('soffice', args, { encoding: 'utf8', timeout: 120_000 });
  // A run stopped by the time limit has a null status, so it throws here too.
  if (r.status !== 0) throw new Error(`soffice: ${r.stderr}`);
  const extension = destino.split(':')[0];
  return join(
    carpeta,
    'salida',
    archivo
      .split('/')
      .pop()!
      .replace(/\.[^.]+$/, `.${extension}`),
  );
}

const campos = (a: Animal) => [
  a.numeroAnimal,
  a.especie,
  a.genero,
  a.raza,
  a.fechaNacimiento.getTime(),
  a.estado,
  a.fechaMuerte?.getTime() ?? null,
  a.numeroPadre,
  a.numeroMadre,
  a.descripcion,
];

/**
 * Starts from an empty register each time, so the same animals can be imported twice in one test
 * without their numbers colliding.
 */
async function importarArchivo(ruta: string) {
  await registroNuevo();
  const revision = revisarImportacion(
    await leerTabla(new Uint8Array(readFileSync(ruta))),
    await leerGenealogia(),
  );
  expect(revision.problemas).toEqual([]);
  await importarAnimales(revision.animales);
  return (await DatabaseHelper.instance.obtenerAnimales()).map(campos);
}

(hayLibreOffice ? describe : describe.skip)('files saved by LibreOffice Calc in Spanish', () => {
  beforeAll(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'corralia-lo-'));
    mkdirSync(join(carpeta, 'perfil', 'user'), { recursive: true });
    // Must be in place before the first run of `soffice`, which is pointed at this folder for its
    // profile and so leaves the user's own alone.
    writeFileSync(join(carpeta, 'perfil', 'user', 'registrymodifications.xcu'), PERFIL);
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  it('imports the export once Calc has saved it as .xlsx, and that again as a Windows-1252 CSV', async () => {
    await registroNuevo();
    // The death on 2 January 2023 would come back as 1 February if day and month were swapped on
    // the way.
    const originales = await sembrar(
      unAnimal({ numeroAnimal: 1, raza: 'Holstein', descripcion: 'madre; "la mejor"' }),
      unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Bufalino', raza: 'Búfalo Murrah' }),
      unAnimal({
        numeroAnimal: 1234,
        numeroPadre: 2,
        numeroMadre: 1,
        estado: 'Muerto',
        fechaNacimiento: new Date(2021, 11, 31),
        fechaMuerte: new Date(2023, 0, 2),
        descripcion: 'línea 1\nlínea 2 ñandú',
      }),
    );
    const csv = join(carpeta, 'rebano.csv');
    writeFileSync(csv, csvDeAnimales(originales));

    // A CSV does not say how it is to be read, so an input filter is named; the workbook converted
    // next needs none.
    const xlsx = convertir(csv, 'xlsx', 'CSV:59,34,76,1,,3082');
    expect(await importarArchivo(xlsx)).toEqual(originales.map(campos));

    const deCalc = convertir(xlsx, 'csv:Text - txt - csv (StarCalc):59,34,1252');
    // In UTF-8 "ñ" takes the two bytes C3 B1, so finding F1 proves that the file really is in the
    // single-byte encoding before its import is tested.
    expect(readFileSync(deCalc).includes(0xf1)).toBe(true); // "ñ" as one Windows-1252 byte
    expect(await importarArchivo(deCalc)).toEqual(originales.map(campos));
  }, 180_000);
});
