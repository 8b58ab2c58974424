import type { LocalNotification, NotificationChannel, NotificationsPort } from '../notifications';

/** The browser's Notification API: no channels, no actions; a tap on the notification counts as its first action. */
export class WebNotifications implements NotificationsPort {
  private onAction: (actionId: string, notificationId: number) => void = () => {};
  private readonly shown = new Map<number, Notification>();

  async initialize(onAction: (actionId: string, notificationId: number) => void): Promise<void> {
    this.onAction = onAction;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.shown.get(notification.id)?.close();
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    const action = notification.actions?.[0];
    if (action) shown.onclick = () => this.onAction(action.id, notification.id);
    this.shown.set(notification.id, shown);
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}
