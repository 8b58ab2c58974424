import { describe, expect, it } from 'vitest';
import { statusIsTrue, type Received, type ServiceStatus } from './service-host';
import { InPageService, InPageServiceHost } from './web/in-page-service-host';

describe('service messages', () => {
  it.each<[Received<ServiceStatus>, boolean]>([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{}, false],
    [undefined, false],
    [null as unknown as Received<ServiceStatus>, false],
  ])('%j counts as status true: %s', (message, counts) => {
    expect(statusIsTrue(message)).toBe(counts);
  });

  it('names and argument shapes are checked when sending', () => {
    const host = new InPageServiceHost();
    const seen: unknown[] = [];
    host.listenInService('stopService', (message) => seen.push(message));
    host.invoke('stopService');
    // @ts-expect-error a misspelt name
    host.invoke('stopservice');
    // @ts-expect-error stopService takes no arguments
    host.invoke('stopService', { status: true });
    // @ts-expect-error the service sends no such message
    host.on('service_begun', () => {});
    const service = new InPageService(new InPageServiceHost());
    // @ts-expect-error a status message always says true
    service.invoke('service_stopped', { status: false });
    // @ts-expect-error a status message has its arguments
    service.invoke('service_started');
    expect(seen).toEqual([undefined, { status: true }]);
  });
});
