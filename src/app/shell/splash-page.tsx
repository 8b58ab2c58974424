// The first route: spinner and title for two seconds, the location permission asked for, then the home page.
import { useEffect, useRef, useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useAppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import type { LocationPort } from '../../platform/location';
import type { SystemSettingsPort } from '../../platform/web-services';
import { ensureLocationAccess } from '../../location/ensure-location-access';
import { useAppNavigator, type AppNavigator } from '../../ui/app-navigator';
import './splash-page.css';

export const SPLASH_DELAY_MS = 2000;
export const HOME_ROUTE = '/home';

export interface SplashPorts {
  readonly location: LocationPort;
  readonly systemSettings: SystemSettingsPort;
}

/**
 * After the delay: home at once when the permission is granted; otherwise location access is asked for
 * while the page is still shown, a refusal is told by a toast, and home follows in either case.
 */
export async function continueFromSplash(
  ports: SplashPorts,
  navigator: AppNavigator,
  isShown: () => boolean,
  goHome: () => void,
): Promise<void> {
  if ((await ports.location.checkPermission()) === 'granted') {
    goHome();
    return;
  }
  if (!isShown()) return;
  const granted = await ensureLocationAccess(ports.location, { messages: navigator.messages, toasts: navigator });
  if (!granted) {
    navigator.showToast({
      kind: 'error',
      message: navigator.messages.location_permission_denied(),
      durationMs: 5000,
      onTap: () => detach(ports.systemSettings.openAppSettings()),
    });
  }
  goHome();
}

/**
 * When the page's own first frame, the splash in its markup, was shown (page time, ms); undefined when
 * the document has no such splash.
 */
export function bootSplashShownAt(doc: Document = document): number | undefined {
  if (!doc.querySelector('[data-boot-splash]')) return undefined;
  // Marked by the page's markup in the splash's first frame; not yet marked, the frame is still to come.
  return performance.getEntriesByName('boot-splash-shown', 'mark')[0]?.startTime ?? performance.now();
}

/** What is left of the splash's delay at `now` when it was first shown at `shownAt` (page time, ms). */
export function splashWaitMs(shownAt: number, delayMs: number, now: number): number {
  return Math.max(0, shownAt + delayMs - now);
}

export interface SplashPageProps {
  readonly ports: SplashPorts;
  readonly delayMs?: number;
  /**
   * When the splash was first on screen (page time, ms): the page's markup shows it while start-up runs,
   * and the delay counts from then. The page's own first frame when absent.
   */
  readonly shownAt?: number;
}

export function SplashPage({ ports, delayMs = SPLASH_DELAY_MS, shownAt }: SplashPageProps) {
  const [since] = useState(() => shownAt ?? performance.now());
  const messages = useAppMessages();
  const navigator = useAppNavigator();
  const router = useIonRouter();
  const shown = useRef(true);
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  useEffect(() => {
    shown.current = true;
    // Not cancelled when the page goes: the page is shown once per run.
    const timer = setTimeout(() => {
      detach(continueFromSplash(ports, navigator, () => shown.current, () => routerRef.current.navigateRoot(HOME_ROUTE)));
    }, splashWaitMs(since, delayMs, performance.now()));
    return () => {
      shown.current = false;
      // React's development double mount must not schedule the step twice.
      if (import.meta.env.DEV) clearTimeout(timer);
    };
  }, [ports, navigator, delayMs, since]);

  return (
    <div className="splash-page ion-page" data-testid="splash-page">
      <div className="splash-column">
        <div className="splash-spinner" role="progressbar" aria-label={messages.app_name()}>
          <span />
          <span />
          <span />
        </div>
        <h1 className="splash-title">{messages.app_name()}</h1>
      </div>
    </div>
  );
}
