// Benchmark builds only (EXPO_PUBLIC_CORRALIA_BENCH=1): lets the browser benchmark fill the register.
import { DatabaseHelper } from '../src/database/database_helper';
import { Animal } from '../src/models/animal';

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

async function sembrar(n: number): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  const ahora = Date.now();
  await db.transaction(async (txn) => {
    for (let i = 1; i <= n; i++) {
      const conPadres = i > 20 && i % 2 === 0;
      const muerto = i % 10 === 0;
      const animal = new Animal({
        numeroAnimal: i,
        genero: i % 2 ? 'Macho' : 'Hembra',
        especie: ESPECIES[i % ESPECIES.length],
        fechaNacimiento: new Date(ahora - (((i * 37) % 5000) + 3) * DIA),
        raza: RAZAS[i % RAZAS.length],
        descripcion: i % 3 === 0 ? `Animal ${i} del potrero ${i % 17}` : '',
        estado: muerto ? 'Muerto' : 'Vivo',
        numeroPadre: conPadres ? 1 + 2 * (i % 10) : null,
        numeroMadre: conPadres ? 2 + 2 * (i % 10) : null,
        fechaMuerte: muerto ? new Date(ahora - DIA) : null,
      });
      await txn.insert('animales', animal.toMap());
    }
  });
}

(globalThis as { __corraliaSembrar?: typeof sembrar }).__corraliaSembrar = sembrar;
