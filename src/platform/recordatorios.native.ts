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
} satisfies CapaDeRecordatorios;
