import { CAMPOS_DE_HOJA, type CampoDeHoja, TITULOS as TITULOS_DE_HOJA } from '../vocabulario';

import type { Celda } from './tabla';

/** The fields an import reads: all that the export writes but the age, worked out from the dates. */
export type Campo = Exclude<CampoDeHoja, 'edad'>;

const CAMPOS = CAMPOS_DE_HOJA.filter((campo): campo is Campo => campo !== 'edad');

/** Each field's title as the export writes it, which is also how problems name it. */
export const TITULOS = Object.fromEntries(
  CAMPOS.map((campo) => [campo, TITULOS_DE_HOJA[campo]]),
) as Readonly<Record<Campo, string>>;

export const OBLIGATORIOS: readonly Campo[] = ['numero', 'especie', 'genero', 'raza', 'nacimiento'];

/** Lower case, no accents, words of letters and digits only: "Número de Animal *" → "numero de animal". */
export function normalizarTitulo(texto: string): string {
  return texto
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const NOMBRES: Record<Campo, string[]> = {
  numero: [
    'numero',
    'numero de animal',
    'numero animal',
    'numero del animal',
    'no',
    'n',
    'num',
    'nro',
    'arete',
    'caravana',
  ],
  especie: ['especie'],
  genero: ['genero', 'sexo'],
  raza: ['raza'],
  nacimiento: ['nacimiento', 'fecha de nacimiento', 'fecha nacimiento', 'f nacimiento'],
  estado: ['estado'],
  muerte: ['fecha de muerte', 'fecha muerte', 'muerte', 'fecha de fallecimiento'],
  padre: ['padre', 'numero de padre', 'numero padre', 'numero del padre'],
  madre: ['madre', 'numero de madre', 'numero madre', 'numero de la madre'],
  descripcion: ['descripcion', 'observaciones', 'notas'],
};

// Written by the export but worked out again from the dates.
const DERIVADOS = new Set([normalizarTitulo(TITULOS_DE_HOJA.edad), 'edad']);

const PORNOMBRE = new Map<string, Campo>();
for (const [campo, nombres] of Object.entries(NOMBRES) as [Campo, string[]][]) {
  for (const nombre of nombres) PORNOMBRE.set(nombre, campo);
}

export interface Encabezado {
  /** Column index of each field found. */
  columnas: Partial<Record<Campo, number>>;
  /** Titles of the columns that are not read, as written in the file. */
  ignoradas: string[];
}

const textoDe = (celda: Celda | undefined) =>
  celda === null || celda === undefined
    ? ''
    : typeof celda === 'object'
      ? celda.sinValor
      : String(celda);

/** Matches a header row's titles to fields; a second column for the same field is ignored. */
export function leerEncabezado(fila: readonly Celda[]): Encabezado {
  const columnas: Partial<Record<Campo, number>> = {};
  const ignoradas: string[] = [];
  fila.forEach((celda, i) => {
    const titulo = textoDe(celda).trim();
    const normal = normalizarTitulo(titulo);
    if (normal === '' || DERIVADOS.has(normal)) return;
    const campo = PORNOMBRE.get(normal);
    if (campo !== undefined && columnas[campo] === undefined) columnas[campo] = i;
    else ignoradas.push(titulo);
  });
  return { columnas, ignoradas };
}
