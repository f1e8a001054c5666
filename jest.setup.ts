// Every test runs the real store on Node's SQLite, in a fresh folder per test file.
const { usarDriver } = jest.requireActual('./src/platform/sqlite');
const { crearDriverNode } = jest.requireActual('./src/platform/sqlite/node_driver');
usarDriver(crearDriverNode());

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The ad SDK has no native side here: the ad layer is its web twin, whose loads fail.
jest.mock('./src/platform/ads', () => jest.requireActual('./src/platform/ads.web'));

// No share sheet or picker here: files handed out or picked go through an in-memory twin.
jest.mock('./src/platform/archivos', () => jest.requireActual('./test/archivos_memoria'));

// Jest runs no dynamic import(): what the app loads on first use is handed over already loaded.
jest.mock('./src/platform/diferidos', () => ({
  cargarPapa: async () => jest.requireActual('papaparse'),
  cargarXlsx: async () => jest.requireActual('@e965/xlsx'),
  cargarZip: async () => jest.requireActual('fflate'),
  cargarSelectorFecha: async () => jest.requireActual('./src/platform/date_picker_modal'),
}));

// No notifications service here: reminders go to an in-memory phone the tests can read.
jest.mock('./src/platform/recordatorios', () => jest.requireActual('./test/recordatorios_memoria'));

jest.mock('./src/widgets/diferidos', () => ({
  cargarGraficoPesos: async () => jest.requireActual('./src/widgets/grafico_pesos_dibujo'),
}));
