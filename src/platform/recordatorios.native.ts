import * as Notifications from 'expo-notifications';
// Re-exported through `export *` from a declaration file the import plugin cannot follow.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';

import type { CapaDeRecordatorios, PermisoAvisos, Recordatorio } from './recordatorios.types';

const CANAL = 'recordatorios';
// Only ours are touched, whatever else the library might hold.
const PREFIJO = 'corralia-';

// Shown also while the app is open: it is the day's list all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const comoPermiso = (p: Notifications.NotificationPermissionsStatus): PermisoAvisos => {
  if (p.granted) return 'concedido';
  return p.status === Notifications.PermissionStatus.DENIED ? 'negado' : 'por_preguntar';
};

// Android 13 asks only once a channel exists; on 8+ every notification needs one.
let canal: Promise<unknown> | null = null;
const conCanal = () =>
  (canal ??= Notifications.setNotificationChannelAsync(CANAL, {
    name: 'Pendientes del día',
    importance: AndroidImportance.DEFAULT,
  }));

// A tap is told both to the listener and, until the next one, as the last response: once each.
const atendidos = new Set<string>();

function esToqueNuevo(r: Notifications.NotificationResponse | null): boolean {
  if (!r || r.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return false;
  const { identifier } = r.notification.request;
  if (!identifier.startsWith(PREFIJO)) return false;
  const clave = `${identifier}@${r.notification.date}`;
  if (atendidos.has(clave)) return false;
  atendidos.add(clave);
  return true;
}

export const recordatorios = {
  disponible: true,
  permiso: async () => comoPermiso(await Notifications.getPermissionsAsync()),
  async pedirPermiso() {
    await conCanal();
    return comoPermiso(await Notifications.requestPermissionsAsync());
  },
  async programados() {
    const todos = await Notifications.getAllScheduledNotificationsAsync();
    const nuestros: Recordatorio[] = [];
    for (const n of todos) {
      if (!n.identifier.startsWith(PREFIJO)) continue;
      const ms = Number(n.content.data?.momento);
      nuestros.push({
        id: n.identifier.slice(PREFIJO.length),
        momento: new Date(Number.isFinite(ms) ? ms : 0),
        titulo: n.content.title ?? '',
        cuerpo: n.content.body ?? '',
      });
    }
    return nuestros;
  },
  async programar({ id, momento, titulo, cuerpo }) {
    await conCanal();
    await Notifications.scheduleNotificationAsync({
      identifier: PREFIJO + id,
      // The moment rides along: what the library hands back of a trigger differs by platform.
      content: { title: titulo, body: cuerpo, data: { momento: momento.getTime() } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: momento,
        channelId: CANAL,
      },
    });
  },
  cancelar: (id) => Notifications.cancelScheduledNotificationAsync(PREFIJO + id),
  escucharToques(alTocar) {
    const atender = (r: Notifications.NotificationResponse | null) => {
      if (esToqueNuevo(r)) alTocar();
    };
    const suscripcion = Notifications.addNotificationResponseReceivedListener(atender);
    // The tap that started the app came before anything listened.
    Notifications.getLastNotificationResponseAsync().then(atender, () => undefined);
    return () => suscripcion.remove();
  },
} satisfies CapaDeRecordatorios;
