import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '../../database/database_helper';
import { leerCopiaPrevia, listarCopiasPrevias } from '../../database/copias_previas';
import { animalesDelRespaldo } from '../../database/prueba_respaldos';
import { crearRespaldo } from '../../database/respaldos';
import { registroNuevo, sembrar, unAnimal } from '../../database/test_store';
import { archivos, archivosDePrueba } from '../../platform/archivos_memoria';
import { colores } from '../../theme';
import { abrirLista, accion, conTarjeta, elegir, esperarCarga } from './prueba_lista';

const db = () => DatabaseHelper.instance;
const hoy = () => format(new Date(), 'yyyy-MM-dd');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  archivosDePrueba.reiniciar();
  await AsyncStorage.clear();
  await registroNuevo();
  await sembrar(
    unAnimal({ numeroAnimal: 1 }),
    unAnimal({ numeroAnimal: 2, genero: 'Macho', especie: 'Equino' }),
    unAnimal({ numeroAnimal: 3, numeroMadre: 1 }),
  );
});

afterEach(() => jest.restoreAllMocks());

async function menu(entrada?: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
  if (entrada) await fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(entrada) }));
}

/** The message at the foot and its background. */
async function mensaje(texto: string) {
  const nodo = await screen.findByText(texto);
  let fondo: unknown;
  for (let n: typeof nodo | null = nodo; n && fondo === undefined; n = n.parent) {
    const estilo = [n.props.style].flat(Infinity).find((s) => s?.backgroundColor);
    fondo = estilo?.backgroundColor;
  }
  return fondo;
}

const numerosDelRegistro = async () => (await db().obtenerAnimales()).map((a) => a.numeroAnimal);

describe('the overflow menu', () => {
  it('offers the three entries and tells when the last backup was made', async () => {
    await abrirLista();
    await menu();
    for (const entrada of ['Exportar respaldo', 'Restaurar respaldo', 'Exportar a Excel (CSV)']) {
      expect(screen.getByRole('menuitem', { name: new RegExp(entrada.replace(/[()]/g, '\\$&')) }));
    }
    expect(screen.getByText('Sin respaldos todavía')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('menuitem', { name: /Exportar respaldo/ }));
    expect(await mensaje('✅ Respaldo exportado')).not.toBe(colores.rojo);
    const [entregado] = archivosDePrueba.entregados;
    expect(entregado.nombre).toBe(`corralia-respaldo-${hoy()}.db`);
    expect(await animalesDelRespaldo(entregado.contenido as Uint8Array)).toHaveLength(3);

    await menu();
    expect(screen.getByText(`Último respaldo: ${format(new Date(), 'dd/MM/yyyy')}`));
    expect(await AsyncStorage.getItem('ultimo_respaldo')).toMatch(new RegExp(`^${hoy()}T`));
  });

  it('reports a backup that could not be handed out, and keeps the old date', async () => {
    await AsyncStorage.setItem('ultimo_respaldo', '2026-01-02T08:00:00.000');
    jest.spyOn(archivosDePrueba.entregados, 'push').mockImplementation(() => {
      throw new Error('sin espacio');
    });
    await abrirLista();
    await menu('Exportar respaldo');
    expect(await mensaje('❌ No se pudo exportar el respaldo: Error: sin espacio')).toBe(
      colores.rojo,
    );
    await menu();
    expect(screen.getByText('Último respaldo: 02/01/2026')).toBeOnTheScreen();
  });

  it('runs one file operation at a time; a picker left open blocks nothing', async () => {
    await abrirLista();
    jest.spyOn(archivos, 'elegir').mockReturnValueOnce(new Promise(() => {}));
    await menu('Restaurar respaldo');

    let soltar!: () => void;
    const entregar = jest
      .spyOn(archivos, 'entregar')
      .mockReturnValueOnce(new Promise<void>((r) => (soltar = r)));
    await menu('Exportar respaldo');
    await menu('Exportar a Excel');
    await menu('Exportar respaldo');
    expect(entregar).toHaveBeenCalledTimes(1);
    soltar();
    await screen.findByText('✅ Respaldo exportado');
    await menu('Exportar a Excel');
    await screen.findByText('✅ Archivo CSV exportado: 3 animales');
    expect(entregar).toHaveBeenCalledTimes(2);
  });
});

describe('restoring', () => {
  it('replaces the register after the confirmation, keeping a copy of it first', async () => {
    const respaldo = await crearRespaldo();
    await db().insertarAnimal(unAnimal({ numeroAnimal: 4 }));
    await db().insertarAnimal(unAnimal({ numeroAnimal: 5 }));
    await db().eliminarAnimal((await db().buscarPorNumero(3))[0].id!);
    await abrirLista();
    await elegir('Especie', 'Equino');

    archivosDePrueba.elegirBytes('corralia-respaldo.db', respaldo);
    await menu('Restaurar respaldo');
    await screen.findByText(/El registro tiene ahora 4 animales y el respaldo tiene 3 animales\./);
    await fireEvent.press(screen.getByRole('button', { name: 'Restaurar' }));

    expect(await mensaje('✅ Respaldo restaurado: 3 animales')).not.toBe(colores.rojo);
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    await esperarCarga();
    expect(conTarjeta([1, 2, 3, 4, 5])).toEqual([1, 2, 3]);
    expect(screen.getByText('Total: 3 | Vivos: 3 | Muertos: 0')).toBeOnTheScreen();
    const [copia] = await listarCopiasPrevias();
    expect(copia).toMatchObject({ animales: 4, motivo: 'antes de restaurar' });
    const guardada = await leerCopiaPrevia(copia);
    expect((await animalesDelRespaldo(guardada)).map((a) => a.numeroAnimal)).toEqual([1, 2, 4, 5]);
  });

  it('changes nothing when the confirmation is cancelled or the picker closed', async () => {
    const vacio = await registroVacioComoRespaldo();
    await abrirLista();
    await menu('Restaurar respaldo');
    expect(screen.queryByText('Restaurar respaldo')).toBeNull();

    archivosDePrueba.elegirBytes('vacio.db', vacio);
    await menu('Restaurar respaldo');
    await screen.findByText(/ahora 3 animales y el respaldo tiene 0 animales/);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText(/el respaldo tiene/)).toBeNull());
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    expect(archivosDePrueba.privados.size).toBe(0);
  });

  it.each([
    [
      'a text file',
      new TextEncoder().encode('hola'),
      '❌ El archivo no es un respaldo de CORRALIA',
    ],
    ['an empty file', new Uint8Array(0), '❌ El archivo no es un respaldo de CORRALIA'],
  ])('refuses %s in red, without asking', async (_caso, bytes, texto) => {
    await abrirLista();
    archivosDePrueba.elegirBytes('x.db', bytes);
    await menu('Restaurar respaldo');
    expect(await mensaje(texto)).toBe(colores.rojo);
    expect(screen.queryByText(/el respaldo tiene/)).toBeNull();
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
  });

  it('refuses a file too big to be a register before reading it', async () => {
    await abrirLista();
    const leer = jest.fn();
    archivosDePrueba.proximo = { nombre: 'video.mp4', tamano: 900 * 1024 * 1024, leer };
    await menu('Restaurar respaldo');
    expect(await mensaje('❌ El archivo no es un respaldo de CORRALIA')).toBe(colores.rojo);
    expect(leer).not.toHaveBeenCalled();
  });

  it('replaces nothing when the safety copy cannot be kept', async () => {
    const vacio = await registroVacioComoRespaldo();
    archivosDePrueba.falloAlGuardar = new Error('memoria llena');
    await abrirLista();
    archivosDePrueba.elegirBytes('vacio.db', vacio);
    await menu('Restaurar respaldo');
    await fireEvent.press(await screen.findByRole('button', { name: 'Restaurar' }));
    expect(await mensaje('❌ No se pudo restaurar el respaldo: Error: memoria llena')).toBe(
      colores.rojo,
    );
    expect(await numerosDelRegistro()).toEqual([1, 2, 3]);
    expect(conTarjeta([1, 2, 3])).toEqual([1, 2, 3]);
  });
});

/** A backup of an empty register, made aside without touching the one under test. */
async function registroVacioComoRespaldo(): Promise<Uint8Array> {
  const archivo = new DatabaseSync(':memory:');
  const actual = await db().database;
  const [{ sql }] = await actual.rawQuery(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'animales'",
  );
  archivo.exec(`${String(sql)}; PRAGMA user_version = 2`);
  const bytes = archivo.serialize();
  archivo.close();
  return bytes;
}

describe('spreadsheet export', () => {
  it('holds exactly the animals shown under the current filters', async () => {
    await abrirLista();
    await elegir('Especie', 'Bovino');
    await menu('Exportar a Excel');
    expect(await mensaje('✅ Archivo CSV exportado: 2 animales')).not.toBe(colores.rojo);
    const [csv] = archivosDePrueba.entregados;
    expect(csv.nombre).toBe(`corralia-animales-${hoy()}.csv`);
    expect(csv.tipo).toBe('text/csv');
    const lineas = String(csv.contenido).split('\r\n');
    expect(lineas.map((l) => l.split(';')[0])).toEqual(['\uFEFFNúmero', '1', '3', '']);
    expect(lineas[2].split(';')[9]).toBe('1');
  });

  it('says so when no animal is shown', async () => {
    await abrirLista();
    for (const n of [3, 2, 1]) {
      await accion(n, 'Eliminar');
      await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
      await waitFor(() => expect(conTarjeta([n])).toEqual([]));
    }
    await menu('Exportar a Excel');
    expect(await mensaje('No hay animales para exportar')).toBe(colores.naranja);
    expect(archivosDePrueba.entregados).toEqual([]);
  });
});
