import type { Animal } from './animal';
import { CAMPOS_DE_HOJA, type CampoDeHoja } from './vocabulario';

/** One cell of an exported row, by kind: each writer gives it its own form. */
export type ValorDeHoja =
  | { tipo: 'texto'; valor: string }
  | { tipo: 'numero'; valor: number | null }
  | { tipo: 'fecha'; valor: Date | null };

const texto = (valor: string): ValorDeHoja => ({ tipo: 'texto', valor });
const numero = (valor: number | null): ValorDeHoja => ({ tipo: 'numero', valor });
const fecha = (valor: Date | null): ValorDeHoja => ({ tipo: 'fecha', valor });

const VALORES: Readonly<Record<CampoDeHoja, (animal: Animal) => ValorDeHoja>> = {
  numero: (a) => numero(a.numeroAnimal),
  especie: (a) => texto(a.especie),
  genero: (a) => texto(a.genero),
  raza: (a) => texto(a.raza),
  nacimiento: (a) => fecha(a.fechaNacimiento),
  edad: (a) => numero(a.edadEnAnios),
  estado: (a) => texto(a.estado),
  // A death date left on a living animal is not part of its record.
  muerte: (a) => fecha(a.estaMuerto ? a.fechaMuerte : null),
  padre: (a) => numero(a.numeroPadre),
  madre: (a) => numero(a.numeroMadre),
  descripcion: (a) => texto(a.descripcion),
};

/** The animal's row as a spreadsheet holds it, in the header's order. */
export const filaDeHoja = (animal: Animal): ValorDeHoja[] =>
  CAMPOS_DE_HOJA.map((campo) => VALORES[campo](animal));
