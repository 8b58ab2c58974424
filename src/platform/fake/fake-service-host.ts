import type { ServiceConfiguration, ServiceHandle } from '../service-host';
import { InPageServiceHost } from '../web/in-page-service-host';

/** A configuration whose service only registers what the test asks for. */
export function idleServiceConfiguration(onStart: (service: ServiceHandle) => Promise<void> = async () => {}): ServiceConfiguration {
  return {
    onStart,
    foreground: true,
    autoStart: false,
    autoStartOnBoot: false,
    notificationChannelId: '0',
    foregroundNotificationId: 888,
  };
}

/** The in-page host over a lock of its own: tests drive both sides. */
export class FakeServiceHost extends InPageServiceHost {
  /** The running service's handle, for tests that act as the service. */
  get runningService(): ServiceHandle | undefined {
    return this.service;
  }
}
