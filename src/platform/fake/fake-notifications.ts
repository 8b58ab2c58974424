/*
 * Keeps notifications in memory by id: showing one replaces an earlier one with the same id, and
 * cancelling removes it. After initialize, a test calls onAction to play the user's choice of an
 * action.
 */
import type { LocalNotification, NotificationChannel, NotificationsPort } from '../notifications';

export class FakeNotifications implements NotificationsPort {
  /**
   * Does nothing until initialize replaces it, so an action sent earlier reaches no one.
   */
  onAction: (actionId: string, notificationId: number) => void = () => {};
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotification>();
  permission = true;

  async initialize(onAction: (actionId: string, notificationId: number) => void): Promise<void> {
    this.onAction = onAction;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }
  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
}
