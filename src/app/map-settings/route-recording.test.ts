/*
 * Checks how the settings tab gets access to the location and how it reacts to service events,
 * with fakes in place of the device. The access tests set the permission and service state on a
 * fake location, then look at the result and at what was asked or shown. The event tests send
 * messages through a fake host and compare a shared list of steps, so the order of effects is
 * tested as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageContext } from '../../messages';
import { FakeLocation } from '../../platform/fake/fake-location';
import { FakeServiceHost } from '../../platform/fake/fake-service-host';
import type { PermissionState } from '../../platform/location';
import { ensureLocationAccess, subscribeServiceEventsInSettings } from './route-recording';

const messages = new MessageContext().messages;

describe('ensureLocationAccess', () => {
  // Columns: permission before, permission after asking, expected result, number of requests. The
  // last row shows that deniedForever is refused without asking, even though asking would have
  // given granted.
  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', true, 1],
    ['prompt', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['deniedForever', 'granted', false, 0],
  ])('permission %s, after asking %s: %s, asked %i times', async (before, after, granted, asked) => {
    const location = new FakeLocation();
    location.permission = before;
    location.permissionAfterRequest = after;
    const request = vi.spyOn(location, 'requestPermission');
    expect(await ensureLocationAccess(location)).toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('warns for 5 s when the location service is off, only when a context is given', async () => {
    const location = new FakeLocation();
    location.serviceEnabled = false;
    const showToast = vi.fn();
    // A switched-off service brings a warning but does not block: the result is still true.
    expect(await ensureLocationAccess(location, { messages, notices: { showToast } })).toBe(true);
    expect(showToast).toHaveBeenCalledWith('warning', messages.location_closed(), 5000);
    expect(await ensureLocationAccess(location)).toBe(true);
    // Still one call in total, so the second run, without a context, showed nothing.
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('a warning that cannot be shown is only logged', async () => {
    const location = new FakeLocation();
    location.serviceEnabled = false;
    // Replaced to count the log call and keep it out of the test output; restored at the end so
    // later tests get the real console.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const showToast = () => {
      throw new Error('no overlay');
    };
    expect(await ensureLocationAccess(location, { messages, notices: { showToast } })).toBe(true);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

describe('the settings page service events', () => {
  // The fakes for storing, toasting and reloading all write to one steps list, which is what makes
  // their order visible.
  function subscribe(shown = true) {
    const host = new FakeServiceHost();
    const steps: string[] = [];
    const events = {
      serviceHost: host,
      settings: { setAutoRouteSaving: vi.fn(async (value: boolean) => void steps.push(`store ${value}`)) },
      messages: () => messages,
      notices: { showToast: vi.fn((kind: string) => void steps.push(`toast ${kind}`)) },
      isShown: () => shown,
      reloadRecordTree: vi.fn(async () => void steps.push('reload')),
    };
    const subscription = subscribeServiceEventsInSettings(events);
    return { host, steps, events, subscription };
  }
  // A zero timeout runs after the promise callbacks already queued, so the handler's chain of
  // awaited fakes is finished before the steps are compared.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['service_started' as const, ['store true', 'toast success', 'reload']],
    ['service_stopped' as const, ['store false', 'toast error', 'reload']],
  ])('%s with status true: store, toast, then rebuild the tree', async (method, steps) => {
    const s = subscribe();
    s.host.emitToUi(method, { status: true });
    await settle();
    expect(s.steps).toEqual(steps);
  });

  it('ignores a message without status true, toasts only while shown, and stops when cancelled', async () => {
    const s = subscribe(false);
    // The text 'true' is not the boolean true, and the next message has no data at all; neither
    // may cause a step.
    s.host.emitToUi('service_started', { status: 'true' });
    s.host.emitToUi('service_stopped');
    await settle();
    expect(s.steps).toEqual([]);
    s.host.emitToUi('service_stopped', { status: true });
    await settle();
    // While the page is hidden only the toast is left out; storing and reloading still happen.
    expect(s.steps).toEqual(['store false', 'reload']);
    s.subscription.cancel();
    s.host.emitToUi('service_started', { status: true });
    await settle();
    // Unchanged from before the cancel, so the last message had no effect.
    expect(s.steps).toEqual(['store false', 'reload']);
  });
});
