import type { Subscription } from '../location';
import type { BackgroundServiceHost, ServiceConfiguration, ServiceMessage } from '../service-host';

type Listener = (message: ServiceMessage) => void;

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

  invoke(method: string, message?: ServiceMessage): void {
    this.toService.get(method)?.forEach((l) => l(message));
  }

  on(method: string, listener: Listener): Subscription {
    return subscribe(this.toUi, method, listener);
  }

  /** Called from the service side. */
  emitToUi(method: string, message?: ServiceMessage): void {
    this.toUi.get(method)?.forEach((l) => l(message));
  }

  listenInService(method: string, listener: Listener): Subscription {
    return subscribe(this.toService, method, listener);
  }

  stopFromInside(): void {
    this.running = false;
    this.toService.clear();
  }
}

/** The service's side of the host. */
export class InPageService {
  constructor(private readonly host: InPageServiceHost) {}
  invoke(method: string, message?: ServiceMessage): void {
    this.host.emitToUi(method, message);
  }
  on(method: string, listener: Listener): Subscription {
    return this.host.listenInService(method, listener);
  }
  stopSelf(): void {
    this.host.stopFromInside();
  }
}

function subscribe(map: Map<string, Set<Listener>>, method: string, listener: Listener): Subscription {
  let set = map.get(method);
  if (!set) map.set(method, (set = new Set()));
  set.add(listener);
  return { cancel: () => set.delete(listener) };
}
