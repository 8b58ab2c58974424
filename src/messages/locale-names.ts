// Locale names: parsing, canonical forms and the resolution of a name against a set of known names.

/** A locale as the message lookup takes it: language, optional script and region. */
export interface MessageLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** Absent: no region. Present and empty: the language alone is meant. */
  readonly countryCode?: string;
}

/** The interface languages, in the order of the language list. */
export const supportedLanguageCodes = [
  'en', 'ar', 'de', 'es', 'fa', 'fi', 'fr', 'hi', 'it', 'ja', 'ko', 'nl', 'pt', 'ru', 'tr', 'zh',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** Languages laid out right to left. */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa']);

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD',
};

// Deprecated language subtags with their preferred values in the IANA language subtag registry.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
};

/** The language code with a deprecated code replaced by its preferred one. */
export function preferredLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGES[languageCode] ?? languageCode;
}

/** The region code with a deprecated code replaced by its successor. */
export function preferredRegionCode(countryCode: string): string {
  return DEPRECATED_REGIONS[countryCode] ?? countryCode;
}

/**
 * Reads "en", "en_US", "en-US", "zh_Hans_CN" or "zh-Hant" into a locale. The
 * parts keep their letters as written; an empty text or an empty part is refused.
 */
export function parseLocale(text: string): MessageLocale {
  const parts = text.split(/[-_]/);
  if (parts.some((part) => part === '' || !/^[A-Za-z0-9]+$/.test(part))) {
    throw new RangeError(`Not a locale name: "${text}"`);
  }
  const [languageCode, ...rest] = parts as [string, ...string[]];
  let scriptCode: string | undefined;
  if (rest.length > 0 && rest[0]!.length === 4 && /^[A-Za-z]+$/.test(rest[0]!)) scriptCode = rest.shift();
  const countryCode = rest.length > 0 ? rest.join('_') : undefined;
  return {
    languageCode,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

export function toMessageLocale(locale: MessageLocale | string): MessageLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/**
 * The name a locale is registered and looked up under, before canonicalisation:
 * the language alone when the region is present and empty, otherwise language,
 * script and region (those present) joined by "_". Deprecated codes are replaced.
 */
export function localeNameOf(locale: MessageLocale): string {
  const language = preferredLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode !== undefined) parts.push(preferredRegionCode(locale.countryCode));
  return parts.join('_');
}

/**
 * "C" is "en_ISO"; a name of fewer than five characters stays; a name with "-"
 * or "_" at the third or fourth position becomes language, "_", region, the
 * region in capitals when it has at most three characters; any other stays.
 */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (separator < 0) return name;
  let region = name.slice(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return name.slice(0, separator) + '_' + region;
}

/**
 * The first of the name, its canonical form, its first two letters in lower
 * case and "fallback" that passes the test; undefined when none does.
 */
export function verifyLocaleName(name: string, test: (candidate: string) => boolean): string | undefined {
  const candidates = [name, canonicalLocaleName(name), name.slice(0, 2).toLowerCase(), 'fallback'];
  return candidates.find((candidate) => test(candidate));
}

/** True when the locale's language (deprecated codes replaced) is one of the interface languages. */
export function isSupportedLocale(locale: MessageLocale | string): boolean {
  const language = preferredLanguageCode(toMessageLocale(locale).languageCode);
  return supportedLanguageCodes.some((code) => preferredLanguageCode(code) === language);
}

/** The layout direction of a message language. */
export function textDirectionOf(localeName: string): 'rtl' | 'ltr' {
  const language = preferredLanguageCode(localeName.split(/[-_]/)[0]!.toLowerCase());
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
