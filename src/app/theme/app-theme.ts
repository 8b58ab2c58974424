// The light and dark themes: one colour scheme around the primary colour #264E36, Roboto, the same options for both.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/700-italic.css';
import './app-theme.css';
import type { ThemeMode } from '../../settings/settings-controller';

export type Brightness = 'light' | 'dark';

export interface ThemeColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly surface: string;
  readonly navigationBar: string;
  readonly text: string;
}

export interface InputDecorationTheme {
  readonly errorColor: string;
  readonly errorFontSize: number;
  readonly errorFontWeight: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  /** The class the document root carries while this theme is shown. */
  readonly rootClass: string;
  readonly colors: ThemeColors;
  readonly fontFamily: string;
  readonly inputDecorationTheme: InputDecorationTheme;
}

const fontFamily = 'Roboto';
const inputDecorationTheme: InputDecorationTheme = { errorColor: '#f44336', errorFontSize: 12, errorFontWeight: 700 };

export const AppTheme = {
  primarySeed: '#264E36',
  fontFamily,
  inputDecorationTheme,
  /** The navigation bar's item colour when not selected (blue grey, 0.9). */
  inactiveTabColor: 'rgba(96, 125, 139, 0.9)',
  light: {
    brightness: 'light',
    rootClass: 'app-theme-light',
    colors: {
      primary: '#264e36',
      onPrimary: '#ffffff',
      background: '#f4f7f5',
      surface: '#fafcfb',
      navigationBar: '#e6ede8',
      text: '#1a1c1a',
    },
    fontFamily,
    inputDecorationTheme,
  },
  dark: {
    brightness: 'dark',
    rootClass: 'app-theme-dark',
    colors: {
      primary: '#7fb393',
      onPrimary: '#0c2216',
      background: '#121512',
      surface: '#1a1f1b',
      navigationBar: '#222a24',
      text: '#e2e6e2',
    },
    fontFamily,
    inputDecorationTheme,
  },
} as const satisfies {
  primarySeed: string;
  fontFamily: string;
  inputDecorationTheme: InputDecorationTheme;
  inactiveTabColor: string;
  light: ThemeData;
  dark: ThemeData;
};

export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The brightness a theme mode shows; the system mode follows the device. */
export function brightnessOf(mode: ThemeMode, systemDark: boolean = systemPrefersDark()): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** Puts the theme on the document root: Ionic's dark palette, our colours, the browser's colour scheme. */
export function applyThemeToDocument(brightness: Brightness, root: HTMLElement = document.documentElement): void {
  const dark = brightness === 'dark';
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle(AppTheme.dark.rootClass, dark);
  root.classList.toggle(AppTheme.light.rootClass, !dark);
  root.style.colorScheme = brightness;
}
