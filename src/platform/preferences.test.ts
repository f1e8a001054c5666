/*
 * Runs the typed preferences against AsyncStorage, emptied before each test. Some tests go through
 * `leer` and `guardar` while others touch the raw keys, so both the defaults and the exact keys
 * and text on the device are pinned down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtenerPreferencias } from './preferences';
import { PREFERENCIAS } from './preferencias_claves';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('typed preferences', () => {
  it.each([
    ['nothing', null, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['something else', 'sí', false],
  ])('a flag with %s stored reads true only for "true"', async (_caso, guardado, esperado) => {
    // Written under the literal key, so renaming it in the preference definitions fails here
    // instead of losing what phones already hold.
    if (guardado !== null) await AsyncStorage.setItem('terms_accepted', guardado);
    const preferencias = await obtenerPreferencias();
    expect(await preferencias.leer(PREFERENCIAS.terminosAceptados)).toBe(esperado);
  });

  it('a text reads as stored, or empty when nothing is', async () => {
    const preferencias = await obtenerPreferencias();
    expect(await preferencias.leer(PREFERENCIAS.ultimoRespaldo)).toBe('');
    await preferencias.guardar(PREFERENCIAS.ultimoRespaldo, '2026-01-02T08:00:00.000');
    expect(await preferencias.leer(PREFERENCIAS.ultimoRespaldo)).toBe('2026-01-02T08:00:00.000');
    // Read past the typed layer: the text is stored unchanged under this key.
    expect(await AsyncStorage.getItem('ultimo_respaldo')).toBe('2026-01-02T08:00:00.000');
  });

  it('keeps a flag in the form existing phones hold', async () => {
    const preferencias = await obtenerPreferencias();
    await preferencias.guardar(PREFERENCIAS.terminosAceptados, true);
    expect(await AsyncStorage.getItem('terms_accepted')).toBe('true');
  });

  // A store that cannot be read is not the same as one that holds nothing.
  it('a failed read fails instead of giving the default', async () => {
    // Only the next read fails; the rejection has to pass through `getBool` and `leer` without
    // turning into the default, false.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sin acceso'));
    const preferencias = await obtenerPreferencias();
    await expect(preferencias.leer(PREFERENCIAS.terminosAceptados)).rejects.toThrow('sin acceso');
  });
});
