// A full restore of a backup image in a fresh process (respaldo_memoria.ts), so its peak RSS is
// the restore's and nothing else's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PicoDeRestauracion {
  archivoMb: number;
  rssInicialMb: number;
  picoRssMb: number;
  aumentoMb: number;
  aumentoSobreArchivo: number;
}

export function picoDeRestauracion(imagen: Uint8Array): PicoDeRestauracion {
  const dir = mkdtempSync(join(tmpdir(), 'corralia-bench-memoria-'));
  try {
    const archivo = join(dir, 'respaldo.db');
    writeFileSync(archivo, imagen);
    writeFileSync(join(dir, 'animales.db'), imagen); // the register it replaces, of the same size
    const hijo = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'respaldo_memoria.ts'), dir, archivo],
      { encoding: 'utf8' },
    );
    if (hijo.status !== 0) throw new Error(`respaldo_memoria: ${hijo.stderr}`);
    const { rssInicial, picoRss } = JSON.parse(hijo.stdout.trim().split('\n').pop()!);
    const mb = (b: number) => Math.round((b / 1024 / 1024) * 10) / 10;
    return {
      archivoMb: mb(imagen.length),
      rssInicialMb: mb(rssInicial),
      picoRssMb: mb(picoRss),
      aumentoMb: mb(picoRss - rssInicial),
      aumentoSobreArchivo: Math.round(((picoRss - rssInicial) / imagen.length) * 100) / 100,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
