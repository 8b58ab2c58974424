// The background-service host: runs the route recorder in its own execution context.
import type { Subscription } from './location';

export type ServiceMessage = Readonly<Record<string, unknown>> | undefined;

export interface ServiceConfiguration {
  readonly foreground: boolean;
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly notificationChannelId: string;
  readonly foregroundNotificationId: number;
}

export interface BackgroundServiceHost {
  configure(configuration: ServiceConfiguration): Promise<void>;
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends a named message to the service. */
  invoke(method: string, message?: ServiceMessage): void;
  /** Messages the service sends by name. */
  on(method: string, listener: (message: ServiceMessage) => void): Subscription;
}
