// The device layer over a stand-in for expo-file-system that keeps files in a map.
import type { CapaDeArchivos } from './archivos.types';

/**
 * File contents by uri, such as 'doc/copia.db'. Jest lifts the mock factories above the imports
 * and lets them use outer variables only when the name starts with mock.
 */
const mockDisco = new Map<string, Uint8Array>();
let mockFallo: Error | null = null;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directorio: { uri: string } | string, nombre?: string) {
      // One argument is taken as a whole uri, two as directory and name: the document directory
      // with 'copia.db' gives 'doc/copia.db'.
      this.uri =
        nombre === undefined
          ? String(directorio)
          : `${(directorio as { uri: string }).uri}/${nombre}`;
    }
    get exists() {
      return mockDisco.has(this.uri);
    }
    create() {
      mockDisco.set(this.uri, new Uint8Array());
    }
    delete() {
      mockDisco.delete(this.uri);
    }
    async write(contenido: Uint8Array) {
      // A full disk takes part of the bytes, then fails.
      if (mockFallo) {
        mockDisco.set(this.uri, contenido.slice(0, 1));
        throw mockFallo;
      }
      // Stores a copy, so a later change to the caller's array cannot alter the file on this disk.
      mockDisco.set(this.uri, contenido.slice());
    }
    async move(destino: File) {
      mockDisco.set(destino.uri, mockDisco.get(this.uri) as Uint8Array);
      mockDisco.delete(this.uri);
    }
    async bytes() {
      return mockDisco.get(this.uri) as Uint8Array;
    }
  }
  return { File, Paths: { document: { uri: 'doc' }, cache: { uri: 'cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({}));
// The layer imports this module and the picker, but no test here calls them, so empty objects are
// enough.
jest.mock('./guardar_en_carpeta', () => ({}));

// The setup file puts the in-memory twin in this layer's place for every other test.
const { archivos } = jest.requireActual<{ archivos: CapaDeArchivos }>('./archivos.native');

beforeEach(() => {
  mockDisco.clear();
  mockFallo = null;
});

describe('private files on the device', () => {
  it('keeps a file under its name and nothing beside it', async () => {
    await archivos.guardarPrivado('copia.db', new Uint8Array([1, 2, 3]));
    // The complete key list also shows that the '.parcial' name is gone after the move.
    expect([...mockDisco.keys()]).toEqual(['doc/copia.db']);
    expect([...(await archivos.leerPrivado('copia.db'))]).toEqual([1, 2, 3]);
  });

  it('leaves no partial file when a write fails, and the earlier file stays whole', async () => {
    await archivos.guardarPrivado('copia.db', new Uint8Array([1, 2, 3]));
    // The first failing save has an earlier copia.db to protect, the second has no file under its
    // name. Each leaves one byte under its '.parcial' name, which the layer must delete before it
    // passes the error on.
    mockFallo = new Error('memoria llena');
    await expect(archivos.guardarPrivado('copia.db', new Uint8Array([4, 5]))).rejects.toThrow(
      'memoria llena',
    );
    await expect(archivos.guardarPrivado('otra.db', new Uint8Array([6]))).rejects.toThrow(
      'memoria llena',
    );
    expect([...mockDisco.keys()]).toEqual(['doc/copia.db']);
    expect([...(await archivos.leerPrivado('copia.db'))]).toEqual([1, 2, 3]);
  });
});
