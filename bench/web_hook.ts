// Benchmark builds only (EXPO_PUBLIC_CORRALIA_BENCH=1): lets the browser benchmark fill the register.
import { DatabaseHelper } from '../src/database/database_helper';
import { Animal } from '../src/models/animal';
import { animalDelRebano } from './rebano';

async function sembrar(n: number): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  const ahora = Date.now();
  await db.transaction(async (txn) => {
    for (let i = 1; i <= n; i++) {
      await txn.insert('animales', new Animal(animalDelRebano(i, ahora)).toMap());
    }
  });
}

(globalThis as { __corraliaSembrar?: typeof sembrar }).__corraliaSembrar = sembrar;
