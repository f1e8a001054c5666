/*
 * Checks that a file's bytes become the same text whether the platform's TextDecoder or the
 * hand-written decoders do the work. The table holds inputs that decode without replacements, and
 * a last test covers damaged UTF-8.
 */
import { decodificarTexto } from './texto';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodificarTexto, with the engine’s decoder and without it', () => {
  // The overlong and cut rows hold two malformed bytes and no good sequence, so casiUtf8 refuses
  // them and they fall to Windows-1252.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8', new TextEncoder().encode('Ñandú 🐄 €'), 'Ñandú 🐄 €'],
    ['UTF-8 with BOM', bytes(0xef, 0xbb, 0xbf, 0x41, 0xc3, 0xb1), 'Añ'],
    [
      'Windows-1252',
      bytes(0x80, 0x20, 0xd1, 0x61, 0x6e, 0x64, 0xfa, 0x20, 0x93, 0x78, 0x94),
      '€ Ñandú “x”',
    ],
    ['an overlong UTF-8 form, read as Windows-1252', bytes(0xc0, 0xaf), 'À¯'],
    ['a cut UTF-8 sequence, read as Windows-1252', bytes(0x41, 0xe2, 0x82), 'Aâ‚'],
    ['UTF-16 little-endian', bytes(0xff, 0xfe, 0xd1, 0x00, 0x3b, 0x00), 'Ñ;'],
    ['UTF-16 big-endian', bytes(0xfe, 0xff, 0x00, 0xd1, 0x00, 0x3b), 'Ñ;'],
  ])('%s', (_, entrada, texto) => {
    expect(decodificarTexto(entrada)).toEqual({ texto, conReemplazos: false });
    expect(decodificarTexto(entrada, false)).toEqual({ texto, conReemplazos: false });
  });

  it('keeps a UTF-8 text with a few bad bytes as UTF-8, and says so', () => {
    // The accented letters ñ, Ñ and ú give three good sequences against two bad bytes, 0xFF and
    // 0xE9, so casiUtf8 holds by 3 > 2; one accent fewer would turn the result into Windows-1252.
    const bien = new TextEncoder().encode('Señorita;Ñandú;');
    const entrada = Uint8Array.from([...bien, 0xff, 0x41, 0xe9, 0x0a]);
    for (const usarNativo of [true, false]) {
      expect(decodificarTexto(entrada, usarNativo)).toEqual({
        texto: 'Señorita;Ñandú;\ufffdA\ufffd\n',
        conReemplazos: true,
      });
    }
  });
});
