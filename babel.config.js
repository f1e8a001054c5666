// Expo's own preset, and the toolkit's plugin that turns `import { Button } from
// 'react-native-paper'` into an import of that component's module: without it the whole
// toolkit, components never used included, goes into the main bundle.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
