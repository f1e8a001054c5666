/*
 * Tests the rules that tie an animal to its relatives when it is saved. A parent cannot take a sex
 * or a birth date that contradicts the calves naming it, though a conflict already in the file
 * does not block unrelated edits. A parent of another species draws a warning and nothing more.
 * Each test sows the relatives, edits through the form, then reads the store again to see whether
 * the change went in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, elegir, guardar } from '../../../test/formulario';
import { fijarPadres, hembra, macho, registroNuevo, sembrar } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { elegirFecha } from '../../platform/date_picker';

jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const db = DatabaseHelper.instance;
/**
 * Reads the row afresh on each call, so it serves both to open the form and to check what was
 * stored.
 */
const editar = async (numero: number) => (await db.buscarPorNumero(numero))[0];

beforeEach(async () => {
  await registroNuevo();
});

describe('a family the form refuses', () => {
  it('keeps a father male while a calf names him, and says which calves', async () => {
    // Both 3 and 4 name 1 as their father, which is why the message lists the two; 4 has no
    // mother, and that makes no difference.
    await sembrar(macho(1), hembra(2), macho(3, 1, 2), hembra(4, 1));
    await abrirFormulario(await editar(1));
    await elegir('Género *', 'Hembra');
    await guardar('ACTUALIZAR ANIMAL');
    expect(
      await screen.findByText('❌ Error en género: Es el padre de 3 y 4: debe ser macho'),
    ).toBeOnTheScreen();
    expect((await editar(1)).genero).toBe('Macho');
  });

  it('keeps a mother born before her calf', async () => {
    await sembrar(
      hembra(2, undefined, undefined, { fechaNacimiento: new Date(2018, 0, 1) }),
      macho(5, undefined, 2, { fechaNacimiento: new Date(2021, 2, 1) }),
    );
    // The answer of the picker must be queued before the row is pressed. The new date, 1 January
    // 2022, falls after the calf's birth on 1 March 2021.
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2022, 0, 1));
    await abrirFormulario(await editar(2));
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 01/01/2018'));
    // Waiting for the new date on the screen makes sure that the save works with it and not with
    // the old one.
    await screen.findByText('Fecha de Nacimiento: 01/01/2022');
    await guardar('ACTUALIZAR ANIMAL');
    expect(
      await screen.findByText(
        '❌ La fecha de nacimiento no puede ser posterior a la de sus crías 5',
      ),
    ).toBeOnTheScreen();
    expect((await editar(2)).fechaNacimiento).toEqual(new Date(2018, 0, 1));
  });

  it('lets an older file be edited: a calf already at odds refuses only a change of her days', async () => {
    await sembrar(
      hembra(2, undefined, undefined, { fechaNacimiento: new Date(2022, 0, 1) }),
      macho(5, undefined, undefined, { fechaNacimiento: new Date(2021, 2, 1) }),
    );
    // Born before his mother, as a file written before the dates were checked may hold.
    fijarPadres([[5, null, 2]]);
    await abrirFormulario(await editar(2));
    // Just the breed changes here, so the old conflict between 2022 and 2021 does not stand in the
    // way.
    await fireEvent.changeText(campo('Raza *'), 'Jersey');
    await guardar('ACTUALIZAR ANIMAL');
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect((await editar(2)).raza).toBe('Jersey');

    // Now the birth date itself moves, from 2022 to 2023, and the same conflict is refused. The
    // breed saved before stays.
    jest.mocked(elegirFecha).mockResolvedValueOnce(new Date(2023, 0, 1));
    await abrirFormulario(await editar(2));
    await fireEvent.press(screen.getByText('Fecha de Nacimiento: 01/01/2022'));
    await screen.findByText('Fecha de Nacimiento: 01/01/2023');
    await guardar('ACTUALIZAR ANIMAL');
    expect(
      await screen.findByText(
        '❌ La fecha de nacimiento no puede ser posterior a la de sus crías 5',
      ),
    ).toBeOnTheScreen();
    expect((await editar(2)).fechaNacimiento).toEqual(new Date(2022, 0, 1));
  });

  it('warns of a parent of another species, and saves', async () => {
    await sembrar(macho(1, undefined, undefined, { especie: 'Porcino' }), hembra(2));
    await abrirFormulario();
    // The form starts on another species, so Bovino is chosen to agree with cow 2; the boar's
    // number is then the one that draws a warning.
    await elegir('Especie *', 'Bovino');
    await fireEvent.changeText(campo('Número de Padre (opcional)'), '1');
    await fireEvent.changeText(campo('Número de Madre (opcional)'), '2');
    expect(
      await screen.findByText('⚠️ El padre #1 es de otra especie (Porcino)'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/La madre #2/)).toBeNull();
    await fireEvent.changeText(campo('Número de Animal *'), '9');
    await fireEvent.changeText(campo('Raza *'), 'Criollo');
    await guardar();
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect((await editar(9)).numeroPadre).toBe(1);
  });
});
