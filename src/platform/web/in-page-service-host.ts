// The background-service host of the web build: the service runs inside a page (geolocation exists only
// there), a Web Lock held while it runs says "running" to every tab, and its messages cross tabs on a
// BroadcastChannel.
import type { Subscription } from '../location';
import {
  isMessageFromService,
  isMessageToService,
  type BackgroundServiceHost,
  type MessageArgs,
  type MessagesFromService,
  type MessagesToService,
  type Received,
  type ServiceConfiguration,
  type ServiceHandle,
} from '../service-host';

type Listener = (message: Received<unknown>) => void;

/** Held by the context whose service runs. */
export interface RunningLock {
  /** Takes the lock when it is free: the release, or undefined when another context holds it. */
  tryHold(): Promise<(() => void) | undefined>;
  isHeld(): Promise<boolean>;
}

/** One message on its way between contexts. */
export interface ServiceEnvelope {
  readonly to: 'service' | 'ui';
  readonly name: string;
  readonly message?: Readonly<Record<string, unknown>>;
}

/** The wire to the other contexts. */
export interface ServiceChannel {
  post(envelope: ServiceEnvelope): void;
  listen(onEnvelope: (envelope: ServiceEnvelope) => void): void;
}

export const RECORDER_LOCK_NAME = 'zentorra-route-recorder';
export const SERVICE_CHANNEL_NAME = 'zentorra-route-recorder';

/** A lock of this context alone, where Web Locks are missing (and in tests). */
export function memoryRunningLock(): RunningLock {
  let held = false;
  return {
    tryHold: async () => {
      if (held) return undefined;
      held = true;
      return () => {
        held = false;
      };
    },
    isHeld: async () => held,
  };
}

/** The origin-wide Web Lock: every tab and the service worker see it. */
export function webRunningLock(locks: LockManager, name = RECORDER_LOCK_NAME): RunningLock {
  return {
    tryHold: () =>
      new Promise((answer, fail) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              answer(undefined);
              return undefined;
            }
            // Held until released.
            return new Promise<void>((release) => answer(release));
          })
          .catch(fail);
      }),
    isHeld: async () => {
      const state = await locks.query();
      return (state.held ?? []).some((lock) => lock.name === name);
    },
  };
}

/** Only envelopes of the known shape and names pass; anything else from outside is dropped. */
export function readEnvelope(data: unknown): ServiceEnvelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { to, name, message } = data as Record<string, unknown>;
  if (message !== undefined && (typeof message !== 'object' || message === null)) return undefined;
  const args = message as Readonly<Record<string, unknown>> | undefined;
  if (to === 'service' && isMessageToService(name)) return { to, name, message: args };
  if (to === 'ui' && isMessageFromService(name)) return { to, name, message: args };
  return undefined;
}

export function broadcastServiceChannel(name = SERVICE_CHANNEL_NAME): ServiceChannel {
  const channel = new BroadcastChannel(name);
  return {
    post: (envelope) => channel.postMessage(envelope),
    listen: (onEnvelope) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const envelope = readEnvelope(event.data);
        if (envelope) onEnvelope(envelope);
      };
    },
  };
}

export interface InPageServiceHostOptions {
  readonly lock?: RunningLock;
  readonly channel?: ServiceChannel;
  /** Where a failed start of the service is reported. */
  readonly onServiceError?: (error: unknown) => void;
}

/** The service running in this context: its listeners and the messages that came before them. */
class RunningService implements ServiceHandle {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting: { name: string; message: Received<unknown> }[] = [];
  private stopped = false;

  constructor(
    private readonly host: InPageServiceHost,
    private readonly release: () => void,
  ) {}

  invoke<K extends keyof MessagesFromService>(name: K, ...args: MessageArgs<MessagesFromService[K]>): void {
    if (this.stopped) return;
    this.host.fromService(name, (args as unknown[])[0] as Received<unknown>);
  }

  on<K extends keyof MessagesToService>(name: K, listener: (message: Received<MessagesToService[K]>) => void): Subscription {
    const subscription = subscribe(this.listeners, name, listener as Listener);
    // Messages that came before the listener are handed over after this call returns, in order.
    queueMicrotask(() => {
      for (let i = 0; i < this.waiting.length; ) {
        const entry = this.waiting[i]!;
        if (entry.name !== name || this.stopped) {
          i++;
          continue;
        }
        this.waiting.splice(i, 1);
        listener(entry.message as Received<MessagesToService[K]>);
      }
    });
    return subscription;
  }

  deliver(name: string, message: Received<unknown>): void {
    if (this.stopped) return;
    const listeners = this.listeners.get(name);
    if (listeners && listeners.size > 0) listeners.forEach((l) => l(message));
    else this.waiting.push({ name, message });
  }

  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    this.waiting.length = 0;
    this.release();
    this.host.serviceEnded(this);
  }
}

export class InPageServiceHost implements BackgroundServiceHost {
  private configuration: ServiceConfiguration | undefined;
  protected service: RunningService | undefined;
  private starting: Promise<boolean> | undefined;
  /** Messages sent while the service starts, before it has a handle. */
  private readonly sentWhileStarting: { name: string; message: Received<unknown> }[] = [];
  private readonly toUi = new Map<string, Set<Listener>>();
  private readonly lock: RunningLock;
  private readonly channel: ServiceChannel | undefined;
  private readonly onServiceError: (error: unknown) => void;

  constructor(options: InPageServiceHostOptions = {}) {
    this.lock = options.lock ?? memoryRunningLock();
    this.channel = options.channel;
    this.onServiceError = options.onServiceError ?? ((error) => console.error('The background service failed to start', error));
    this.channel?.listen((envelope) => {
      if (envelope.to === 'service') this.service?.deliver(envelope.name, envelope.message);
      else deliver(this.toUi, envelope.name, envelope.message);
    });
  }

  async configure(configuration: ServiceConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  start(): Promise<boolean> {
    const configuration = this.configuration;
    if (!configuration) return Promise.reject(new Error('The background service is not configured'));
    if (this.service) return Promise.resolve(true);
    // A second start while one is under way waits for the same answer.
    this.starting ??= this.startService(configuration).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async startService(configuration: ServiceConfiguration): Promise<boolean> {
    const release = await this.lock.tryHold();
    const early = this.sentWhileStarting.splice(0);
    // Held elsewhere: the service already runs in another context, which gets what was sent meanwhile.
    if (!release) {
      for (const { name, message } of early) this.channel?.post(envelopeTo('service', name, message));
      return true;
    }
    const service = new RunningService(this, release);
    this.service = service;
    for (const { name, message } of early) service.deliver(name, message);
    try {
      await configuration.onStart(service);
    } catch (error) {
      this.onServiceError(error);
      service.stopSelf();
      return false;
    }
    return true;
  }

  async isRunning(): Promise<boolean> {
    if (this.service || this.starting) return true;
    return this.lock.isHeld();
  }

  invoke<K extends keyof MessagesToService>(name: K, ...args: MessageArgs<MessagesToService[K]>): void {
    const message = (args as unknown[])[0] as Received<unknown>;
    if (this.service) this.service.deliver(name, message);
    else if (this.starting) this.sentWhileStarting.push({ name, message });
    else this.channel?.post(envelopeTo('service', name, message));
  }

  on<K extends keyof MessagesFromService>(name: K, listener: (message: Received<MessagesFromService[K]>) => void): Subscription {
    return subscribe(this.toUi, name, listener as Listener);
  }

  /** The service's messages reach the listeners here and in the other contexts. */
  fromService(name: keyof MessagesFromService, message: Received<unknown>): void {
    deliver(this.toUi, name, message);
    this.channel?.post(envelopeTo('ui', name, message));
  }

  serviceEnded(service: RunningService): void {
    if (this.service === service) this.service = undefined;
  }

  /** Tests: a message as a service would send it, of any shape. */
  emitToUi(name: keyof MessagesFromService, message?: Received<unknown>): void {
    deliver(this.toUi, name, message);
  }
}

function envelopeTo(to: ServiceEnvelope['to'], name: string, message: Received<unknown>): ServiceEnvelope {
  return message ? { to, name, message: message as Readonly<Record<string, unknown>> } : { to, name };
}

function deliver(map: Map<string, Set<Listener>>, name: string, message: Received<unknown>): void {
  map.get(name)?.forEach((l) => l(message));
}

function subscribe(map: Map<string, Set<Listener>>, name: string, listener: Listener): Subscription {
  let set = map.get(name);
  if (!set) map.set(name, (set = new Set()));
  set.add(listener);
  return { cancel: () => set.delete(listener) };
}
