/*
 * Runs the browser's storage request against four shapes of navigator.storage (granting, refusing,
 * rejecting, absent) and checks that the call resolves and logs one exact line each time.
 */
import { almacenamiento } from './almacenamiento.web';

let log: jest.SpyInstance;
/**
 * Undefined when navigator has no storage property of its own; afterEach then deletes the fake one
 * instead of putting a descriptor back.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'storage');

function conStorage(storage: unknown) {
  // configurable lets the next case define the property again and afterEach delete it.
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'storage', original);
  else delete (navigator as { storage?: unknown }).storage;
  jest.restoreAllMocks();
});

it.each([
  ['granted', { persist: () => Promise.resolve(true) }, 'Almacenamiento persistente: concedido'],
  [
    'refused',
    { persist: () => Promise.resolve(false) },
    'Almacenamiento persistente: no concedido',
  ],
  [
    'failing',
    { persist: () => Promise.reject(new Error('SecurityError')) },
    'Error pidiendo almacenamiento persistente: Error: SecurityError',
  ],
  ['missing', undefined, 'Almacenamiento persistente: el navegador no lo ofrece'],
])(
  'the web build asks the browser to keep its storage and logs the answer (%s)',
  async (_caso, storage, linea) => {
    conStorage(storage);
    await almacenamiento.pedirPersistente();
    expect(log.mock.calls).toEqual([[linea]]);
  },
);
