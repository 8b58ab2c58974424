// The first route: spinner and title for two seconds, the location permission asked for, then the home page.
import { useEffect, useRef } from 'react';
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

export function SplashPage({ ports, delayMs = SPLASH_DELAY_MS }: { readonly ports: SplashPorts; readonly delayMs?: number }) {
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
    }, delayMs);
    return () => {
      shown.current = false;
      // React's development double mount must not schedule the step twice.
      if (import.meta.env.DEV) clearTimeout(timer);
    };
  }, [ports, navigator, delayMs]);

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
