import { describe, expect, it, vi } from 'vitest';
import { MessageContext } from '../messages';
import { FakeServiceHost } from '../platform/fake/fake-service-host';
import type { PermissionState } from '../platform/location';
import type { ToastRequest } from '../ui/app-navigator';
import { subscribeServiceEvents } from './service-events';

const messages = new MessageContext().messages;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function page({ shown = true, permission = 'granted' as PermissionState } = {}) {
  const host = new FakeServiceHost();
  const steps: string[] = [];
  const events = {
    settings: { setAutoRouteSaving: vi.fn(async (value: boolean) => void steps.push(`store ${value}`)) },
    messages: () => messages,
    toasts: {
      dismissAllToasts: () => void steps.push('dismiss'),
      showToast: (request: ToastRequest) => {
        steps.push(`${request.kind} ${request.message}${request.onTap ? ' (tap)' : ''}`);
        return { close: () => {} };
      },
    },
    isShown: () => shown,
    reloadRecordTree: vi.fn(async () => void steps.push('reload')),
    location: { checkPermission: async () => permission },
    systemSettings: { openAppSettings: vi.fn(async () => true), openLocationSettings: async () => true },
  };
  const subscription = subscribeServiceEvents(host, events);
  return { host, steps, events, subscription };
}

describe('the pages\' service events', () => {
  it.each([
    ['service_started' as const, 'granted' as const, ['store true', 'dismiss', 'success The service started working.']],
    ['service_started' as const, 'denied' as const, ['store true', 'dismiss', 'error Location permission denied. Go to settings (tap)']],
    ['service_stopped' as const, 'granted' as const, ['store false', 'dismiss', 'error The service has been stopped.!', 'reload']],
  ])('%s with location %s: store, one toast, and after a stop the record tree', async (name, permission, steps) => {
    const p = page({ permission });
    p.host.emitToUi(name, { status: true });
    await settle();
    expect(p.steps).toEqual(steps);
  });

  it('ignores a message without status true, toasts only while shown, and stops when cancelled', async () => {
    const p = page({ shown: false });
    p.host.emitToUi('service_started', { status: 'true' });
    p.host.emitToUi('service_stopped');
    await settle();
    expect(p.steps).toEqual([]);
    p.host.emitToUi('service_stopped', { status: true });
    p.host.emitToUi('service_started', { status: true });
    await settle();
    expect(p.steps).toEqual(['store false', 'store true', 'reload']);
    p.subscription.cancel();
    p.host.emitToUi('service_started', { status: true });
    await settle();
    expect(p.steps).toHaveLength(3);
  });
});
