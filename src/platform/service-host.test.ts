/*
 * Tests the messages between the application and its background service, and the in-page host that
 * runs that service. They go from checks on single messages, through the lock that lets one
 * service run at a time, to whole hosts. `twoContexts` joins two hosts by a shared lock and an
 * in-memory channel, so that one test can play two tabs. A host is configured before it is
 * started, and the start callback receives the handle through which the service listens, sends and
 * stops itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { statusIsTrue, type Received, type ServiceHandle, type ServiceStatus } from './service-host';
import { idleServiceConfiguration } from './fake/fake-service-host';
import { InPageServiceHost, memoryRunningLock, readEnvelope, webRunningLock, type ServiceChannel, type ServiceEnvelope } from './web/in-page-service-host';

describe('service messages', () => {
  it.each<[Received<ServiceStatus>, boolean]>([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{}, false],
    [undefined, false],
    [null as unknown as Received<ServiceStatus>, false],
  ])('%j counts as status true: %s', (message, counts) => {
    // Only the boolean `true` counts: the truthy values 'true' and 1 are refused, and a missing
    // message gives false instead of throwing.
    expect(statusIsTrue(message)).toBe(counts);
  });

  it.each<[unknown, ServiceEnvelope | undefined]>([
    [{ to: 'service', name: 'stopService' }, { to: 'service', name: 'stopService', message: undefined }],
    [{ to: 'ui', name: 'service_stopped', message: { status: true } }, { to: 'ui', name: 'service_stopped', message: { status: true } }],
    [{ to: 'ui', name: 'stopService' }, undefined],
    [{ to: 'service', name: 'toString' }, undefined],
    [{ to: 'ui', name: 'service_started', message: 'true' }, undefined],
    ['stopService', undefined],
    [null, undefined],
  ])('an envelope from another context %j is read as %j', (data, read) => {
    // A name is valid only in its own direction, so `stopService` sent to the ui is dropped.
    // `toString` is a name that every plain object inherits, so a careless key lookup would accept
    // it.
    expect(readEnvelope(data)).toEqual(read);
  });

  it('names and argument shapes are checked when sending', async () => {
    const host = new InPageServiceHost();
    const seen: unknown[] = [];
    let service: ServiceHandle | undefined;
    await host.configure(
      idleServiceConfiguration(async (s) => {
        service = s;
        s.on('stopService', (message) => seen.push(message));
      }),
    );
    await host.start();
    host.invoke('stopService');
    // @ts-expect-error a misspelt name
    host.invoke('stopservice');
    // @ts-expect-error stopService takes no arguments
    host.invoke('stopService', { status: true });
    // @ts-expect-error the service sends no such message
    host.on('service_begun', () => {});
    // @ts-expect-error a status message always says true
    service!.invoke('service_stopped', { status: false });
    // @ts-expect-error a status message has its arguments
    service!.invoke('service_started');
    await Promise.resolve();
    // The names and shapes are enforced by types alone: the wrongly shaped `stopService` still
    // arrives as the second entry, while the misspelt name reaches no listener.
    expect(seen).toEqual([undefined, { status: true }]);
  });
});

/** The part of Web Locks the running lock uses, in memory, so the test needs no browser that has them. */
function memoryLockManager(): LockManager {
  const held = new Set<string>();
  return {
    request: (async (name: string, _options: LockOptions, hold: (lock: Lock | null) => Promise<void> | undefined) => {
      // A taken name is answered with null at once instead of queueing, as Web Locks do for a
      // request with `ifAvailable`.
      if (held.has(name)) return hold(null);
      held.add(name);
      try {
        // The lock lasts as long as the promise from `hold` is pending, so releasing means
        // settling that promise.
        await hold({ name, mode: 'exclusive' });
      } finally {
        held.delete(name);
      }
    }) as LockManager['request'],
    query: async () => ({ held: [...held].map((name) => ({ name, mode: 'exclusive' as const })), pending: [] }),
  };
}

describe.each([
  { kind: 'Web Locks', lock: () => webRunningLock(memoryLockManager()) },
  { kind: 'memory (no Web Locks)', lock: memoryRunningLock },
])('the running lock over $kind', ({ lock }) => {
  it('is held by one holder at a time until released', async () => {
    const running = lock();
    expect(await running.isHeld()).toBe(false);
    const release = await running.tryHold();
    expect(release).toBeTypeOf('function');
    expect(await running.tryHold()).toBeUndefined();
    expect(await running.isHeld()).toBe(true);
    release!();
    await Promise.resolve();
    // Polled because a release may take several promise steps: over Web Locks the hold has to
    // settle before the name is freed.
    await expect.poll(() => running.isHeld()).toBe(false);
    expect(await running.tryHold()).toBeTypeOf('function');
  });
});

/** Two contexts (tabs) over one lock and one channel. */
function twoContexts() {
  const lock = memoryRunningLock();
  const ends: ((envelope: ServiceEnvelope) => void)[] = [];
  const channel = (): ServiceChannel => {
    // The slot number is fixed when the channel is made, and the empty function keeps the place
    // until `listen` replaces it.
    const index = ends.length;
    ends.push(() => {});
    return {
      // Skips the sender's own slot, as a BroadcastChannel does not deliver to the object that
      // posted.
      post: (envelope) => ends.forEach((deliver, i) => i !== index && deliver(envelope)),
      listen: (onEnvelope) => {
        ends[index] = onEnvelope;
      },
    };
  };
  return [new InPageServiceHost({ lock, channel: channel() }), new InPageServiceHost({ lock, channel: channel() })] as const;
}

describe('the in-page service host', () => {
  it('runs one service at a time: a second start here or in another tab starts nothing', async () => {
    const [a, b] = twoContexts();
    const onStart = vi.fn(async () => {});
    await a.configure(idleServiceConfiguration(onStart));
    await b.configure(idleServiceConfiguration(onStart));
    // The second start is issued before the first has settled, so a host that checked for a
    // running service only after an await could start two.
    const [first, second] = await Promise.all([a.start(), a.start()]);
    // True means that the service runs, not that this call started it: three calls give true, yet
    // `onStart` ran once.
    expect([first, second, await b.start()]).toEqual([true, true, true]);
    expect(onStart).toHaveBeenCalledOnce();
    expect([await a.isRunning(), await b.isRunning()]).toEqual([true, true]);
  });

  it('messages cross tabs both ways; a message sent before the listener waits for it', async () => {
    const [a, b] = twoContexts();
    const stops: unknown[] = [];
    let service: ServiceHandle | undefined;
    await a.configure(
      idleServiceConfiguration(async (s) => {
        service = s;
        // The stop sent while the service starts is not lost.
        b.invoke('stopService');
        // Gives way once, so that the stop is already under way before a listener exists and the
        // host has to keep it.
        await Promise.resolve();
        s.on('stopService', (message) => stops.push(message));
      }),
    );
    await a.start();
    await Promise.resolve();
    // Exactly one entry: the waiting message is delivered once, and its value is undefined because
    // `stopService` has no arguments.
    expect(stops).toEqual([undefined]);
    const heard: unknown[] = [];
    b.on('service_stopped', (message) => heard.push(message));
    a.on('service_stopped', (message) => heard.push(message));
    service!.invoke('service_stopped', { status: true });
    // One message is heard twice, by the tab that runs the service and by the other, with no await
    // in between.
    expect(heard).toEqual([{ status: true }, { status: true }]);
    service!.stopSelf();
    // Stopping frees the shared lock, so both tabs see the change.
    expect([await a.isRunning(), await b.isRunning()]).toEqual([false, false]);
  });

  it('a service whose start fails is stopped and reported', async () => {
    const onServiceError = vi.fn();
    const host = new InPageServiceHost({ onServiceError });
    await host.configure(idleServiceConfiguration(() => Promise.reject(new Error('no database'))));
    // The failure comes back as false and through `onServiceError`; `start` itself doesn't reject.
    expect(await host.start()).toBe(false);
    expect(onServiceError).toHaveBeenCalledOnce();
    expect(await host.isRunning()).toBe(false);
  });
});
