import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from './web-notifications';

const notification = { id: 888, channelId: 'c', title: 'Recording', body: '3 fixes', ongoing: true, actions: [{ id: 'stop', title: 'Stop' }] };

/** A page Notification API with this permission; `made` collects the notifications it constructs. */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: { title: string; onclick: (() => void) | null }[] = [];
  class PageNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    constructor(readonly title: string) {
      made.push(this);
    }
    close() {}
  }
  vi.stubGlobal('Notification', PageNotification);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web notifications', () => {
  it('shows nothing and is refused where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    const registration = vi.fn(async () => undefined);
    const notifications = new WebNotifications(registration);
    await notifications.show(notification);
    expect(await notifications.requestPermission()).toBe(false);
    expect(registration).not.toHaveBeenCalled();
  });

  it.each([
    { permission: 'granted', shown: 1 },
    { permission: 'denied', shown: 0 },
  ] as const)('shows through the service worker, with its actions, when permission is $permission', async ({ permission, shown }) => {
    stubNotificationApi(permission);
    const showNotification = vi.fn(async () => {});
    const notifications = new WebNotifications(async () => ({ showNotification }) as unknown as ServiceWorkerRegistration);
    await notifications.show(notification);
    expect(showNotification).toHaveBeenCalledTimes(shown);
    if (shown) expect(showNotification).toHaveBeenCalledWith('Recording', expect.objectContaining({ tag: '888', actions: [{ action: 'stop', title: 'Stop' }] }));
  });

  it('without a service worker shows a page notification whose tap runs the first action', async () => {
    const made = stubNotificationApi('granted');
    const notifications = new WebNotifications(async () => undefined);
    const actions: [string, number][] = [];
    await notifications.initialize((action, id) => actions.push([action, id]));
    await notifications.show(notification);
    expect(made.map((n) => n.title)).toEqual(['Recording']);
    made[0]!.onclick?.();
    expect(actions).toEqual([['stop', 888]]);
  });

  it.each([
    { answer: 'granted', granted: true },
    { answer: 'denied', granted: false },
  ] as const)('asks the browser for permission: $answer', async ({ answer, granted }) => {
    stubNotificationApi('default', answer);
    expect(await new WebNotifications(async () => undefined).requestPermission()).toBe(granted);
  });
});
