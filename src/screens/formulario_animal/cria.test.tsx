/*
 * Covers the form opened from a birth: no animal is passed, but the data of the calf are. The
 * first test follows those values from the opened fields through a save to the stored row; the
 * second checks that prefilled values belong to the starting state and so do not count as edits.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, esperar, guardar } from '../../../test/formulario';
import { hembra, macho, registroNuevo, sembrar } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';

beforeEach(async () => {
  await registroNuevo();
});

/**
 * Months count from zero, so this is 3 May 2024, shown as 03/05/2024.
 */
const cria = {
  numeroMadre: 2,
  numeroPadre: 1,
  fechaNacimiento: new Date(2024, 4, 3),
  especie: 'Caprino',
  raza: 'Saanen',
};

describe('the calf of a birth', () => {
  it('opens with its mother, father, birth day, species and breed, and saves with them', async () => {
    await sembrar(
      macho(1, undefined, undefined, { especie: 'Caprino', raza: 'Saanen' }),
      hembra(2, undefined, undefined, { especie: 'Caprino', raza: 'Saanen' }),
    );
    await abrirFormulario(undefined, cria);
    expect(screen.getByText('Agregar Animal')).toBeOnTheScreen();
    expect(campo('Número de Madre (opcional)')).toHaveDisplayValue('2');
    expect(campo('Número de Padre (opcional)')).toHaveDisplayValue('1');
    expect(campo('Raza *')).toHaveDisplayValue('Saanen');
    expect(screen.getByText('Fecha de Nacimiento: 03/05/2024')).toBeOnTheScreen();
    expect(screen.getByText('Caprino')).toBeOnTheScreen();

    // The number and the save are the only input here; whatever else the row holds came from the
    // birth.
    await fireEvent.changeText(campo('Número de Animal *'), '30');
    await guardar();
    expect(screen.getByText('Resultado: true')).toBeOnTheScreen();
    const [guardada] = await DatabaseHelper.instance.buscarPorNumero(30);
    expect(guardada).toMatchObject({
      numeroMadre: 2,
      numeroPadre: 1,
      especie: 'Caprino',
      raza: 'Saanen',
      fechaNacimiento: new Date(2024, 4, 3),
    });
  });

  it('with no bull known leaves the father empty; what was filled in is no change to discard', async () => {
    await sembrar(hembra(2));
    // A null father must become an empty field, not the text "null". The mother, breed and date
    // are still filled in, so leaving without a question shows that the comparison starts from
    // them and not from a blank form.
    await abrirFormulario(undefined, { ...cria, numeroPadre: null, especie: 'Bovino' });
    expect(campo('Número de Padre (opcional)')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await esperar();
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
    expect(screen.getByText('Resultado: undefined')).toBeOnTheScreen();
  });
});
