/*
 * Checks that the list shows a write without waiting for the reload behind it, and that it uses a
 * load begun before it was drawn. The first two tests hold the reload at its species query, look
 * at the screen, then let it go with soltar and check how it ends. Each starts with animals #1 and
 * #2 alive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { diferido } from '../../../test/espera';
import { abrirLista, accion, confirmarCausa, esperarCarga, listaNueva } from '../../../test/lista';
import { unAnimal } from '../../../test/registro';
import { renderPantallas } from '../../../test/render';
import { DatabaseHelper } from '../../database/database_helper';
import { elegirFecha } from '../../platform/date_picker';
import { ListaAnimalesScreen } from '../lista_animales_screen';

import { anticiparCarga } from './carga_lista';

jest.mock('../../platform/date_picker');

const db = () => DatabaseHelper.instance;
/**
 * Lets a query match elements hidden from accessibility, which the plain queries may skip.
 */
const oculto = { includeHiddenElements: true };

beforeEach(() => listaNueva(unAnimal({ numeroAnimal: 1 }), unAnimal({ numeroAnimal: 2 })));
afterEach(() => jest.restoreAllMocks());

// The reload after a write waits on the species: what shows meanwhile is the write itself.
function retenerRecarga() {
  const especies = diferido<string[]>();
  // Bound before the spy takes its place, so the real query is at hand once the wait is over.
  const real = db().obtenerEspecies.bind(db());
  // Holds back just the next call; later ones go through to the real method.
  jest.spyOn(db(), 'obtenerEspecies').mockImplementationOnce(async () => {
    await especies.promesa;
    return real();
  });
  // The empty list merely ends the wait; the species still come from real(). act lets the updates
  // that follow settle.
  return () => act(async () => especies.resolver([]));
}

describe('a write shows before the reload behind it ends', () => {
  it('a saved animal has its card at once', async () => {
    await abrirLista();
    // After the first load and before the write, so that the held query is the one of the reload.
    const soltar = retenerRecarga();
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar animal' }));
    await fireEvent.press(await screen.findByText('Guardar'));
    await waitFor(() => expect(screen.getByText('99', oculto)).toBeTruthy());
    expect(screen.getByRole('progressbar', { name: 'Cargando animales' })).toBeOnTheScreen();
    await soltar();
    await esperarCarga();
    // The two animals from the start plus the one saved.
    expect(screen.getByText('Total: 3 | Vivos: 3 | Muertos: 0')).toBeOnTheScreen();
  });

  it('a status change shows on its card at once', async () => {
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2024, 2, 10));
    await abrirLista();
    const soltar = retenerRecarga();
    await accion(2, 'Marcar como muerto');
    await confirmarCausa();
    await waitFor(() => expect(screen.getByText('Fecha muerte: 10/03/2024', oculto)).toBeTruthy());
    // The card already has its date of death while the totals still count 2 alive: they wait for
    // the reload, which has not ended.
    expect(screen.getByText('Total: 2 | Vivos: 2 | Muertos: 0')).toBeOnTheScreen();
    await soltar();
    expect(await screen.findByText('✅ Animal marcado como muerto')).toBeOnTheScreen();
  });
});

it('takes the load started during the start wait instead of reading again', async () => {
  anticiparCarga(db());
  // Spied on after the early load was started, so it catches just the reads made from here on;
  // none may come from the screen.
  const todos = jest.spyOn(db(), 'obtenerAnimales');
  await renderPantallas({ ListaAnimales: ListaAnimalesScreen });
  await esperarCarga();
  expect(screen.getByText('Total: 2 | Vivos: 2 | Muertos: 0')).toBeOnTheScreen();
  expect(todos).not.toHaveBeenCalled();
});
