// The top of the user interface: holds the database and the three controllers for the application's life.
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { AppMessagesScope, textDirectionOf, type MessageContext } from '../messages';
import type { RecordsDatabase } from '../data';
import { detach } from '../platform/detach';
import type { Platform } from '../platform/platform';
import { CompassPage } from '../location';
import { MapPage } from '../map/page/map-page';
import type { AdsController } from '../settings/ads-controller';
import type { SettingsController } from '../settings/settings-controller';
import { RecordsPage, SettingsPage } from './shell/tab-pages';
import { appNavigator, AppNavigatorHost, AppNavigatorScope, type AppNavigator } from '../ui/app-navigator';
import { AppShellProvider, AppShellState } from './shell/app-shell-state';
import { HomePage } from './shell/home-page';
import { deviceLocale as browserLocale, resolveAppLocale } from './shell/resolve-app-locale';
import type { ShellMapController } from './shell/shell-types';
import { SplashPage } from './shell/splash-page';
import { applyThemeToDocument, brightnessOf, systemPrefersDark } from './theme/app-theme';
import './shell/app-shell.css';

// Runs when this module loads, before an Ionic component renders. It fixes the Material Design
// look for each device; without it Ionic would pick the iOS look on Apple devices.
setupIonicReact({ mode: 'md' });

/**
 * The database and the controllers are made by the caller, and this component only passes them on:
 * unmounting it closes or disposes none of them.
 */
export interface AppRootViewProps {
  readonly database: RecordsDatabase;
  readonly mapController: ShellMapController;
  readonly settings: SettingsController;
  readonly ads: AdsController;
  readonly messages: MessageContext;
  /** The platform start-up chose. */
  readonly platform: Platform;
  /** The device's locale (the browser's language by default). */
  readonly deviceLocale?: () => string | undefined;
  /** The app-wide navigator by default. */
  readonly navigator?: AppNavigator;
  /** When the page's markup first showed the splash (page time, ms); the splash page's delay counts from then. */
  readonly splashShownAt?: number;
}

/**
 * The first value comes from calling `systemPrefersDark` once as the state initialiser; later
 * values come from the media query's change event, so a switch of the system theme re-renders the
 * caller.
 */
function useSystemDark(): boolean {
  const [dark, setDark] = useState(systemPrefersDark);
  useEffect(() => {
    // Without `matchMedia` no listener is added and the first value stays for good.
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia('(prefers-color-scheme: dark)');
    const changed = () => setDark(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return dark;
}

/**
 * Hooks run in the order written: the shell and the navigator are set up during the first render,
 * the document is adjusted before paint, and messages load afterwards. The shell keeps the
 * settings and messages of that first render, so passing other ones later does not rebuild it.
 */
export const AppRootView = observer(function AppRootView(props: AppRootViewProps) {
  const { database, mapController, settings, ads, messages } = props;
  const navigator = props.navigator ?? appNavigator;
  const platform = props.platform;
  const readDeviceLocale = props.deviceLocale ?? browserLocale;

  // Built once: the theme mode of the settings and the resolved language.
  const [shell] = useState(() => new AppShellState(settings.themeMode, resolveAppLocale(readDeviceLocale(), settings), messages));
  // Attaches inside a state initialiser, not an effect, so the navigator has its messages and
  // platform before the children below render. Later prop changes do not attach again.
  useState(() => navigator.attach({ messages, platform }));

  useEffect(() => {
    // Not awaited: the views render meanwhile, and a failed load goes to the handler for detached
    // work.
    detach(shell.loadMessages());
    // The device's language matters only while no language is stored.
    const relocalise = () => detach(shell.setLocale(resolveAppLocale(readDeviceLocale(), settings)));
    // A new `deviceLocale` function re-runs this effect, which loads the messages again, so
    // callers should pass a stable one.
    window.addEventListener('languagechange', relocalise);
    return () => window.removeEventListener('languagechange', relocalise);
  }, [shell, settings, readDeviceLocale]);

  const brightness = brightnessOf(shell.themeMode, useSystemDark());
  // A layout effect runs before the browser paints, so no frame appears in the previous theme.
  useLayoutEffect(() => applyThemeToDocument(brightness), [brightness]);

  const direction = textDirectionOf(messages.currentMessageLocale);
  // Keeps the part before the underscore: `pt_BR` gives `pt`, and `fi` stays `fi`.
  const language = messages.currentMessageLocale.split('_')[0] ?? 'en';
  useLayoutEffect(() => {
    // Set on the root element so that content placed outside the React tree, such as overlays,
    // follows the same direction and language.
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);

  const given = { database, mapController, settings, ads };
  return (
    <AppMessagesScope context={messages}>
      <AppNavigatorScope navigator={navigator}>
        <AppShellProvider value={shell}>
            <IonApp className="app-shell">
              <IonReactMemoryRouter initialEntries={['/']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                <IonRouterOutlet animated={false}>
                  <Route path="/" element={<SplashPage ports={platform} {...(props.splashShownAt === undefined ? {} : { shownAt: props.splashShownAt })} />} />
                  <Route path="/home" element={<HomePage {...given} />} />
                  <Route path="/maps" element={<RoutePage><MapPage {...given} /></RoutePage>} />
                  <Route path="/compass" element={<RoutePage><CompassPage mapController={mapController} /></RoutePage>} />
                  <Route path="/records" element={<RoutePage><Suspense fallback={null}><RecordsPage {...given} /></Suspense></RoutePage>} />
                  <Route path="/settings" element={<RoutePage><Suspense fallback={null}><SettingsPage {...given} /></Suspense></RoutePage>} />
                </IonRouterOutlet>
              </IonReactMemoryRouter>
              <AppNavigatorHost navigator={navigator} />
            </IonApp>
        </AppShellProvider>
      </AppNavigatorScope>
    </AppMessagesScope>
  );
});

/** A page of its own route, outside the home tabs. */
function RoutePage({ children }: { readonly children: React.ReactNode }) {
  // Ionic's router outlet manages elements with the class `ion-page`, so pages wrapped here get
  // one. `Suspense` sits inside it, which keeps the element in place while a page is still
  // loading.
  return <div className="ion-page app-route-page">{children}</div>;
}
