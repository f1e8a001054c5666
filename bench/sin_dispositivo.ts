// Benchmarks run the store under tsx, which knows no device or browser twin: the file layer is the
// tests' in-memory one, as under Jest. Imported first, for its effect.
import Module from 'node:module';
import { join } from 'node:path';

type Resolver = (pedido: string, ...resto: unknown[]) => string;
const modulo = Module as unknown as { _resolveFilename: Resolver };
const original = modulo._resolveFilename;
modulo._resolveFilename = function (this: unknown, pedido, ...resto) {
  const destino = /\/platform\/archivos$/.test(pedido)
    ? join(__dirname, '..', 'test', 'archivos_memoria')
    : pedido;
  return original.call(this, destino, ...resto);
};
