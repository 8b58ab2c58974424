// The notification's Stop action, run apart from the pages (in the web build: in the service worker).
import { detach } from '../platform/detach';
import type { BackgroundServiceHost } from '../platform/service-host';
import { logError } from '../shared/log-error';
import { STOP_SERVICE_ACTION_ID } from './recording-ids';

/** Sends "stopService" to the running service and returns at once: the service saves the route and ends. */
export function sendStopServiceToRecordingService(serviceHost: Pick<BackgroundServiceHost, 'invoke'>): void {
  serviceHost.invoke('stopService');
}

/** Sends "stopService" when the Stop action was pressed and the service runs; any other action or tap does nothing. */
export async function stopRecordingFromNotification(serviceHost: Pick<BackgroundServiceHost, 'isRunning' | 'invoke'>, actionId: string): Promise<void> {
  if (actionId !== STOP_SERVICE_ACTION_ID) return;
  try {
    if (await serviceHost.isRunning()) sendStopServiceToRecordingService(serviceHost);
  } catch (error) {
    logError(error, 'stopping the recording service');
  }
}

/** The background action handler the notifications are initialised with. */
export function notificationTapBackground(serviceHost: Pick<BackgroundServiceHost, 'isRunning' | 'invoke'>) {
  return (actionId: string): void => detach(stopRecordingFromNotification(serviceHost, actionId));
}
