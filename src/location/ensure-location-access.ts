// Location access: the warning when the location service is off, and the permission asked for while denied.
import type { AppMessages } from '../messages';
import type { LocationPort } from '../platform/location';
import { logError } from '../shared/log-error';
import type { ToastPort } from '../ui/app-navigator';

const WARNING_MS = 5000;

/** The view that asks: its messages and its toasts; without one, nothing is shown. */
export interface LocationAccessContext {
  readonly messages: AppMessages;
  readonly toasts: Pick<ToastPort, 'showToast'>;
  /** Whether the view is still shown; shown when absent. */
  isShown?(): boolean;
}

/**
 * Warns when the location service is off (not waiting for the user to switch it on), asks for the
 * foreground location permission while it is only denied, and answers whether it is granted at the end.
 */
export async function ensureLocationAccess(location: LocationPort, context?: LocationAccessContext): Promise<boolean> {
  if (context && !(await location.isLocationServiceEnabled()) && (context.isShown?.() ?? true)) {
    try {
      context.toasts.showToast({ kind: 'warning', message: context.messages.location_closed(), durationMs: WARNING_MS });
    } catch (error) {
      logError(error, 'the location-service warning');
    }
  }
  const status = await location.checkPermission();
  if (status === 'granted') return true;
  if (status === 'denied' || status === 'prompt') return (await location.requestPermission()) === 'granted';
  return false;
}
