// Picks the message language at start: the stored choice, else the device's language when supported, else English.
import { localeNameOf, parseLocale, supportedLanguageCodes, type SupportedLanguageCode } from '../../messages';
import { detach } from '../../platform/detach';
import type { SettingsController } from '../../settings/settings-controller';

/** The shell's locales: language only, English first (the fallback). */
export const supportedLocales: readonly SupportedLanguageCode[] = supportedLanguageCodes;

function languageOf(deviceLocale: string): string | undefined {
  try {
    // Deprecated codes ("iw") are read as their replacements ("he").
    const { languageCode } = parseLocale(deviceLocale);
    return localeNameOf({ languageCode: languageCode.toLowerCase() });
  } catch {
    return undefined;
  }
}

/**
 * The language the messages are shown in. A stored choice wins and nothing is stored; otherwise the
 * device's language (region ignored) or English is chosen and stored, so later starts keep it.
 */
export function resolveAppLocale(
  deviceLocale: string | undefined,
  settings: Pick<SettingsController, 'locale' | 'setLocale'>,
  locales: readonly string[] = supportedLocales,
): string {
  if (settings.locale !== '') return settings.locale;
  const device = deviceLocale === undefined ? undefined : languageOf(deviceLocale);
  const chosen = (device !== undefined ? locales.find((code) => code === device) : undefined) ?? locales[0]!;
  detach(settings.setLocale(chosen));
  return chosen;
}

/** The browser's language, or undefined when it gives none. */
export function deviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const language = navigator.languages?.[0] ?? navigator.language;
  return language === '' ? undefined : language;
}
