/*
 * Checks the start-up set-up of route recording against a fake platform: which message language it
 * loads, the channel it creates, when it starts the service and what the notification's Stop
 * action sends. Each test stores its preferences first, then runs the set-up once, because the
 * set-up reads them while it runs. What happened is read from the fakes' own records or from spies
 * placed on the service host before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageContext } from '../messages';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { NodeSqlDriver } from '../platform/node/node-sql';
import type { PreferenceValue } from '../platform/preferences-store';
import { initRecordingServiceAndNotifications, STOP_SERVICE_ACTION_ID } from './recording-service-setup';

/**
 * Values go straight into the fake store's map, so they are in place before the set-up loads the
 * preferences.
 */
function platformWith(entries: [string, PreferenceValue][] = []) {
  // The recorder, when started, opens an in-memory database of its own.
  const platform = { ...createFakePlatform(), sql: new NodeSqlDriver() };
  for (const [key, value] of entries) platform.preferences.values.set(key, value);
  return platform;
}

// Several tests silence console.error; restoring it here keeps a later test's log count from
// including theirs.
afterEach(() => vi.restoreAllMocks());

describe('initRecordingServiceAndNotifications', () => {
  // "de" ends as "en" because the set-up accepts just English and Turkish for the interface at
  // this point.
  it.each([
    ['absent', undefined, 'en'],
    ['"en"', 'en', 'en'],
    ['"tr"', 'tr', 'tr'],
    ['"de"', 'de', 'en'],
  ])('leaves the message language at "en" or "tr" with the stored locale %s', async (_, stored, expected) => {
    // An absent locale means no entry at all, which is a different case from an entry holding a
    // value of the wrong type.
    const platform = platformWith(stored === undefined ? [] : [['locale', { type: 'string', value: stored }]]);
    const messages = new MessageContext();
    await initRecordingServiceAndNotifications(platform, messages);
    expect(messages.currentMessageLocale).toBe(expected);
  });

  it('treats a stored locale that is not text as absent, with a log line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = platformWith([['locale', { type: 'int', value: 3 }]]);
    const messages = new MessageContext();
    await initRecordingServiceAndNotifications(platform, messages);
    expect(messages.currentMessageLocale).toBe('en');
    expect(log).toHaveBeenCalledOnce();
  });

  it('creates channel "0" with the English texts and configures the service without starting it', async () => {
    const platform = platformWith();
    const messages = new MessageContext();
    await initRecordingServiceAndNotifications(platform, messages);
    expect(platform.notifications.channels).toEqual([
      {
        id: '0',
        name: messages.messages.notification_channel_title(),
        description: messages.messages.notification_channel_description(),
        importance: 'low',
        showBadge: true,
        sound: false,
        vibration: false,
        lights: false,
      },
    ]);
    expect(platform.notifications.channels[0]!.name).toBe('AUTOMATIC ROUTE RECORDING SERVICE');
    expect(await platform.serviceHost.isRunning()).toBe(false);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
  ])('starts the service when autoRouteSaving is stored %s', async (_, stored, running) => {
    const platform = platformWith([['autoRouteSaving', { type: 'bool', value: stored }]]);
    const start = vi.spyOn(platform.serviceHost, 'start');
    await initRecordingServiceAndNotifications(platform, new MessageContext());
    expect(await platform.serviceHost.isRunning()).toBe(running);
    expect(start).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  // The flag is stored true and isRunning is forced to true, so the running check alone holds back
  // the start.
  it('does not start a service that already runs', async () => {
    const platform = platformWith([['autoRouteSaving', { type: 'bool', value: true }]]);
    vi.spyOn(platform.serviceHost, 'isRunning').mockResolvedValue(true);
    const start = vi.spyOn(platform.serviceHost, 'start');
    await initRecordingServiceAndNotifications(platform, new MessageContext());
    expect(start).not.toHaveBeenCalled();
  });

  it('only logs a failing service configuration and goes on', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = platformWith();
    // The rejection must stay inside the set-up: with no recording flag stored, it then resolves
    // without trying to start.
    vi.spyOn(platform.serviceHost, 'configure').mockRejectedValue(new Error('no host'));
    await expect(initRecordingServiceAndNotifications(platform, new MessageContext())).resolves.toBeUndefined();
    expect(String(log.mock.calls[0]![0])).toContain('no host');
  });

  it('sends "stopService" from the notification Stop action while the service runs', async () => {
    const platform = platformWith([['autoRouteSaving', { type: 'bool', value: true }]]);
    const invoke = vi.spyOn(platform.serviceHost, 'invoke');
    await initRecordingServiceAndNotifications(platform, new MessageContext());
    // An unknown action id goes first, so the single expected message below can have come from the
    // Stop action alone.
    platform.notifications.onAction('other', 888);
    platform.notifications.onAction(STOP_SERVICE_ACTION_ID, 888);
    // The tap handler returns before its work is done, as it first awaits isRunning; a timer turn
    // lets that finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(invoke.mock.calls).toEqual([['stopService']]);
  });
});
