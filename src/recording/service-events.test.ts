/*
 * Drives the page's handlers for the recording service's messages through a fake host and checks
 * the exact order of their effects. Each test builds a page whose stubs append to one shared list
 * of steps, emits messages on the host, lets the handlers run out and compares the list. Storing,
 * clearing toasts, showing one and reloading all write to that list, so a changed order fails just
 * as a missing step does.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageContext } from '../messages';
import { FakeServiceHost } from '../platform/fake/fake-service-host';
import type { PermissionState } from '../platform/location';
import type { ToastRequest } from '../ui/app-navigator';
import { subscribeServiceEvents } from './service-events';

/**
 * No language is loaded here, so the literal texts expected below are those a new context starts
 * with.
 */
const messages = new MessageContext().messages;
/**
 * The subscription detaches its handlers, so a test has no promise of theirs to await. A zero
 * timeout fires after the pending promise callbacks, by which time handlers whose stubs resolve at
 * once have finished.
 */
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
        // The suffix records that the toast can be tapped, without running its handler.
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
  // The flag is stored as true even when location is denied: the permission changes only the
  // toast, and checking it adds no step.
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

  // Only an explicit false in "saved" counts as a failure; a missing field counts as saved. The
  // lost count must be a positive whole number, so 3 is appended to the text while the string '3'
  // is dropped.
  it.each([
    ['saved', { status: true }, 'The service has been stopped.!'],
    ['refused for lack of space', { status: true, saved: false, storageFull: true }, "The device's storage is full: the change was not saved. Delete records or files to free space."],
    ['not saved', { status: true, saved: false }, 'The route could not be saved. Its positions are kept and will be saved with the next stop of the recording.'],
    ['saved, with positions lost', { status: true, lost: 3 }, 'The service has been stopped.! Positions that could not be stored and are lost: 3'],
    ['not saved, with positions lost', { status: true, saved: false, storageFull: false, lost: 12 }, 'The route could not be saved. Its positions are kept and will be saved with the next stop of the recording. Positions that could not be stored and are lost: 12'],
    ['saved, with a count that is not one', { status: true, lost: '3' }, 'The service has been stopped.!'],
  ])('a stop whose route was %s says so in its toast', async (_name, message, text) => {
    const p = page();
    p.host.emitToUi('service_stopped', message);
    await settle();
    expect(p.steps).toEqual(['store false', 'dismiss', `error ${text}`, 'reload']);
  });

  it('ignores a message without status true, toasts only while shown, and stops when cancelled', async () => {
    const p = page({ shown: false });
    p.host.emitToUi('service_started', { status: 'true' });
    // Emitted with no message at all, which must be ignored just like the text 'true' above.
    p.host.emitToUi('service_stopped');
    await settle();
    expect(p.steps).toEqual([]);
    p.host.emitToUi('service_stopped', { status: true });
    p.host.emitToUi('service_started', { status: true });
    await settle();
    // Both stores come before the reload, because the stop's handler reloads only once its own
    // store has resolved, and by then the start's handler has stored too.
    expect(p.steps).toEqual(['store false', 'store true', 'reload']);
    p.subscription.cancel();
    p.host.emitToUi('service_started', { status: true });
    await settle();
    expect(p.steps).toHaveLength(3);
  });
});
