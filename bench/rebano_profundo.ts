import type { DatosAnimal } from '../src/models/animal';

const DIA = 86_400_000;

/** How a herd was bred: over how many generations, how many bulls serve each, how many bought. */
export interface Forma {
  generaciones: number;
  /** Bulls kept from each generation to serve the next; absent: one in thirty males. */
  toros?: number;
  /** The share of animals bought in without recorded parents. */
  comprados: number;
}

export const FORMA_COMUN: Forma = { generaciones: 14, comprados: 1 / 6 };

/** A small deterministic generator, so every run breeds the same herd. */
function azar(semilla: number) {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A herd bred over generations, as a farm register holds it: each generation born of the
 * previous ones' cows and a few bulls, some animals bought in without recorded parents.
 * Numbers grow with the generation.
 */
export function rebanoProfundo(n: number, ahora: number, forma = FORMA_COMUN): DatosAnimal[] {
  const { generaciones, toros: porToros, comprados } = forma;
  const r = azar(n);
  const porGeneracion = Math.ceil(n / generaciones);
  const animales: DatosAnimal[] = [];
  let toros: number[] = [];
  let vacas: number[] = [];
  for (let g = 0; g < generaciones && animales.length < n; g++) {
    const nacidos = { machos: [] as number[], hembras: [] as number[] };
    for (let k = 0; k < porGeneracion && animales.length < n; k++) {
      const numero = animales.length + 1;
      const macho = r() < 0.5;
      const comprado = g === 0 || r() < comprados;
      const elegir = (lista: number[]) => lista[Math.floor(r() * lista.length)];
      animales.push({
        numeroAnimal: numero,
        genero: macho ? 'Macho' : 'Hembra',
        especie: 'Bovino',
        fechaNacimiento: new Date(ahora - (generaciones - g) * 900 * DIA - k * 1000),
        raza: macho ? 'Brahman' : 'Gyr',
        descripcion: '',
        estado: r() < 0.1 ? 'Muerto' : 'Vivo',
        numeroPadre: comprado ? null : elegir(toros),
        numeroMadre: comprado ? null : elegir(vacas),
        fechaCreacion: new Date(ahora - DIA),
        fechaMuerte: null,
      });
      (macho ? nacidos.machos : nacidos.hembras).push(numero);
    }
    // Bulls from this generation serve the next; cows of the last two generations breed.
    toros =
      porToros === undefined
        ? nacidos.machos.filter((_, i) => i % 30 === 0)
        : nacidos.machos.slice(0, porToros);
    vacas = [...vacas.slice(-nacidos.hembras.length), ...nacidos.hembras];
  }
  return animales;
}
