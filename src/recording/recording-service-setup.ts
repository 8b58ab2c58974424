// Start-up set-up of background route recording: notification texts, channel, service host.
import type { MessageContext } from '../messages';
import type { NotificationsPort } from '../platform/notifications';
import type { PreferencesStore } from '../platform/preferences-store';
import type { BackgroundServiceHost } from '../platform/service-host';
import { logError } from '../shared/log-error';
import { loadPreferences, readPreferenceValue, readStoredLocale, type LoadedPreferences } from '../settings/preferences-service';

import { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID } from './recording-ids';
import { notificationTapBackground } from './notification-tap';
import { recordingServiceEntry, type RecorderPorts } from './route-recorder';

export { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID, notificationTapBackground };

export interface RecordingSetupPorts extends RecorderPorts {
  readonly preferences: PreferencesStore;
  readonly notifications: NotificationsPort;
  readonly serviceHost: BackgroundServiceHost;
}

/** The stored language, "en" when absent; a value that is not text is logged and counts as absent. */
function storedLanguage(store: LoadedPreferences): string {
  try {
    return readStoredLocale(store) ?? 'en';
  } catch (error) {
    logError(error, 'the stored locale is ignored');
    return 'en';
  }
}

/**
 * Loads the English messages (and Turkish when stored), initialises notifications, creates the notification
 * channel, configures the service with the recorder as its body, and starts it when recording was left on.
 */
export async function initRecordingServiceAndNotifications(
  ports: RecordingSetupPorts,
  messageContext: MessageContext,
): Promise<void> {
  await messageContext.load('en');
  const store = await loadPreferences(ports.preferences);
  const language = storedLanguage(store);
  const messages = language === 'en' || language === 'tr' ? await messageContext.load(language) : messageContext.messages;

  await ports.notifications.initialize(notificationTapBackground(ports.serviceHost));
  await ports.notifications.createChannel({
    id: NOTIFICATION_CHANNEL_ID,
    name: messages.notification_channel_title(),
    description: messages.notification_channel_description(),
    importance: 'low',
    showBadge: true,
    sound: false,
    vibration: false,
    lights: false,
  });

  try {
    await ports.serviceHost.configure({
      onStart: recordingServiceEntry(ports),
      foreground: true,
      autoStart: false,
      autoStartOnBoot: false,
      notificationChannelId: NOTIFICATION_CHANNEL_ID,
      foregroundNotificationId: RECORDING_NOTIFICATION_ID,
    });
  } catch (error) {
    logError(error, 'configuring the recording service');
  }

  const recording = readPreferenceValue(store, 'autoRouteSaving');
  if (recording?.type === 'bool' && recording.value && !(await ports.serviceHost.isRunning())) {
    await ports.serviceHost.start();
  }
}
