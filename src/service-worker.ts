// The service worker: the recording notification's actions run here, in a short-lived context of their own.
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
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}

const scope = self as unknown as ServiceWorkerScope;

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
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
