import createIconSet from '@expo/vector-icons/createIconSet';

import glifos from './glifos_material_community.json';

// The bundle resolves '@expo/vector-icons/MaterialCommunityIcons' here (metro.config.js): the same
// font with only the glyphs that can be asked for (scripts/iconos.mjs writes the map).
export default createIconSet(
  glifos,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
