import type {
  ArchivoElegido,
  CapaDeArchivos,
  ResultadoGuardado,
} from '../src/platform/archivos.types';

export type {
  ArchivoElegido,
  CapaDeArchivos,
  ResultadoGuardado,
} from '../src/platform/archivos.types';

interface Entregado {
  nombre: string;
  contenido: string | Uint8Array;
  tipo: string;
}

/** The test twin: files handed out and kept are recorded, the next pick is set beforehand. */
export const archivosDePrueba = {
  entregados: [] as Entregado[],
  privados: new Map<string, Uint8Array>(),
  /** What the next `elegir` picks; null is a cancelled picker. */
  proximo: null as ArchivoElegido | null,
  /** When set, keeping a private file fails with it. */
  falloAlGuardar: null as Error | null,
  /** Files written into a folder the user chose. */
  guardados: [] as Entregado[],
  /** How the next folder save ends: 'cancelado' is a closed picker; an error is a failed write. */
  proximaCarpeta: 'guardado' as ResultadoGuardado | Error,
  reiniciar() {
    this.guardados = [];
    this.proximaCarpeta = 'guardado';
    this.entregados = [];
    this.privados = new Map();
    this.proximo = null;
    this.falloAlGuardar = null;
  },
  elegirBytes(nombre: string, contenido: Uint8Array) {
    this.proximo = { nombre, tamano: contenido.length, leer: async () => contenido };
  },
};

export const archivos: CapaDeArchivos = {
  async entregar(nombre, contenido, tipo) {
    archivosDePrueba.entregados.push({ nombre, contenido, tipo });
  },
  async guardarEnCarpeta(nombre, tipo, contenido) {
    const final = archivosDePrueba.proximaCarpeta;
    archivosDePrueba.proximaCarpeta = 'guardado';
    if (final === 'cancelado') return final;
    const datos = await contenido();
    if (final instanceof Error) throw final;
    (final === 'guardado' ? archivosDePrueba.guardados : archivosDePrueba.entregados).push({
      nombre,
      contenido: datos,
      tipo,
    });
    return final;
  },
  async elegir() {
    const elegido = archivosDePrueba.proximo;
    archivosDePrueba.proximo = null;
    return elegido;
  },
  async guardarPrivado(nombre, contenido) {
    if (archivosDePrueba.falloAlGuardar) throw archivosDePrueba.falloAlGuardar;
    archivosDePrueba.privados.set(nombre, contenido.slice());
  },
  async leerPrivado(nombre) {
    const contenido = archivosDePrueba.privados.get(nombre);
    if (!contenido) throw new Error(`No existe ${nombre}`);
    return contenido.slice();
  },
  async borrarPrivado(nombre) {
    archivosDePrueba.privados.delete(nombre);
  },
};
