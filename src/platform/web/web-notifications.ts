import type { LocalNotification, NotificationChannel, NotificationsPort } from '../notifications';
import { serviceWorkerRegistration } from './web-service-worker';

type ActionHandler = (actionId: string, notificationId: number) => void;

/**
 * The browser's notifications: through the service worker where there is one (a tag replaces the one shown,
 * actions are offered and run there); otherwise the page's Notification API, where a tap counts as the first
 * action. There are no channels.
 */
export class WebNotifications implements NotificationsPort {
  private onAction: ActionHandler = () => {};
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = serviceWorkerRegistration) {}

  async initialize(onAction: ActionHandler): Promise<void> {
    this.onAction = onAction;
    // Registered now, so the first notification finds it ready; it is not waited for.
    this.registration().catch(() => undefined);
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const tag = String(notification.id);
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(notification.title, {
        body: notification.body,
        tag,
        silent: true,
        requireInteraction: notification.ongoing ?? false,
        data: { notificationId: notification.id },
        // Offered where the browser shows actions; not part of the DOM typings yet.
        ...({ actions: (notification.actions ?? []).map((a) => ({ action: a.id, title: a.title })) } as NotificationOptions),
      });
      return;
    }
    this.shown.get(notification.id)?.close();
    const shown = new Notification(notification.title, { body: notification.body, tag });
    const action = notification.actions?.[0];
    if (action) shown.onclick = () => this.onAction(action.id, notification.id);
    this.shown.set(notification.id, shown);
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
    const registration = await this.registration();
    for (const shown of (await registration?.getNotifications({ tag: String(id) })) ?? []) shown.close();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}
