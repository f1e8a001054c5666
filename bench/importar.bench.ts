/**
 * Import benchmark: parse + check + insert of a CSV of 1,000, 10,000 and 100,000 new animals
 * (the export's format, parents within the file) into a register of as many, against papaparse
 * and bare inserts of the same rows. Every run of ours imports fresh numbers, so the register
 * grows run by run; the bare twin rolls its rows back. Run with `npm run bench`.
 */
import './sin_dispositivo';

import Papa from 'papaparse';

import { importarAnimales, leerGenealogia } from '../src/database/importacion';
import { revisarImportacion } from '../src/models/importacion/revision';
import { leerTabla } from '../src/models/importacion/tabla';

import { correrBenchmark, sqlInsertar } from './comun';
import { csvImportacion } from './importacion_csv';

/** n new animals numbered from `base`, whose parents are among them. */
const archivo = (n: number, base: number) => new TextEncoder().encode(csvImportacion(n, base));

const iso = (ddMMyyyy: string) =>
  ddMMyyyy === ''
    ? null
    : `${ddMMyyyy.slice(6)}-${ddMMyyyy.slice(3, 5)}-${ddMMyyyy.slice(0, 2)}T00:00:00.000`;

correrBenchmark(
  'importar',
  (n) => (n >= 100_000 ? 3 : 7),
  async ({ n, crudo, par }) => {
    const veces = n >= 100_000 ? 3 : 7;
    const nuestros = Array.from({ length: veces + 2 }, (_, i) => archivo(n, (i + 1) * 10 * n));
    const desnudo = archivo(n, 1000 * n);
    const insertar = crudo.prepare(sqlInsertar());
    const creacion = new Date().toISOString().slice(0, 23);

    await par(
      'importar CSV (leer + revisar + insertar)',
      async (i) => {
        const revision = revisarImportacion(await leerTabla(nuestros[i]), await leerGenealogia());
        if (revision.animales.length !== n) throw new Error(`${revision.problemas[0]?.texto}`);
        await importarAnimales(revision.animales);
      },
      () => {
        const texto = new TextDecoder().decode(desnudo);
        const { data } = Papa.parse<string[]>(texto, { delimiter: ';' });
        crudo.exec('BEGIN IMMEDIATE');
        for (let r = 1; r < data.length; r++) {
          const f = data[r];
          if (f.length < 11) continue;
          // numero, genero, especie, nacimiento, raza, descripcion, estado, padre, madre, creacion, muerte
          insertar.run(
            Number(f[0]),
            f[2],
            f[1],
            iso(f[4]),
            f[3],
            f[10],
            f[6],
            f[8] === '' ? null : Number(f[8]),
            f[9] === '' ? null : Number(f[9]),
            creacion,
            iso(f[7]),
          );
        }
        crudo.exec('ROLLBACK');
      },
    );
  },
);
