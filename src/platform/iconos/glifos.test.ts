/*
 * Checks the trimmed glyph maps against the full ones of the icon package. The sources of the app
 * and its two toolkits are scanned for quoted words, and the glyph names among those words must be
 * exactly what each trimmed map holds.
 */
import completoComunidad from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import completoMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import material from './glifos_material.json';
import comunidad from './glifos_material_community.json';

const raiz = join(__dirname, '..', '..', '..');

/**
 * One set is passed down the recursion, so subfolders add to the same result. Tests are skipped,
 * so a name quoted only there does not count.
 */
function palabrasEntreComillas(dir: string, palabras = new Set<string>()): Set<string> {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) {
      if (nombre !== '__tests__') palabrasEntreComillas(ruta, palabras);
    } else if (/\.(tsx?|jsx?)$/.test(nombre) && !nombre.includes('.test.')) {
      // Takes whole quoted strings of lowercase letters, digits and hyphens; a name assembled at
      // run time is not found.
      for (const [, p] of readFileSync(ruta, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        palabras.add(p);
      }
    }
  }
  return palabras;
}

describe('icon glyphs kept in the bundle', () => {
  const palabras = new Set<string>();
  for (const dir of [
    'src',
    'node_modules/react-native-paper/src',
    'node_modules/react-native-paper-dates/src',
  ]) {
    palabrasEntreComillas(join(raiz, dir), palabras);
  }

  it.each([
    ['MaterialCommunityIcons', completoComunidad, comunidad],
    ['MaterialIcons', completoMaterial, material],
  ])(
    '%s: every glyph the app or its toolkits name is kept, with its code',
    (_f, completo, parte) => {
      const nombrados = Object.entries(completo as Record<string, number>).filter(([n]) =>
        palabras.has(n),
      );
      // Guards against a scan that found next to nothing, which an equally empty map would match.
      expect(nombrados.length).toBeGreaterThan(20);
      // Equality works both ways: a missing glyph, a leftover one or a changed code fails.
      expect(parte).toEqual(Object.fromEntries(nombrados));
    },
  );
});
