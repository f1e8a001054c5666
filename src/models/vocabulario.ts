// The animal's words, as they are stored and shown: exact, case-sensitive texts.

export const ESTADO_VIVO = 'Vivo';
export const ESTADO_MUERTO = 'Muerto';
export const ESTADOS = [ESTADO_VIVO, ESTADO_MUERTO] as const;

export const MACHO = 'Macho';
export const HEMBRA = 'Hembra';
export const GENEROS = [MACHO, HEMBRA] as const;

/** The form's six species, in its order. */
export const ESPECIES = ['Equino', 'Porcino', 'Caprino', 'Ovino', 'Bovino', 'Bufalino'] as const;
export type Especie = (typeof ESPECIES)[number];

/** The columns of an animal's row, in table order. */
// prettier-ignore
export const COLUMNAS_ANIMAL = [
  'id', 'numero_animal', 'especie', 'genero', 'fecha_nacimiento', 'raza', 'descripcion',
  'estado', 'numero_padre', 'numero_madre', 'fecha_creacion', 'fecha_muerte',
] as const;

export type ColumnaAnimal = (typeof COLUMNAS_ANIMAL)[number];

/**
 * The fields of an animal as a spreadsheet has them, in the order a row is written, each with
 * its title: the export's header, and how the import's problems name it.
 */
export const TITULOS = {
  numero: 'Número',
  especie: 'Especie',
  genero: 'Género',
  raza: 'Raza',
  nacimiento: 'Nacimiento',
  edad: 'Edad (años)',
  estado: 'Estado',
  muerte: 'Fecha de muerte',
  padre: 'Padre',
  madre: 'Madre',
  descripcion: 'Descripción',
} as const;

export type CampoDeHoja = keyof typeof TITULOS;

export const CAMPOS_DE_HOJA = Object.keys(TITULOS) as readonly CampoDeHoja[];
