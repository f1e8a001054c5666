import type { DatosAnimal } from '../src/models/animal';

const ESPECIES = [
  'Bovino',
  'Bovino',
  'Bovino',
  'Equino',
  'Porcino',
  'Caprino',
  'Ovino',
  'Bufalino',
];
const RAZAS = ['Holstein', 'Jersey', 'Brahman', 'Angus', 'Criollo', 'Gyr', 'Nelore', 'Pardo Suizo'];
const DIA = 86_400_000;

/** Animal i of a realistic herd: several species, about half with parents, one in ten dead. */
export function animalDelRebano(i: number, ahora: number): DatosAnimal {
  const conPadres = i > 20 && i % 2 === 0;
  const muerto = i % 10 === 0;
  return {
    numeroAnimal: i,
    genero: i % 2 ? 'Macho' : 'Hembra',
    especie: ESPECIES[i % ESPECIES.length],
    // The first twenty are the parents: born before any calf, as the write rules ask.
    fechaNacimiento: new Date(ahora - (i <= 20 ? 6000 + i : ((i * 37) % 5000) + 3) * DIA),
    raza: RAZAS[i % RAZAS.length],
    descripcion: i % 3 === 0 ? `Animal ${i} del potrero ${i % 17}` : '',
    estado: muerto ? 'Muerto' : 'Vivo',
    numeroPadre: conPadres ? 1 + 2 * (i % 10) : null,
    numeroMadre: conPadres ? 2 + 2 * (i % 10) : null,
    fechaCreacion: new Date(ahora - DIA),
    fechaMuerte: muerto ? new Date(ahora - DIA) : null,
  };
}
