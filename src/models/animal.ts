import { aIsoLocal, desdeIso } from '../platform/dates';

import { type ColumnaAnimal, COLUMNAS_ANIMAL, ESTADO_MUERTO, ESTADO_VIVO } from './vocabulario';

const MS_POR_DIA = 86_400_000;

/** The fields of an animal as given at construction; absent values may be left out. */
export interface DatosAnimal {
  id?: number | null;
  numeroAnimal: number;
  genero: string;
  especie: string;
  fechaNacimiento: Date;
  raza: string;
  descripcion: string;
  estado: string;
  numeroPadre?: number | null;
  numeroMadre?: number | null;
  fechaCreacion?: Date;
  fechaMuerte?: Date | null;
}

type ValoresDeFila = {
  id: number | null;
  numero_animal: number;
  genero: string;
  especie: string;
  fecha_nacimiento: string;
  raza: string;
  descripcion: string;
  estado: string;
  numero_padre: number | null;
  numero_madre: number | null;
  fecha_creacion: string;
  fecha_muerte: string | null;
};

/** The row map: one entry for each column of the table. */
export type MapaAnimal = { [C in ColumnaAnimal]: ValoresDeFila[C] };

function texto(valor: unknown, clave: string, porDefecto: string): string {
  if (typeof valor === 'string') return valor;
  if (valor === null || valor === undefined) return porDefecto;
  throw new Error(`"${clave}" no es texto: ${String(valor)}`);
}

function entero(valor: unknown, clave: string): number | null {
  if (typeof valor === 'number' && Number.isInteger(valor)) return valor;
  if (valor === null || valor === undefined) return null;
  if (typeof valor === 'bigint') return Number(valor);
  if (typeof valor !== 'number' || !Number.isFinite(valor)) {
    throw new Error(`"${clave}" no es un número: ${String(valor)}`);
  }
  return Math.trunc(valor);
}

function fecha(valor: unknown, clave: string): Date | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor !== 'string') throw new Error(`"${clave}" no es una fecha: ${String(valor)}`);
  return desdeIso(valor);
}

/** Where each key of the row map sits in a row of values; -1 when the result lacks it. */
export type PosicionesAnimal = Readonly<Record<keyof MapaAnimal, number>>;

export function posicionesAnimal(columnas: readonly string[]): PosicionesAnimal {
  const posiciones = {} as Record<keyof MapaAnimal, number>;
  for (const clave of COLUMNAS_ANIMAL) posiciones[clave] = columnas.indexOf(clave);
  return posiciones;
}

function leerAnimal(valorDe: (clave: keyof MapaAnimal) => unknown): Animal {
  const nacimiento = valorDe('fecha_nacimiento');
  if (typeof nacimiento !== 'string') {
    throw new Error(`"fecha_nacimiento" falta o no es texto: ${String(nacimiento)}`);
  }
  return new Animal({
    id: entero(valorDe('id'), 'id'),
    numeroAnimal: entero(valorDe('numero_animal'), 'numero_animal') ?? 0,
    especie: texto(valorDe('especie'), 'especie', ''),
    genero: texto(valorDe('genero'), 'genero', ''),
    fechaNacimiento: desdeIso(nacimiento),
    raza: texto(valorDe('raza'), 'raza', ''),
    descripcion: texto(valorDe('descripcion'), 'descripcion', ''),
    estado: texto(valorDe('estado'), 'estado', ESTADO_VIVO),
    numeroPadre: entero(valorDe('numero_padre'), 'numero_padre'),
    numeroMadre: entero(valorDe('numero_madre'), 'numero_madre'),
    fechaCreacion: fecha(valorDe('fecha_creacion'), 'fecha_creacion') ?? new Date(),
    fechaMuerte: fecha(valorDe('fecha_muerte'), 'fecha_muerte'),
  });
}

/** One farm animal: an immutable value, stored as one row of `animales`. */
export class Animal {
  readonly id: number | null;
  readonly numeroAnimal: number;
  readonly genero: string;
  readonly especie: string;
  readonly fechaNacimiento: Date;
  readonly raza: string;
  readonly descripcion: string;
  readonly estado: string;
  readonly numeroPadre: number | null;
  readonly numeroMadre: number | null;
  readonly fechaCreacion: Date;
  readonly fechaMuerte: Date | null;

  constructor(datos: DatosAnimal) {
    this.id = datos.id ?? null;
    this.numeroAnimal = datos.numeroAnimal;
    this.genero = datos.genero;
    this.especie = datos.especie;
    this.fechaNacimiento = datos.fechaNacimiento;
    this.raza = datos.raza;
    this.descripcion = datos.descripcion;
    this.estado = datos.estado;
    this.numeroPadre = datos.numeroPadre ?? null;
    this.numeroMadre = datos.numeroMadre ?? null;
    this.fechaCreacion = datos.fechaCreacion ?? new Date();
    this.fechaMuerte = datos.fechaMuerte ?? null;
  }

  static fromMap(mapa: Readonly<Record<string, unknown>>): Animal {
    return leerAnimal((clave) => mapa[clave]);
  }

  /**
   * The same record as `fromMap` would build from this row, read straight from its values:
   * a large register is read as arrays, without a map per row.
   */
  static fromValores(posiciones: PosicionesAnimal, valores: readonly unknown[]): Animal {
    return leerAnimal((clave) => {
      const i = posiciones[clave];
      return i < 0 ? undefined : valores[i];
    });
  }

  /** The row map; its key order is the column order of the statements built from it. */
  toMap(): MapaAnimal {
    return {
      id: this.id,
      numero_animal: this.numeroAnimal,
      genero: this.genero,
      especie: this.especie,
      fecha_nacimiento: aIsoLocal(this.fechaNacimiento),
      raza: this.raza,
      descripcion: this.descripcion,
      estado: this.estado,
      numero_padre: this.numeroPadre,
      numero_madre: this.numeroMadre,
      fecha_creacion: aIsoLocal(this.fechaCreacion),
      fecha_muerte: this.fechaMuerte ? aIsoLocal(this.fechaMuerte) : null,
    };
  }

  get estaVivo(): boolean {
    return this.estado === ESTADO_VIVO;
  }

  get estaMuerto(): boolean {
    return this.estado === ESTADO_MUERTO;
  }

  /** Whole 365-day years up to death (when dead and dated) or up to now. */
  get edadEnAnios(): number {
    const referencia = this.estaMuerto && this.fechaMuerte ? this.fechaMuerte : new Date();
    const dias = Math.trunc((referencia.getTime() - this.fechaNacimiento.getTime()) / MS_POR_DIA);
    return Math.floor(dias / 365);
  }

  /** A status copy; without a new death date the stored one is kept. */
  copyWith(cambios: { estado?: string; fechaMuerte?: Date | null }): Animal {
    return new Animal({
      ...this,
      estado: cambios.estado ?? this.estado,
      fechaMuerte: cambios.fechaMuerte ?? this.fechaMuerte,
    });
  }

  /** Animals are the same animal when their numbers match. */
  equals(otro: unknown): boolean {
    return otro instanceof Animal && otro.numeroAnimal === this.numeroAnimal;
  }

  get hashCode(): number {
    const n = this.numeroAnimal;
    return (n | 0) ^ Math.floor(n / 0x1_0000_0000);
  }

  toString(): string {
    return (
      `Animal{id: ${this.id ?? 'null'}, numero: ${this.numeroAnimal}, especie: ${this.especie}, ` +
      `genero: ${this.genero}, raza: ${this.raza}, estado: ${this.estado}}`
    );
  }
}
