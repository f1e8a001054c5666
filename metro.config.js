// The web build of expo-sqlite loads SQLite as WebAssembly.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The two icon families with only the glyphs the app can show (src/platform/iconos), for every
// importer, react-native-paper included: the full glyph maps are ~225 KB of the bundle.
const ICONOS = path.join(__dirname, 'src', 'platform', 'iconos');
const COMUNIDAD = path.join(ICONOS, 'material_community.ts');
const MATERIAL = path.join(ICONOS, 'material.ts');
// Every name under which react-native-paper looks for the family (Expo aliases the older package).
const FAMILIAS = {
  '@expo/vector-icons/MaterialCommunityIcons': COMUNIDAD,
  'react-native-vector-icons/MaterialCommunityIcons': COMUNIDAD,
  '@react-native-vector-icons/material-design-icons': COMUNIDAD,
  '@expo/vector-icons/MaterialIcons': MATERIAL,
  'react-native-vector-icons/MaterialIcons': MATERIAL,
};
// The resolver's settings are typed read-only but meant to be set here.
/** @type {any} */ (config.resolver).resolveRequest = (context, nombre, plataforma) => {
  const familia = FAMILIAS[nombre];
  if (familia) return { type: 'sourceFile', filePath: familia };
  return context.resolveRequest(context, nombre, plataforma);
};

module.exports = config;
