/*
 * Checks the shape and uniqueness of the ids over 1000 draws, then forces the random-bytes path
 * and compares its exact output.
 */
import { esUid, nuevoUid } from './uid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a new uid', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a random UUID v4, never the same twice', () => {
    const uids = Array.from({ length: 1000 }, nuevoUid);
    for (const uid of uids) expect(uid).toMatch(UUID_V4);
    expect(new Set(uids).size).toBe(1000);
    expect(esUid(uids[0])).toBe(true);
    expect(esUid('no-es-un-uid')).toBe(false);
  });

  it('is made from random bytes where the engine has no generator of its own', () => {
    const conExpo = globalThis as { expo?: unknown };
    const expo = conExpo.expo;
    conExpo.expo = undefined;
    try {
      jest.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue('' as never);
      jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T>(b: T) => {
        // With every byte 0xff only the version and variant bits can differ: byte 6 becomes 0x4f
        // and byte 8 becomes 0xbf, hence `4fff` and `bfff` in the expected id.
        (b as Uint8Array).fill(0xff);
        return b;
      });
      expect(nuevoUid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      conExpo.expo = expo;
    }
  });
});
