/*
 * Checks that an animal cannot get one of its own descendants as a parent, which would make the
 * family tree loop. The tests edit stored animals of one small family and look at three things:
 * the refusal on saving, the pick lists, and the repair of a file that already holds a loop.
 * Messages are read through a spy, and the store is read again afterwards to see what was really
 * written.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, guardar } from '../../../test/formulario';
import { crudo, registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import * as mensajes from '../../platform/messages';

jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const db = DatabaseHelper.instance;
const PADRE = 'Número de Padre (opcional)';
const MADRE = 'Número de Madre (opcional)';
/**
 * The default normalizer trims text, so entries such as "#7 - Brahman " with their closing space
 * would not match; this one leaves the text untouched.
 */
const tal = { normalizer: (t: string) => t };
const porNumero = async (n: number) => (await db.buscarPorNumero(n))[0];

let mostrar: jest.SpyInstance;

beforeEach(async () => {
  await registroNuevo();
  // The spy records the calls and still runs the real function. It is set anew for each test, so
  // the call counts start from zero.
  mostrar = jest.spyOn(mensajes, 'mostrarMensaje');
  // Bull 10 and cow 11 have son 12 and daughter 13; 12 and 13 have 14; 7 and 8 are unrelated.
  await sembrar(
    unAnimal({ numeroAnimal: 10, genero: 'Macho', raza: 'Angus' }),
    unAnimal({ numeroAnimal: 11, genero: 'Hembra' }),
    unAnimal({ numeroAnimal: 7, genero: 'Macho', raza: 'Brahman' }),
    unAnimal({ numeroAnimal: 8, genero: 'Hembra', raza: 'Jersey' }),
    unAnimal({ numeroAnimal: 12, genero: 'Macho', raza: 'Gyr', numeroPadre: 10, numeroMadre: 11 }),
    unAnimal({ numeroAnimal: 13, genero: 'Hembra', raza: 'Gyr', numeroPadre: 10 }),
    unAnimal({ numeroAnimal: 14, genero: 'Macho', numeroPadre: 12, numeroMadre: 13 }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a parent taken from the edited animal’s descendants', () => {
  // Each candidate has the right sex for its field, so descent is the sole ground for refusal: 14
  // is a grandson of 10 through both 12 and 13, 13 is a daughter of 10, and 12 is a son of 11.
  it.each([
    [
      10,
      { [PADRE]: '14' },
      '❌ Error en padre: El padre no puede ser un descendiente de este animal',
    ],
    [
      10,
      { [MADRE]: '13' },
      '❌ Error en madre: La madre no puede ser una descendiente de este animal',
    ],
    [
      11,
      { [PADRE]: '12' },
      '❌ Error en padre: El padre no puede ser un descendiente de este animal',
    ],
  ])('editing %p with %p is refused', async (numero, valores, mensaje) => {
    const antes = await porNumero(numero);
    await abrirFormulario(antes);
    for (const [etiqueta, texto] of Object.entries(valores)) {
      await fireEvent.changeText(campo(etiqueta), texto);
    }
    await guardar('ACTUALIZAR ANIMAL');
    expect(mostrar).toHaveBeenCalledTimes(1);
    expect(mostrar).toHaveBeenCalledWith(mensaje, { tipo: 'rechazo' });
    // The whole row is compared with its copy from before the edit, so a partial write would show
    // up as well.
    expect((await porNumero(numero)).toMap()).toEqual(antes.toMap());
    expect(screen.getByText('Editar Animal')).toBeOnTheScreen();
  });

  it('is not offered in the pick lists; unrelated animals and the animal itself are', async () => {
    await abrirFormulario(await porNumero(10));
    await fireEvent.press(screen.getByLabelText('Elegir padre de la lista'));
    expect(await screen.findByText('#7 - Brahman ', tal)).toBeOnTheScreen();
    expect(screen.getByText('#10 - Angus ', tal)).toBeOnTheScreen();
    // 12 and 14 are the male descendants of 10. Bull 7 has been awaited by then, so the list is
    // open and their absence means something.
    expect(screen.queryByText(/^#1[24] - /)).toBeNull();
    await fireEvent.press(screen.getByText('#7 - Brahman ', tal));
    await fireEvent.press(screen.getByLabelText('Elegir madre de la lista'));
    expect(await screen.findByText('#8 - Jersey ', tal)).toBeOnTheScreen();
    expect(screen.queryByText(/^#13 - /)).toBeNull();
  });

  it('on a file that already loops, names the fault and saves once the father is cleared', async () => {
    // Raw SQL goes round the checks of the form: 12 already has father 10, so naming 12 as father
    // of 10 closes a loop of two.
    crudo((f) => f.exec('UPDATE animales SET numero_padre = 12 WHERE numero_animal = 10'));
    await abrirFormulario(await porNumero(10));
    await guardar('ACTUALIZAR ANIMAL');
    expect(mostrar).toHaveBeenLastCalledWith(
      '❌ Error en padre: El padre no puede ser un descendiente de este animal',
      { tipo: 'rechazo' },
    );
    // Clearing the field breaks the loop, and the same edit that was refused can now be saved.
    await fireEvent.changeText(campo(PADRE), '');
    await guardar('ACTUALIZAR ANIMAL');
    expect(mostrar).toHaveBeenLastCalledWith('✅ Animal actualizado correctamente', {
      tipo: 'exito',
    });
    expect((await porNumero(10)).numeroPadre).toBeNull();
    expect(await db.esDescendiente(10, 10)).toBe(false);
  });
});
