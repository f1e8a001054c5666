// The device layer's taps over a stand-in for expo-notifications that hands out responses.
import type { CapaDeRecordatorios } from './recordatorios.types';

type Respuesta = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string } };
};

const mockOyentes = new Set<(r: Respuesta) => void>();
let mockUltima: Respuesta | null = null;

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: (oyente: (r: Respuesta) => void) => {
    mockOyentes.add(oyente);
    return { remove: () => mockOyentes.delete(oyente) };
  },
  getLastNotificationResponseAsync: async () => mockUltima,
}));
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { DEFAULT: 3 },
}));

const { recordatorios } = jest.requireActual<{ recordatorios: CapaDeRecordatorios }>(
  './recordatorios.native',
);

const TOCAR = 'expo.modules.notifications.actions.DEFAULT';
const respuesta = (identifier: string, date: number, actionIdentifier = TOCAR): Respuesta => ({
  actionIdentifier,
  notification: { date, request: { identifier } },
});
const responder = (r: Respuesta) => {
  mockUltima = r;
  for (const o of [...mockOyentes]) o(r);
};
const esperar = () => new Promise((listo) => setTimeout(listo, 0));

beforeEach(() => {
  mockOyentes.clear();
  mockUltima = null;
});

it('tells each tap on one of ours once, the one that started the app included', async () => {
  mockUltima = respuesta('corralia-pendientes-2024-06-16', 1);
  const tocados: number[] = [];
  const dejar = recordatorios.escucharToques(() => tocados.push(tocados.length));
  await esperar();
  expect(tocados).toHaveLength(1);

  responder(respuesta('corralia-pendientes-2024-06-17', 2));
  // Another app's notification, and a tap not on the notification itself, open nothing.
  responder(respuesta('otra-cosa', 3));
  responder(respuesta('corralia-pendientes-2024-06-18', 4, 'posponer'));
  expect(tocados).toHaveLength(2);

  // Listening again (the list mounted anew) does not tell the last tap a second time.
  dejar();
  expect(mockOyentes.size).toBe(0);
  recordatorios.escucharToques(() => tocados.push(tocados.length));
  await esperar();
  expect(tocados).toHaveLength(2);
  // The same reminder shown again on another day is a new tap.
  responder(respuesta('corralia-pendientes-2024-06-17', 5));
  expect(tocados).toHaveLength(3);
});
