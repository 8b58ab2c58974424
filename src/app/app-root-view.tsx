// The top of the user interface: holds the database and the three controllers for the application's life.
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppMessagesScope, type MessageContext } from '../messages';
import type { AdsController } from './ads-controller';
import { BootPage } from './boot-page';
import type { SettingsController, ThemeMode } from './settings-controller';

export interface AppRootViewProps<Db = unknown, Map = unknown> {
  readonly database: Db;
  readonly mapController: Map;
  readonly settings: SettingsController;
  readonly ads: AdsController;
  readonly messages: MessageContext;
}

function prefersDark(mode: ThemeMode): boolean {
  if (mode !== 'system') return mode === 'dark';
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export const AppRootView = observer(function AppRootView({ settings, messages }: AppRootViewProps) {
  const dark = prefersDark(settings.themeMode);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);
  return (
    <AppMessagesScope context={messages}>
      <BootPage />
    </AppMessagesScope>
  );
});
