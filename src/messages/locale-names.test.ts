/*
 * Covers the path from a raw locale text to the name a catalogue is found under, plus language
 * support and layout direction. Canonical forms and verified names are checked side by side,
 * because the verified name may come from a different candidate than the canonical one.
 */
import { describe, expect, it } from 'vitest';
import { deferredMessageLoaders } from './catalogue-switch';
import {
  canonicalLocaleName,
  isSupportedLocale,
  localeNameOf,
  parseLocale,
  textDirectionOf,
  verifyLocaleName,
} from './locale-names';

/**
 * Uses the application's own loader table, so the verified column depends on which languages have
 * a loader there.
 */
const hasLoader = (name: string) => deferredMessageLoaders.has(name);

describe('canonicalLocaleName and verifyLocaleName', () => {
  // "C" verifies to nothing although its canonical form starts with "en": the two-letter candidate
  // is cut from the name as given.
  it.each([
    // name, canonical form, verified against the known languages
    ['C', 'en_ISO', undefined],
    ['en-us', 'en_US', 'en'],
    ['es-419', 'es_419', 'es'],
    ['pt_BR', 'pt_BR', 'pt'],
    ['sv', 'sv', undefined],
    ['de', 'de', 'de'],
    ['fil-ph', 'fil_PH', 'fi'], // the first two letters decide
    ['zh_Hans_CN', 'zh_Hans_CN', 'zh'],
  ])('%s → %s, verified %s', (name, canonical, verified) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
    expect(verifyLocaleName(name, hasLoader)).toBe(verified);
  });

  it('tries the name, its canonical form, its first two letters and "fallback", in that order', () => {
    const asked: string[] = [];
    // The comma expression records the candidate and then rejects it, which forces the search
    // through the whole list.
    expect(verifyLocaleName('EN-gb', (name) => (asked.push(name), false))).toBeUndefined();
    expect(asked).toEqual(['EN-gb', 'EN_GB', 'en', 'fallback']);
    expect(verifyLocaleName('sv', (name) => name === 'fallback')).toBe('fallback');
    expect(verifyLocaleName('en-gb', (name) => name === 'en_GB' || name === 'en')).toBe('en_GB');
  });
});

describe('locale texts and names', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['zh_Hant', 'zh_Hant'],
    ['iw_IL', 'he_IL'],
    ['de_DD', 'de_DE'],
    ['es-419', 'es_419'],
  ])('%s is named %s', (text, name) => {
    expect(localeNameOf(parseLocale(text))).toBe(name);
  });

  it('names a locale with an empty region by its language alone', () => {
    // An empty region drops the script as well, so "Latn" does not appear.
    expect(localeNameOf({ languageCode: 'tr', scriptCode: 'Latn', countryCode: '' })).toBe('tr');
  });

  // The blank is no separator and fails the character test; the other texts split into at least
  // one empty part.
  it.each(['', '_', 'en_', 'en US', 'en__US'])('refuses %j', (text) => {
    expect(() => parseLocale(text)).toThrow(RangeError);
  });
});

describe('isSupportedLocale', () => {
  it.each([
    ['tr_TR', true],
    ['zh_Hans_CN', true],
    ['zh_TW', true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    ['en', true],
    ['sv', false],
    ['sv_SE', false],
    ['he', false],
  ])('%j → %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('textDirectionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa_IR', 'rtl'],
    ['en_US', 'ltr'],
    ['tr', 'ltr'],
  ])('%s is %s', (name, direction) => {
    expect(textDirectionOf(name)).toBe(direction);
  });
});
