// The service worker: the application shell for starting without network, and the recording notification's
// actions, which run here in a short-lived context of their own.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { broadcastServiceChannel, InPageServiceHost, memoryRunningLock, webRunningLock } from './platform/web/in-page-service-host';
import { stopRecordingFromNotification } from './recording/notification-tap';

interface WaitingEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClickEvent extends WaitingEvent {
  readonly action: string;
  readonly notification: Notification;
}

interface ServiceWorkerScope {
  addEventListener(type: 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  readonly clients: { claim(): Promise<void> };
}

declare const self: {
  /** The build's list of the shell's files with their revisions, put in place of this name. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

const scope = self as unknown as ServiceWorkerScope;

// Scripts, styles, the database worker and its wasm, fonts, pictures and the catalogues are kept at install
// and served from the cache, so the app starts without network; map tiles and the web services are not
// kept and go to the network as ever. A new version installs beside the running one and takes over once no
// page of the old one is open (at the next start), so a page never mixes the files of two versions.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app has one page: any navigation gets the shell (the forwarder's paths are not pages).
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/maps\//] }));

// The first version controls the page that installed it at once (its notifications and a later offline start).
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('notificationclick', (event) => {
  // The notification goes on a tap; the recorder shows it again with the next position.
  event.notification.close();
  const host = new InPageServiceHost({
    lock: navigator.locks ? webRunningLock(navigator.locks) : memoryRunningLock(),
    channel: broadcastServiceChannel(),
  });
  event.waitUntil(stopRecordingFromNotification(host, event.action));
});
