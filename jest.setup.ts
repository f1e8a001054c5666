// Every test runs the real store on Node's SQLite, in a fresh folder per test file.
jest.mock('./src/platform/sqlite/default_driver', () => {
  const { crearDriverNode } = jest.requireActual('./src/platform/sqlite/node_driver');
  return { driverPorDefecto: crearDriverNode() };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
