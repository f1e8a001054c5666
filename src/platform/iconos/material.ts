import createIconSet from '@expo/vector-icons/createIconSet';

import glifos from './glifos_material.json';

// As material_community.ts, for '@expo/vector-icons/MaterialIcons'.
export default createIconSet(
  glifos,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
