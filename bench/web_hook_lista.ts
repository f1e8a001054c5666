// Benchmark builds only: the bare floor of each step the list benchmark times, inside the page.
// The same statements the app sends for what a step shows first, each prepared once and read as
// arrays on a connection of its own, then one frame: nothing of React, the store or the cards.
import { condicionDeBusqueda } from '../src/database/busqueda';
import { SQL_PEDIGRI_DE_FILA } from '../src/database/genealogia';
import { SQL_DESCENDENCIA_BREVE, SQL_PRIMEROS_HIJOS_BREVES } from '../src/database/hijos_breves';
import { PRIMERA_PAGINA } from '../src/database/lectura_por_partes';

import { leerDesnuda } from './lectura_desnuda';

const primeraPagina = (donde: string[], args: (string | number)[]) =>
  leerDesnuda(
    `SELECT * FROM animales${donde.length ? ` WHERE ${donde.join(' AND ')}` : ''} ` +
      `ORDER BY numero_animal ASC LIMIT ${PRIMERA_PAGINA}`,
    args,
  );

interface Filtro {
  busqueda?: string;
  especie?: string;
  estado?: string;
}

async function filtrar({ busqueda, especie, estado }: Filtro) {
  const donde: string[] = [];
  const args: (string | number)[] = [];
  if (estado) donde.push('estado = ?') && args.push(estado);
  if (especie) donde.push('especie = ?') && args.push(especie);
  if (busqueda?.trim()) {
    const { condicion, valores } = condicionDeBusqueda(busqueda.trim());
    donde.push(condicion);
    args.push(...(valores as string[]));
  }
  await primeraPagina(donde, args);
}

const POR_NUMERO = 'SELECT * FROM animales WHERE numero_animal = ?';
// The row id of a number, asked once: the app has it from the card.
const ids = new Map<number, number>();
async function idDe(numero: number): Promise<number> {
  if (!ids.has(numero)) {
    const [[id]] = (await leerDesnuda('SELECT id FROM animales WHERE numero_animal = ?', [
      numero,
    ])) as [[number]];
    ids.set(numero, id);
  }
  return ids.get(numero)!;
}

const PASOS: Record<string, (arg: never) => Promise<unknown>> = {
  filtro: (f: Filtro) => filtrar(f),
  carga: async () => {
    await primeraPagina([], []);
    await leerDesnuda('SELECT DISTINCT especie FROM animales ORDER BY especie');
    await leerDesnuda('SELECT COUNT(*) as total FROM animales');
    await leerDesnuda("SELECT COUNT(*) as vivos FROM animales WHERE estado = 'Vivo'");
    await leerDesnuda("SELECT COUNT(*) as muertos FROM animales WHERE estado = 'Muerto'");
  },
  guardar: async (numero: number) => {
    await leerDesnuda(POR_NUMERO, [numero]);
    await leerDesnuda('UPDATE animales SET raza = raza WHERE numero_animal = ?', [numero]);
  },
  // Both read the calves as their lines show them, in one text: the dialog its first page.
  familia: async (numero: number) => {
    await leerDesnuda(POR_NUMERO, [numero]);
    await leerDesnuda(SQL_PRIMEROS_HIJOS_BREVES, [numero, PRIMERA_PAGINA]);
  },
  // The tree opens on the row the list handed it: the counts and first calves of the number
  // the list showed, then its line.
  arbol: async (numero: number) => {
    const id = await idDe(numero);
    await leerDesnuda(SQL_DESCENDENCIA_BREVE, [numero, PRIMERA_PAGINA]);
    await leerDesnuda(SQL_PEDIGRI_DE_FILA, [id, 3]);
  },
};

// The last floor's two parts: its statements, and the wait for the frame after them.
let partes = { sentenciasMs: 0, cuadroMs: 0 };

/** The floor of one step: its statements, then the next frame, in ms. */
async function piso(paso: string, arg: unknown): Promise<number> {
  const inicio = performance.now();
  await PASOS[paso](arg as never);
  const sentencias = performance.now();
  await new Promise((listo) => requestAnimationFrame(listo));
  const fin = performance.now();
  partes = { sentenciasMs: sentencias - inicio, cuadroMs: fin - sentencias };
  return fin - inicio;
}

/**
 * The first frame of a page's elements without React or the store: a copy of them (`antes`, as
 * they were at some moment, or as they are now), out of sight over the page, is shown; the time
 * to the task after that frame is painted. What showing those elements costs the browser itself.
 */
async function pisoPantalla(antes?: HTMLElement): Promise<number> {
  const copia = (antes ?? document.getElementById('root')!).cloneNode(true) as HTMLElement;
  copia.removeAttribute('id');
  Object.assign(copia.style, { display: 'none', position: 'fixed', inset: '0', zIndex: '10000' });
  document.body.appendChild(copia);
  try {
    await new Promise((listo) => requestAnimationFrame(listo));
    const inicio = performance.now();
    copia.style.display = 'flex';
    await new Promise<void>((listo) =>
      requestAnimationFrame(() => {
        const tras = new MessageChannel();
        tras.port1.onmessage = () => listo();
        tras.port2.postMessage(null);
      }),
    );
    return performance.now() - inicio;
  } finally {
    copia.remove();
  }
}

Object.assign(globalThis, {
  __corraliaPiso: piso,
  __corraliaPisoPartes: () => partes,
  __corraliaPisoPantalla: pisoPantalla,
});
