// What the pages do with the recording service's messages: mirror the flag, toast, rebuild the record tree.
import type { AppMessages } from '../messages';
import { detach } from '../platform/detach';
import type { LocationPort, Subscription } from '../platform/location';
import { statusIsTrue, type BackgroundServiceHost, type Received, type ServiceStatus, type ServiceStopped } from '../platform/service-host';
import type { SystemSettingsPort } from '../platform/web-services';
import type { SettingsController } from '../settings/settings-controller';
import type { ToastPort } from '../ui/app-navigator';

const TOAST_MS = 5000;

/** What one listening page gives its handlers. */
export interface ServiceEventsOfPage {
  readonly settings: Pick<SettingsController, 'setAutoRouteSaving'>;
  readonly messages: () => Pick<
    AppMessages,
    'service_active' | 'service_not_active' | 'location_permission_denied' | 'storage_full' | 'route_not_saved_kept' | 'route_positions_lost'
  >;
  readonly toasts: ToastPort;
  /** Whether the page is still shown: toasts only then; the store and the rebuild happen either way. */
  isShown(): boolean;
  readonly reloadRecordTree: () => Promise<void>;
  /** Where the started toast learns whether anything can be recorded, and the way to the settings. */
  readonly location: Pick<LocationPort, 'checkPermission'>;
  readonly systemSettings: SystemSettingsPort;
}

export interface ServiceEventHandlers {
  started(message: Received<ServiceStatus>): Promise<void>;
  stopped(message: Received<ServiceStopped>): Promise<void>;
}

/**
 * What the stopped toast says: that the service stopped, or, when the route could not be saved, why (a full
 * storage) or that it is kept for the next stop; and how many positions were lost, when some were.
 */
export function stoppedText(messages: ReturnType<ServiceEventsOfPage['messages']>, message: Received<ServiceStopped>): string {
  const main = message?.saved !== false ? messages.service_not_active() : message.storageFull === true ? messages.storage_full() : messages.route_not_saved_kept();
  const lost = message?.lost;
  return typeof lost === 'number' && Number.isSafeInteger(lost) && lost > 0 ? `${main} ${messages.route_positions_lost()} ${lost}` : main;
}

/**
 * "service_started" and "service_stopped" with status true (anything else is ignored): store the flag (write
 * awaited; after a stop the service has stored it, so only the page's copy follows), then, while the page is
 * shown, one toast in place of those on screen; a stop also rebuilds the record tree. A start without location
 * access says that nothing can be recorded instead of that the service works; a stop whose route was not saved
 * says so instead of that the service stopped.
 */
export function serviceEventHandlers(page: ServiceEventsOfPage): ServiceEventHandlers {
  return {
    async started(message) {
      if (!statusIsTrue(message)) return;
      await page.settings.setAutoRouteSaving(true);
      if (!page.isShown()) return;
      const located = (await page.location.checkPermission()) === 'granted';
      if (!page.isShown()) return;
      const messages = page.messages();
      page.toasts.dismissAllToasts();
      if (located) page.toasts.showToast({ kind: 'success', message: messages.service_active(), durationMs: TOAST_MS });
      else
        page.toasts.showToast({
          kind: 'error',
          message: messages.location_permission_denied(),
          durationMs: TOAST_MS,
          onTap: () => detach(page.systemSettings.openAppSettings()),
        });
    },
    async stopped(message) {
      if (!statusIsTrue(message)) return;
      // The service stored false when it had saved the route: the page follows without writing it again.
      await page.settings.setAutoRouteSaving(false, { alreadyStored: true });
      if (page.isShown()) {
        page.toasts.dismissAllToasts();
        page.toasts.showToast({ kind: 'error', message: stoppedText(page.messages(), message), durationMs: TOAST_MS });
      }
      await page.reloadRecordTree();
    },
  };
}

/** Subscribes a page's handlers to the host's messages. */
export function subscribeServiceEvents(serviceHost: BackgroundServiceHost, page: ServiceEventsOfPage): Subscription {
  const handlers = serviceEventHandlers(page);
  const subscriptions = [
    serviceHost.on('service_started', (m) => detach(handlers.started(m))),
    serviceHost.on('service_stopped', (m) => detach(handlers.stopped(m))),
  ];
  return {
    cancel: () => {
      for (const s of subscriptions) s.cancel();
    },
  };
}
