import type { Subscription } from '../location';
import type {
  BackgroundServiceHost,
  MessageArgs,
  MessagesFromService,
  MessagesToService,
  Received,
  ServiceConfiguration,
} from '../service-host';

type Listener = (message: Received<unknown>) => void;

/**
 * A service host inside the page: the web cannot run code with the page closed,
 * so the service runs only while the page is open. `entry` is the service's body.
 */
export class InPageServiceHost implements BackgroundServiceHost {
  private running = false;
  private configuration: ServiceConfiguration | undefined;
  private readonly toUi = new Map<string, Set<Listener>>();
  private readonly toService = new Map<string, Set<Listener>>();

  constructor(private readonly entry?: (service: InPageService) => void | Promise<void>) {}

  async configure(configuration: ServiceConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async start(): Promise<boolean> {
    if (!this.configuration) throw new Error('The background service is not configured');
    if (this.running) return true;
    this.running = true;
    await this.entry?.(new InPageService(this));
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  invoke<K extends keyof MessagesToService>(name: K, ...args: MessageArgs<MessagesToService[K]>): void {
    deliver(this.toService, name, (args as unknown[])[0] as Received<unknown>);
  }

  on<K extends keyof MessagesFromService>(name: K, listener: (message: Received<MessagesFromService[K]>) => void): Subscription {
    return subscribe(this.toUi, name, listener as Listener);
  }

  /** Called from the service side; tests send shapes of their own through it. */
  emitToUi(name: keyof MessagesFromService, message?: Received<unknown>): void {
    deliver(this.toUi, name, message);
  }

  listenInService<K extends keyof MessagesToService>(name: K, listener: (message: Received<MessagesToService[K]>) => void): Subscription {
    return subscribe(this.toService, name, listener as Listener);
  }

  stopFromInside(): void {
    this.running = false;
    this.toService.clear();
  }
}

/** The service's side of the host. */
export class InPageService {
  constructor(private readonly host: InPageServiceHost) {}
  invoke<K extends keyof MessagesFromService>(name: K, ...args: MessageArgs<MessagesFromService[K]>): void {
    this.host.emitToUi(name, (args as unknown[])[0] as Received<unknown>);
  }
  on<K extends keyof MessagesToService>(name: K, listener: (message: Received<MessagesToService[K]>) => void): Subscription {
    return this.host.listenInService(name, listener);
  }
  stopSelf(): void {
    this.host.stopFromInside();
  }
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
