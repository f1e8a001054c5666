/*
 * Checks when the update banner is offered and what its two actions do. `versionNueva` replaces
 * the update source and must run before `dibujar`, which mounts the banner inside the app's
 * providers and lets its animation finish. The clock is fake in each test because `asentar` runs
 * the pending timers by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { actualizacion } from '../platform/actualizacion';
import { Proveedores } from '../proveedores';

import { AvisoVersionNueva } from './aviso_version_nueva';

const AVISO =
  'Hay una versión nueva de CORRALIA. Al actualizar, los animales registrados se conservan.';

// Whether a version waits is the browser's (driven for real in the flows); here, by hand.
function versionNueva(inicial: boolean) {
  // Shared by the mocked reader and `llega`, so an arrival changes what the banner reads next.
  let hay = inicial;
  const avisos = new Set<() => void>();
  jest.spyOn(actualizacion, 'hayVersionNueva').mockImplementation(() => hay);
  jest.spyOn(actualizacion, 'suscribir').mockImplementation((avisar) => {
    avisos.add(avisar);
    return () => avisos.delete(avisar);
  });
  const actualizar = jest.spyOn(actualizacion, 'actualizar').mockImplementation(() => {});
  const llega = () =>
    act(async () => {
      // Set before notifying, since the banner reads the value again as each callback runs.
      hay = true;
      for (const avisar of avisos) avisar();
    });
  return { llega, actualizar };
}

// The banner slides in: its animation runs to the end before the test looks.
const asentar = () => act(async () => void jest.runAllTimers());

async function dibujar(enFrente: boolean) {
  const vista = await render(
    <Proveedores>
      <AvisoVersionNueva enFrente={enFrente} />
    </Proveedores>,
  );
  await asentar();
  return vista;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Columns: case name, version waiting, screen in front, banner expected. In the third row a
// version waits but `enFrente` is false, so the component returns null and both texts must be
// missing.
it.each([
  ['no version waits', false, true, false],
  ['a version waits, its screen in front', true, true, true],
  ['a version waits under another screen', true, false, false],
])('offers the update only when it can be taken (%s)', async (_caso, hay, enFrente, ofrece) => {
  versionNueva(hay);
  await dibujar(enFrente);
  expect(screen.queryByText(AVISO) !== null).toBe(ofrece);
  expect(screen.queryByText('Actualizar') !== null).toBe(ofrece);
});

it('appears when a version arrives, and "Actualizar" hands over to it', async () => {
  const { llega, actualizar } = versionNueva(false);
  await dibujar(true);
  expect(screen.queryByText(AVISO)).toBeNull();
  await llega();
  // The banner is mounted only on arrival, so its animation starts now and has to be run out
  // again.
  await asentar();
  await fireEvent.press(screen.getByText('Actualizar'));
  expect(actualizar).toHaveBeenCalledTimes(1);
});

it('comes back when its screen is in front again, unless put off', async () => {
  versionNueva(true);
  const vista = await dibujar(false);
  // Same component in the same place, so its state survives the change of prop. That is also why a
  // postponement lasts as long as the component stays mounted.
  await vista.rerender(
    <Proveedores>
      <AvisoVersionNueva enFrente />
    </Proveedores>,
  );
  await asentar();
  expect(screen.getByText(AVISO)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Más tarde'));
  expect(screen.queryByText(AVISO)).toBeNull();
});
