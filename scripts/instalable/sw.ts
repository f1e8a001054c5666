// The service worker of the web export: the whole export precached, so the app starts and works
// with no network after the first visit, served with the isolation headers.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { conAislamiento } from './aislamiento';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

addPlugins([{ handlerWillRespond: async ({ response }) => conAislamiento(response) }]);
// Filled in at export time with every file of the export and its revision.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Any address of the app opens its one page, from the cache.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A new version waits until the farmer asks for it: the open page keeps running the code it loaded.
self.addEventListener('message', (evento) => {
  // The page's update layer posts { tipo: 'activar' } when the farmer presses "Actualizar".
  if ((evento.data as { tipo?: string } | null)?.tipo === 'activar') void self.skipWaiting();
});
// The first install takes over the page already open, so it works offline from the first visit.
clientsClaim();
