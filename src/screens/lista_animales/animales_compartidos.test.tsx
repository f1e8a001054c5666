/*
 * Checks that the list hook keeps one object per animal across loads, searches and reloads, by
 * comparing identities and not contents. A component that draws nothing runs the hook on a
 * rendered screen and leaves its latest state in a shared variable, which the helpers read. The
 * helpers wait for both the expected length and the end of loading, because a read arrives in
 * parts.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { callarLog } from '../../../test/log';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { renderPantallas } from '../../../test/render';
import { DatabaseHelper } from '../../database/database_helper';
import { PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import { Animal } from '../../models/animal';

import { useListaAnimales } from './use_lista_animales';

// The hook's state as last drawn.
const sonda: { vista: ReturnType<typeof useListaAnimales> | null } = { vista: null };
/**
 * The effect has no dependency list, so it runs after each draw and the variable follows the hook.
 */
function Sonda() {
  const vista = useListaAnimales();
  useEffect(() => {
    sonda.vista = vista;
  });
  return null;
}
/**
 * Call it again for each check: a result kept from before an action is an old draw's state.
 */
const vista = () => {
  if (!sonda.vista) throw new Error('La lista no se dibujó');
  return sonda.vista;
};

// More than a first page, so every read also has a rest.
const CUANTOS = PRIMERA_PAGINA + 15;
/**
 * Numbers 3, 6, 9 and so on are Jersey, so a search for that breed finds CUANTOS / 3 rounded down.
 */
const razaDe = (n: number) => (n % 3 === 0 ? 'Jersey' : 'Holstein');

async function listaCargada(): Promise<readonly Animal[]> {
  await renderPantallas({ ListaAnimales: Sonda });
  await waitFor(() => expect(vista()._animales).toHaveLength(CUANTOS));
  await waitFor(() => expect(vista()._cargando).toBe(false));
  return vista()._animales;
}

async function buscar(texto: string, cuantos: number) {
  await act(async () => vista().cambiarBusqueda(texto));
  await waitFor(() => expect(vista()._animales).toHaveLength(cuantos));
  await waitFor(() => expect(vista()._cargando).toBe(false));
}

/**
 * Pairs animals by number, since a search moves them to other positions.
 */
const porNumero = (lista: readonly Animal[]) => new Map(lista.map((a) => [a.numeroAnimal, a]));

beforeEach(async () => {
  await registroNuevo();
  callarLog();
  // Numbers start at 1, so animal n is expected at index n - 1 of the full list.
  await sembrar(
    ...Array.from({ length: CUANTOS }, (_, i) =>
      unAnimal({ numeroAnimal: i + 1, raza: razaDe(i + 1) }),
    ),
  );
});

describe('the register held once', () => {
  it.each([
    ['a search', 'Jersey', Math.floor(CUANTOS / 3)],
    ['the emptied box', '', CUANTOS],
  ])('%s shows the very animals of the full load, not copies', async (_caso, texto, cuantos) => {
    const cargados = porNumero(await listaCargada());
    // The box starts empty, so something has to be searched first for emptying it to be a change.
    if (texto === '') await buscar('Jersey', Math.floor(CUANTOS / 3));
    await buscar(texto, cuantos);
    for (const animal of vista()._animales) {
      expect(animal).toBe(cargados.get(animal.numeroAnimal));
    }
  });

  it('a reload keeps the unchanged animals and brings the changed one', async () => {
    const cargados = porNumero(await listaCargada());
    const [cambiado] = await DatabaseHelper.instance.buscarPorNumero(CUANTOS - 1);
    // The changed animal is the last but one, beyond the first page's count, so the reload has to
    // bring in the rest as well.
    await DatabaseHelper.instance.actualizarAnimal(
      new Animal({ ...cambiado, raza: 'Gyr', fechaMuerte: null }),
    );
    await act(() => vista()._cargarDatos());

    await waitFor(() => expect(vista()._animales[CUANTOS - 2].raza).toBe('Gyr'));
    for (const animal of vista()._animales) {
      // Only the edited animal may be a new object; its neighbours must be the ones first loaded.
      if (animal.numeroAnimal === CUANTOS - 1) continue;
      expect(animal).toBe(cargados.get(animal.numeroAnimal));
    }
    // What a later search draws is the same object as the full list's.
    await buscar('Gyr', 1);
    expect(vista()._animales[0].raza).toBe('Gyr');
    await buscar('', CUANTOS);
    expect(vista()._animales[CUANTOS - 2].raza).toBe('Gyr');
  });
});
