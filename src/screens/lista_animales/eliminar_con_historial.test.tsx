/*
 * Checks that the question asked before deleting an animal tells how many events go with it, and
 * that confirming removes both. Events are stored under the animal's id while the screen works by
 * its number, so the helper that adds them also returns the id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirLista, accion, listaNueva, mensaje, numerosDelRegistro } from '../../../test/lista';
import { hembra } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { registroEventos } from '../../database/registro_eventos';
import { eventoVacio } from '../../models/evento_vacio';

const PREGUNTA = '¿Estás seguro de que deseas eliminar este animal?';

/**
 * Gives the animal its notes, dated from 2024-01-01 on. The day is one digit after a fixed 0, so
 * it makes valid dates for up to 9 events.
 */
async function conEventos(numero: number, cuantos: number) {
  const [animal] = await DatabaseHelper.instance.buscarPorNumero(numero);
  for (let i = 0; i < cuantos; i++) {
    await registroEventos.guardarEvento(
      eventoVacio(animal.id as number, 'Nota', '2024-01-0' + (i + 1)),
    );
  }
  return animal.id as number;
}

describe('deleting an animal with a history', () => {
  it.each([
    [0, PREGUNTA],
    [1, `${PREGUNTA}\n\nSe eliminará también su evento del historial.`],
    [3, `${PREGUNTA}\n\nSe eliminarán también sus 3 eventos del historial.`],
  ])('with %i events the question reads as it must', async (cuantos, texto) => {
    // The cases cover the three wordings: no mention of the history, the singular and the plural.
    await listaNueva(hembra(5));
    await conEventos(5, cuantos);
    await abrirLista();
    await accion(5, 'Eliminar');
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(await numerosDelRegistro()).toEqual([5]);
  });

  it('confirmed, the animal goes and its events with it', async () => {
    await listaNueva(hembra(5), hembra(6));
    // The id is taken before the deletion, because afterwards the number no longer finds the
    // animal.
    const id = await conEventos(5, 2);
    await abrirLista();
    await accion(5, 'Eliminar');
    await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
    await mensaje('✅ Animal eliminado correctamente');
    expect(await numerosDelRegistro()).toEqual([6]);
    expect(await registroEventos.contarEventos(id)).toBe(0);
  });
});
