// The automatic route recording switch and the settings page's service-event subscriptions, over the
// background-service host.
import { useState } from 'react';
import type { AppMessages } from '../../messages';
import type { LocationPort, Subscription } from '../../platform/location';
import type { NotificationsPort } from '../../platform/notifications';
import { statusIsTrue, type BackgroundServiceHost, type Received, type ServiceStatus } from '../../platform/service-host';
import type { SystemSettingsPort } from '../../platform/web-services';
import { detach } from '../../platform/detach';
import { logError } from '../../shared/log-error';
import type { SettingsController } from '../../settings/settings-controller';
import type { AppNavigator, ToastKind } from '../../ui/app-navigator';
import { DialogOuterFrame } from './dialog-outer-frame';

/** The platform services the recording switch needs. */
export interface RouteRecordingPorts {
  readonly serviceHost: BackgroundServiceHost;
  readonly notifications: Pick<NotificationsPort, 'requestPermission'>;
  readonly location: LocationPort;
  readonly systemSettings: SystemSettingsPort;
}

/** Toasts as the recording actions show them. */
export interface RecordingNotices {
  showToast(kind: ToastKind, text: string, durationMs: number, onTap?: () => void): void;
}

/** The map settings page state as the switch uses it. */
export interface RouteRecordingState {
  readonly settings: Pick<SettingsController, 'setAutoRouteSaving'>;
  /** The service-host handle, taken once when the state was made. */
  readonly serviceHost: BackgroundServiceHost;
  readonly ports: RouteRecordingPorts;
  /** Whether the page is still shown (its state mounted). */
  isMounted(): boolean;
}

/** The page's context: its messages and its navigator. */
export interface RouteRecordingContext {
  readonly messages: AppMessages;
  readonly navigator: Pick<AppNavigator, 'openDialog' | 'showToast'>;
}

const TOAST_MS = 5000;

function toast(navigator: Pick<AppNavigator, 'showToast'>, kind: ToastKind, message: string, onTap?: () => void): void {
  recordingNotices(navigator).showToast(kind, message, TOAST_MS, onTap);
}

/** The toasts of the recording actions over the navigator. */
export function recordingNotices(navigator: Pick<AppNavigator, 'showToast'>): RecordingNotices {
  return { showToast: (kind, text, durationMs, onTap) => navigator.showToast({ kind, message: text, durationMs, ...(onTap ? { onTap } : {}) }) };
}

function openSystemSettings(ports: Pick<RouteRecordingPorts, 'systemSettings'>): () => void {
  return () => detach(ports.systemSettings.openAppSettings());
}

/**
 * Warns when the location service is off (when a context is given), asks for the location permission
 * while it is not granted, and answers whether it is granted at the end.
 */
export async function ensureLocationAccess(
  location: LocationPort,
  context?: { readonly messages: AppMessages; readonly notices: RecordingNotices },
): Promise<boolean> {
  if (context && !(await location.isLocationServiceEnabled())) {
    try {
      context.notices.showToast('warning', context.messages.location_closed(), TOAST_MS);
    } catch (error) {
      logError(error, 'the location-service warning');
    }
  }
  let status = await location.checkPermission();
  if (status === 'denied' || status === 'prompt') status = await location.requestPermission();
  return status === 'granted';
}

/**
 * The route-recording switch: decides by the service's state, not by the switch's value. A running
 * service is told to stop; otherwise, after the location statement, location access is asked for and the
 * service started. `autoRouteSaving` is stored (write awaited) only once the service was told to stop or
 * has started, so the switch follows what really happened.
 */
export async function toggleRouteRecording(state: RouteRecordingState, context: RouteRecordingContext): Promise<void> {
  const { messages, navigator } = context;
  const { ports } = state;
  if (state.isMounted()) toast(navigator, 'information', messages.process_wait());
  if (state.isMounted()) {
    const granted = await ports.notifications.requestPermission();
    if (!granted) {
      toast(navigator, 'error', messages.notification_permission_denied(), openSystemSettings(ports));
    }
  }
  if (await state.serviceHost.isRunning()) {
    state.serviceHost.invoke('stopService');
    await state.settings.setAutoRouteSaving(false);
    return;
  }
  if (!state.isMounted()) return;
  await navigator.openDialog(
    (control) => (
      <LocationStatementDialog
        messages={messages}
        onCancel={() => control.close()}
        onOk={async () => {
          try {
            await startRecordingAfterStatement(state, context);
          } finally {
            control.close();
          }
        }}
      />
    ),
    { closeOnOutsideTap: false },
  );
}

async function startRecordingAfterStatement(state: RouteRecordingState, context: RouteRecordingContext): Promise<void> {
  const { messages, navigator } = context;
  const granted = await ensureLocationAccess(state.ports.location, { messages, notices: recordingNotices(navigator) });
  if (!granted) {
    // Without location access the recorder would record nothing: say so and leave it off.
    toast(navigator, 'error', messages.location_permission_denied(), openSystemSettings(state.ports));
    return;
  }
  const started = await state.serviceHost.start();
  if (started) await state.settings.setAutoRouteSaving(true);
}

interface LocationStatementDialogProps {
  readonly messages: AppMessages;
  readonly onCancel: () => void;
  readonly onOk: () => Promise<void>;
}

/** Why the recorder needs the location in the background; outside taps do not close it. */
function LocationStatementDialog({ messages, onCancel, onOk }: LocationStatementDialogProps) {
  const [busy, setBusy] = useState(false);
  const title = messages.bakground_location_notification_title();
  return (
    <DialogOuterFrame label={title} onClose={onCancel} closeOnOutsideTap={false}>
      <div className="map-settings-statement">
        <h2 className="map-settings-statement-title">{title}</h2>
        <p className="map-settings-statement-text">{messages.bakground_location_notification()}</p>
        <div className="map-settings-statement-buttons">
          <button type="button" className="map-settings-text-button" onClick={onCancel} disabled={busy}>
            {messages.cancel()}
          </button>
          <button
            type="button"
            className="map-settings-text-button"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              detach(onOk());
            }}
          >
            {messages.ok()}
          </button>
        </div>
      </div>
    </DialogOuterFrame>
  );
}

/** What the settings page hands to its service-event subscriptions. */
export interface SettingsServiceEvents {
  readonly serviceHost: BackgroundServiceHost;
  readonly settings: Pick<SettingsController, 'setAutoRouteSaving'>;
  readonly messages: () => AppMessages;
  readonly notices: RecordingNotices;
  /** Whether the settings page is still shown. */
  isShown(): boolean;
  /** The records page's rebuild of the record tree. */
  readonly reloadRecordTree: () => Promise<void>;
}

/**
 * The settings page's subscriptions to "service_started" and "service_stopped" (status true only): store
 * the state, toast while the page is shown, rebuild the record tree. Cancel them when the page goes.
 */
export function subscribeServiceEventsInSettings(events: SettingsServiceEvents): Subscription {
  const handle = (running: boolean) => async (message: Received<ServiceStatus>) => {
    if (!statusIsTrue(message)) return;
    await events.settings.setAutoRouteSaving(running);
    if (events.isShown()) {
      const messages = events.messages();
      if (running) events.notices.showToast('success', messages.service_active(), TOAST_MS);
      else events.notices.showToast('error', messages.service_not_active(), TOAST_MS);
    }
    await events.reloadRecordTree();
  };
  const onStarted = handle(true);
  const onStopped = handle(false);
  const subscriptions = [
    events.serviceHost.on('service_started', (m) => detach(onStarted(m))),
    events.serviceHost.on('service_stopped', (m) => detach(onStopped(m))),
  ];
  return {
    cancel: () => {
      for (const s of subscriptions) s.cancel();
    },
  };
}
