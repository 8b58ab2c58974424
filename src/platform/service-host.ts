// The background-service host: runs the route recorder in its own execution context.
import type { Subscription } from './location';

/** The arguments of "service_started" and "service_stopped". */
export interface ServiceStatus {
  readonly status: true;
}

/** The arguments of "service_stopped": the status, and what became of the recording when not all of it is stored. */
export interface ServiceStopped extends ServiceStatus {
  /** False: the route could not be saved; its stored positions stay in the buffer for the next stop. */
  readonly saved?: false;
  /** With `saved` false: the save was refused for lack of space. */
  readonly storageFull?: boolean;
  /** Positions that could not be stored at all and are lost. */
  readonly lost?: number;
}

/**
 * Fixes the service has just stored in the recording buffer, in storage order: `lastId` is the id of the last
 * one, `afterId` the id of the buffer's vertex before them (0: the buffer was empty), so a listener can tell
 * whether they follow what it holds. Positions are [latitude, longitude] as stored.
 */
export interface StoredFixes {
  readonly afterId: number;
  readonly lastId: number;
  readonly positions: readonly (readonly [number, number])[];
}

/** Messages the service is sent: name and arguments (undefined: none). */
export interface MessagesToService {
  readonly stopService: undefined;
}

/** Messages the service sends: name and arguments. */
export interface MessagesFromService {
  readonly service_started: ServiceStatus;
  readonly service_stopped: ServiceStopped;
  readonly route_fixes_stored: StoredFixes;
}

/** Every name of both maps (a name left out does not compile), for checking what arrives from another context. */
const NAMES_TO_SERVICE: Readonly<Record<keyof MessagesToService, true>> = { stopService: true };
const NAMES_FROM_SERVICE: Readonly<Record<keyof MessagesFromService, true>> = { service_started: true, service_stopped: true, route_fixes_stored: true };

export function isMessageToService(name: unknown): name is keyof MessagesToService {
  return typeof name === 'string' && Object.hasOwn(NAMES_TO_SERVICE, name);
}

export function isMessageFromService(name: unknown): name is keyof MessagesFromService {
  return typeof name === 'string' && Object.hasOwn(NAMES_FROM_SERVICE, name);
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

/** The running service's handle on its host: its messages both ways and its own end. */
export interface ServiceHandle {
  /** Sends a named message to the user interface. */
  invoke<K extends keyof MessagesFromService>(name: K, ...args: MessageArgs<MessagesFromService[K]>): void;
  /** Messages sent to the service; those sent before a listener is registered wait for it. */
  on<K extends keyof MessagesToService>(name: K, listener: (message: Received<MessagesToService[K]>) => void): Subscription;
  /** Ends the service; the host removes its foreground notification. */
  stopSelf(): void;
}

export interface ServiceConfiguration {
  /** The service's body, run in the service's context when it starts. */
  readonly onStart: (service: ServiceHandle) => Promise<void>;
  readonly foreground: boolean;
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly notificationChannelId: string;
  readonly foregroundNotificationId: number;
}

export interface BackgroundServiceHost {
  configure(configuration: ServiceConfiguration): Promise<void>;
  /** Starts the service unless it runs (here or in another context); answers whether it runs. */
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends a named message to the service. */
  invoke<K extends keyof MessagesToService>(name: K, ...args: MessageArgs<MessagesToService[K]>): void;
  /** Messages the service sends by name. */
  on<K extends keyof MessagesFromService>(name: K, listener: (message: Received<MessagesFromService[K]>) => void): Subscription;
}
