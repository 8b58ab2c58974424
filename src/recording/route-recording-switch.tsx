// The route-recording switch of the map settings: the notification permission, the location statement dialog,
// location access, and the start or stop of the recording service.
import { useState } from 'react';
import { ensureLocationAccess } from '../location/ensure-location-access';
import type { AppMessages } from '../messages';
import { detach } from '../platform/detach';
import type { LocationPort } from '../platform/location';
import type { NotificationsPort } from '../platform/notifications';
import type { BackgroundServiceHost } from '../platform/service-host';
import type { SystemSettingsPort } from '../platform/web-services';
import type { SettingsController } from '../settings/settings-controller';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import { useTapLatch } from '../ui/tap-latch';
import { sendStopServiceToRecordingService } from './notification-tap';
import type { AppNavigator, DialogControl, ToastKind, ToastPort } from '../ui/app-navigator';
import './route-recording-switch.css';

/** The platform services the switch needs. */
export interface RouteRecordingPorts {
  readonly notifications: Pick<NotificationsPort, 'requestPermission'>;
  readonly location: LocationPort;
  readonly systemSettings: SystemSettingsPort;
}

/** The map settings page's state as the switch uses it. */
export interface RouteRecordingState {
  readonly settings: Pick<SettingsController, 'setAutoRouteSaving'>;
  /** The service-host handle, taken once when the state was made. */
  readonly serviceHost: BackgroundServiceHost;
  readonly ports: RouteRecordingPorts;
  /** Whether the page is still shown (its state mounted). */
  isMounted(): boolean;
}

/** The page's context: its messages and its navigator, on which the statement dialog opens. */
export interface RouteRecordingContext {
  readonly messages: AppMessages;
  readonly navigator: Pick<AppNavigator, 'openDialog'> & Pick<ToastPort, 'showToast'>;
}

const TOAST_MS = 5000;

function toast(context: RouteRecordingContext, kind: ToastKind, message: string, onTap?: () => void): void {
  context.navigator.showToast({ kind, message, durationMs: TOAST_MS, ...(onTap ? { onTap } : {}) });
}

function openAppSettings(ports: Pick<RouteRecordingPorts, 'systemSettings'>): void {
  detach(ports.systemSettings.openAppSettings());
}

/** The tap on the toast that notifications are refused. */
function openAppSettingsOnNotificationToastTap(ports: Pick<RouteRecordingPorts, 'systemSettings'>): void {
  openAppSettings(ports);
}

/** The tap on the toast that location access is refused. */
function openAppSettingsOnLocationToastTap(ports: Pick<RouteRecordingPorts, 'systemSettings'>): void {
  openAppSettings(ports);
}

/** Whether notifications may be shown; asked for when the browser has not been asked yet. */
export function requestNotificationPermission(ports: Pick<RouteRecordingPorts, 'notifications'>): Promise<boolean> {
  return ports.notifications.requestPermission();
}

/**
 * The switch's handler: the switch's value is not used, the service's state decides. A running service is
 * told to stop; otherwise the statement dialog opens, and its OK asks for location access, stores the flag
 * (the service reads it when it starts) and starts the service.
 */
export async function toggleRouteRecording(state: RouteRecordingState, context: RouteRecordingContext): Promise<void> {
  const { messages } = context;
  if (state.isMounted()) toast(context, 'information', messages.process_wait());
  if (state.isMounted()) warnNotificationPermissionDenied(state, context, await requestNotificationPermission(state.ports));
  if (await state.serviceHost.isRunning()) {
    sendStopServiceToRecordingService(state.serviceHost);
    detach(state.settings.setAutoRouteSaving(false));
    return;
  }
  if (!state.isMounted()) return;
  await context.navigator.openDialog(
    (control) => <LocationPermissionStatementDialog messages={messages} control={control} onOk={() => onPermissionStatementConfirmed(state, context, control)} />,
    { closeOnOutsideTap: false },
  );
}

/** While the page is shown, the error toast that notifications are refused; its tap opens the system settings. */
function warnNotificationPermissionDenied(state: RouteRecordingState, context: RouteRecordingContext, granted: boolean): void {
  if (!granted && state.isMounted()) {
    toast(context, 'error', context.messages.notification_permission_denied(), () => openAppSettingsOnNotificationToastTap(state.ports));
  }
}

async function onPermissionStatementConfirmed(state: RouteRecordingState, context: RouteRecordingContext, dialog: DialogControl<unknown>): Promise<void> {
  const granted = await ensureLocationAccess(state.ports.location, { messages: context.messages, toasts: context.navigator, isShown: () => state.isMounted() });
  await startRouteRecordingAfterPermission(state, context, granted, dialog);
}

/** The start goes on without location access (the recorder then records nothing until stopped), with a toast that says so. */
async function startRouteRecordingAfterPermission(
  state: RouteRecordingState,
  context: RouteRecordingContext,
  granted: boolean,
  dialog: DialogControl<unknown>,
): Promise<void> {
  try {
    if (!granted && state.isMounted()) toast(context, 'error', context.messages.location_permission_denied(), () => openAppSettingsOnLocationToastTap(state.ports));
    await state.settings.setAutoRouteSaving(true);
    await state.serviceHost.start();
  } finally {
    if (state.isMounted()) dialog.close();
  }
}

interface LocationPermissionStatementDialogProps {
  readonly messages: AppMessages;
  readonly control: DialogControl<unknown>;
  readonly onOk: () => Promise<void>;
}

/** Why the recorder needs the location; taps outside do not close it. */
function LocationPermissionStatementDialog({ messages, control, onOk }: LocationPermissionStatementDialogProps) {
  const [busy, setBusy] = useState(false);
  const latch = useTapLatch();
  /** Cancel and the close glyph: nothing else changes, the switch stays off. */
  const closePermissionStatementDialog = () => control.close();
  return (
    <AppDialogFrame title={messages.bakground_location_notification_title()} onClose={closePermissionStatementDialog} closeLabel={messages.cancel()}>
      <p className="route-statement-text">{messages.bakground_location_notification()}</p>
      <div className="route-statement-buttons">
        <button type="button" className="route-statement-button" onClick={closePermissionStatementDialog} disabled={busy}>
          {messages.cancel()}
        </button>
        <button
          type="button"
          className="route-statement-button"
          disabled={busy}
          onClick={latch.once(() => {
            setBusy(true);
            detach(onOk());
          })}
        >
          {messages.ok()}
        </button>
      </div>
    </AppDialogFrame>
  );
}
