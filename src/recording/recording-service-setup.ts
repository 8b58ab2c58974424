// Start-up set-up of background route recording: notification texts, channel, service host.
import type { MessageContext } from '../messages';
import type { NotificationsPort } from '../platform/notifications';
import type { PreferencesStore } from '../platform/preferences-store';
import type { BackgroundServiceHost } from '../platform/service-host';
import { logError } from '../shared/log-error';
import { loadPreferences, readPreferenceValue } from '../settings/preferences-service';

import { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID } from './recording-ids';
import { notificationTapBackground } from './notification-tap';
import { recordingServiceEntry, type RecorderPorts } from './route-recorder';
import { loadServiceLanguage } from './service-language';

export { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID, notificationTapBackground };

/** The user interface's message language stays one of these until the shell loads its resolved locale. */
const UI_START_LANGUAGES = ['en', 'tr'];

export interface RecordingSetupPorts extends RecorderPorts {
  readonly preferences: PreferencesStore;
  readonly notifications: NotificationsPort;
  readonly serviceHost: BackgroundServiceHost;
}

/**
 * Loads the English messages (and Turkish when stored), initialises notifications, creates the notification
 * channel, configures the service with the recorder as its body, and starts it when recording was left on.
 */
export async function initRecordingServiceAndNotifications(
  ports: RecordingSetupPorts,
  messageContext: MessageContext,
): Promise<void> {
  const store = await loadPreferences(ports.preferences);
  const messages = await loadServiceLanguage(messageContext, store, UI_START_LANGUAGES);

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
