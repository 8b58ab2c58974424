/*
 * Runs ensureLocationAccess against a fake location port whose permission, request outcome and
 * service switch are set per test. The answer depends on permission alone: a disabled service, or
 * a warning that fails to show, leaves it true.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageContext } from '../messages';
import { FakeLocation } from '../platform/fake/fake-location';
import type { PermissionState } from '../platform/location';
import { ensureLocationAccess } from './ensure-location-access';

const messages = new MessageContext().messages;

describe('ensureLocationAccess', () => {
  // Columns are the permission before, the permission a request would yield, the expected answer
  // and the expected number of requests. In the deniedForever row a request would succeed, so the
  // false answer and the zero count show that none is made.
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
    expect(await ensureLocationAccess(location, { messages, toasts: { showToast } })).toBe(true);
    expect(showToast).toHaveBeenCalledWith({ kind: 'warning', message: messages.location_closed(), durationMs: 5000 });
    // Without a context there is nowhere to show a toast, so the total stays at the one call made
    // above.
    expect(await ensureLocationAccess(location)).toBe(true);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('a warning that cannot be shown is only logged', async () => {
    const location = new FakeLocation();
    location.serviceEnabled = false;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const showToast = () => {
      throw new Error('no overlay');
    };
    // The throw is caught inside, so the permission check still runs.
    expect(await ensureLocationAccess(location, { messages, toasts: { showToast } })).toBe(true);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
