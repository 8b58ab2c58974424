// The language of the recording service's texts, read and loaded one way in every context.
import type { AppMessages, MessageContext } from '../messages';
import type { PreferencesStore } from '../platform/preferences-store';
import { logError } from '../shared/log-error';
import { LoadedPreferences, readStoredLocale } from '../settings/preferences-service';

/** The stored language, "en" when absent; a value that is not text is logged and counts as absent. */
export function storedLanguage(store: LoadedPreferences): string {
  try {
    return readStoredLocale(store) ?? 'en';
  } catch (error) {
    logError(error, 'the stored locale is ignored');
    return 'en';
  }
}

/** A copy of the store as it is now, for a context that reads the preferences itself (the service). */
export async function freshPreferences(port: PreferencesStore): Promise<LoadedPreferences> {
  return new LoadedPreferences(port, await port.readAll());
}

/**
 * Loads English into `context`, then the stored language when it is one of `languages`; answers the messages of
 * the catalogue loaded last.
 */
export async function loadServiceLanguage(context: MessageContext, store: LoadedPreferences, languages: readonly string[]): Promise<AppMessages> {
  const english = await context.load('en');
  const language = storedLanguage(store);
  return language !== 'en' && languages.includes(language) ? context.load(language) : english;
}
