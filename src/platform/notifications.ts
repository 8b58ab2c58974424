// Local notifications.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'low' | 'default' | 'high';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface NotificationAction {
  /**
   * Comes back as `actionId` in `onAction`, so it has to tell the actions of one notification
   * apart.
   */
  readonly id: string;
  readonly title: string;
}

export interface LocalNotification {
  /**
   * The number that `cancel` takes and that `onAction` reports as `notificationId`.
   */
  readonly id: number;
  /**
   * Refers to the `id` of a `NotificationChannel`.
   */
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly ongoing?: boolean;
  readonly actions?: readonly NotificationAction[];
}

export interface NotificationsPort {
  /** `onAction` runs when the user taps an action of a shown notification. */
  initialize(onAction: (actionId: string, notificationId: number) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /**
   * Answers yes or no only, without the finer states of the location permission.
   */
  requestPermission(): Promise<boolean>;
}
