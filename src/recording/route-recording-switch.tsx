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

function openAppSettings(ports: Pick<RouteRecordingPorts, 'systemSettings'>): () => void {
  return () => detach(ports.systemSettings.openAppSettings());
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
  if (state.isMounted()) {
    const granted = await requestNotificationPermission(state.ports);
    if (!granted && state.isMounted()) toast(context, 'error', messages.notification_permission_denied(), openAppSettings(state.ports));
  }
  if (await state.serviceHost.isRunning()) {
    state.serviceHost.invoke('stopService');
    detach(state.settings.setAutoRouteSaving(false));
    return;
  }
  if (!state.isMounted()) return;
  await context.navigator.openDialog(
    (control) => <LocationStatementDialog messages={messages} control={control} onOk={() => onPermissionStatementConfirmed(state, context, control)} />,
    { closeOnOutsideTap: false },
  );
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
    if (!granted && state.isMounted()) toast(context, 'error', context.messages.location_permission_denied(), openAppSettings(state.ports));
    await state.settings.setAutoRouteSaving(true);
    await state.serviceHost.start();
  } finally {
    if (state.isMounted()) dialog.close();
  }
}

interface LocationStatementDialogProps {
  readonly messages: AppMessages;
  readonly control: DialogControl<unknown>;
  readonly onOk: () => Promise<void>;
}

/** Why the recorder needs the location; taps outside do not close it. */
function LocationStatementDialog({ messages, control, onOk }: LocationStatementDialogProps) {
  const [busy, setBusy] = useState(false);
  const latch = useTapLatch();
  const close = () => control.close();
  return (
    <AppDialogFrame title={messages.bakground_location_notification_title()} onClose={close} closeLabel={messages.cancel()}>
      <p className="route-statement-text">{messages.bakground_location_notification()}</p>
      <div className="route-statement-buttons">
        <button type="button" className="route-statement-button" onClick={close} disabled={busy}>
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
