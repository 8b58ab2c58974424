// The shell's own theme mode and locale: taken from the settings when the shell is built, then set directly.
import { createContext, useContext } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import type { MessageContext } from '../../messages';
import type { ThemeMode } from '../../settings/settings-controller';

export class AppShellState {
  themeMode: ThemeMode;
  /** The language code the shell shows its messages in. */
  locale: string;
  private loadedLocale: string | undefined;

  constructor(
    themeMode: ThemeMode,
    locale: string,
    private readonly messages: MessageContext,
  ) {
    this.themeMode = themeMode;
    this.locale = locale;
    makeObservable(this, { themeMode: observableRef, locale: observableRef, setThemeMode: action, setLocale: action });
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }

  /** Switches the locale; the messages of a locale other than the loaded one are loaded. */
  setLocale(code: string): Promise<void> {
    this.locale = code;
    return this.loadMessages();
  }

  async loadMessages(): Promise<void> {
    const code = this.locale;
    if (code === this.loadedLocale) return;
    this.loadedLocale = code;
    await this.messages.load(code);
  }
}

const AppShellContext = createContext<AppShellState | null>(null);
export const AppShellProvider = AppShellContext.Provider;

/** The shell of the nearest root view; fails outside one. */
export function useAppShell(): AppShellState {
  const shell = useContext(AppShellContext);
  if (!shell) throw new Error('No AppRootView above this view');
  return shell;
}
