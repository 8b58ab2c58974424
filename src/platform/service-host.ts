// The background-service host: runs the route recorder in its own execution context.
import type { Subscription } from './location';

/** The arguments of "service_started" and "service_stopped". */
export interface ServiceStatus {
  readonly status: true;
}

/** Messages the service is sent: name and arguments (undefined: none). */
export interface MessagesToService {
  readonly stopService: undefined;
}

/** Messages the service sends: name and arguments. */
export interface MessagesFromService {
  readonly service_started: ServiceStatus;
  readonly service_stopped: ServiceStatus;
}

/** The arguments after the name: none for a message without arguments. */
export type MessageArgs<T> = T extends undefined ? [] : [message: T];

/**
 * What a listener is given: the sent shape, but unchecked, since it may come from another
 * context or another build; every field is looked at before it counts.
 */
export type Received<T> = (T extends undefined ? Readonly<Record<string, unknown>> : { readonly [K in keyof T]?: unknown }) | undefined;

/** Only {"status": true} counts as a status message. */
export function statusIsTrue(message: Received<ServiceStatus>): boolean {
  return typeof message === 'object' && message !== null && message.status === true;
}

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
  invoke<K extends keyof MessagesToService>(name: K, ...args: MessageArgs<MessagesToService[K]>): void;
  /** Messages the service sends by name. */
  on<K extends keyof MessagesFromService>(name: K, listener: (message: Received<MessagesFromService[K]>) => void): Subscription;
}
