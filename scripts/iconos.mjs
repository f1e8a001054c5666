// Writes the glyph maps of the two icon families down to the names that the app and its toolkits
// can ask for: every quoted word in their sources that names a glyph. The full maps weigh ~225 KB
// of the web bundle; run again after adding an icon or updating react-native-paper(-dates).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const mapas = join(
  raiz,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const fuentes = [
  'src',
  'node_modules/react-native-paper/src',
  'node_modules/react-native-paper-dates/src',
];

function* archivos(dir) {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) {
      if (nombre !== '__tests__' && nombre !== 'iconos') yield* archivos(ruta);
    } else if (/\.(tsx?|jsx?)$/.test(nombre) && !/\.test\./.test(nombre)) yield ruta;
  }
}

const palabras = new Set();
for (const fuente of fuentes) {
  for (const ruta of archivos(join(raiz, fuente))) {
    for (const [, palabra] of readFileSync(ruta, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      palabras.add(palabra);
    }
  }
}

for (const [familia, salida] of [
  ['MaterialCommunityIcons', 'glifos_material_community.json'],
  ['MaterialIcons', 'glifos_material.json'],
]) {
  const completo = JSON.parse(readFileSync(join(mapas, `${familia}.json`), 'utf8'));
  const parte = Object.fromEntries(
    Object.entries(completo)
      .filter(([nombre]) => palabras.has(nombre))
      .sort(),
  );
  writeFileSync(join(raiz, 'src/platform/iconos', salida), JSON.stringify(parte, null, 2) + '\n');
  console.log(`${familia}: ${Object.keys(parte).length} of ${Object.keys(completo).length} glyphs`);
}
