/*
 * Holds the catalogue of each language against a fixture of quoted rows. The fixtures are gathered
 * from the quoted folder at import, and one suite runs per fixture. Each test loads its language
 * into a context of its own, then reads either the catalogue directly, where an English fallback
 * must not hide a gap, or the accessors that the views use.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './en';
import { plainValueMessage } from '../message-catalogue';
import { MessageContext } from '../message-context';
import { FIXED_MESSAGE_KEYS, PARAMETERISED_MESSAGE_KEYS, type FixedMessageKey, type ParameterisedMessageKey } from '../message-keys';
import type { QuotedCatalogueRows } from './quoted/quoted-rows';

/**
 * Eager, because describe.each needs the full list while tests are being collected. A new file in
 * the folder joins the suite by itself.
 */
const modules = import.meta.glob<{ quoted: QuotedCatalogueRows }>('./quoted/*.ts', { eager: true });
/**
 * The two helper modules hold no rows and are left out; './quoted/ar.ts' becomes the file name
 * 'ar'.
 */
const fixtures = Object.entries(modules)
  .filter(([path]) => !/\/(quoted-rows|text-checks)\.ts$/.test(path))
  .map(([path, module]) => ({ file: path.replace(/^.*\/([^/]+)\.ts$/, '$1'), rows: module.quoted }));

/**
 * The Record type makes a newly added parameterised key a type error until its argument count is
 * entered here.
 */
const ARITY: Readonly<Record<ParameterisedMessageKey, number>> = {
  calc_area: 2,
  calc_elavation: 2,
  calc_lenght: 2,
  calc_lenght_with_angle: 4,
  datetime_format: 1,
  datetime_format_without_text: 1,
  distance_me: 4,
  file_information: 5,
};

/**
 * Passed where the English text normally goes, so a lookup that falls back returns this instead of
 * a believable text.
 */
const NOT_ANSWERED = '\u0000not answered\u0000';
const sentinel = (index: number) => `\u27e8arg${index}\u27e9`;
const KEY_TABLE: ReadonlySet<string> = new Set([...FIXED_MESSAGE_KEYS, ...PARAMETERISED_MESSAGE_KEYS]);

/**
 * The load has to finish before the catalogue is asked for, since texts other than English are
 * fetched on demand. A key without a message is kept as an empty text rather than dropped.
 */
async function loaded(code: string) {
  const context = new MessageContext();
  const messages = await context.load(code);
  const catalogue = context.findExactMessageCatalogue(code)!;
  const texts = new Map<FixedMessageKey, string>(FIXED_MESSAGE_KEYS.map((key) => [key, catalogue.message(key)?.() ?? '']));
  return { context, messages, catalogue, texts };
}

// With an empty fixture list describe.each would register no tests, and the file could pass
// without checking a language.
it('finds the English fixture among the catalogue fixtures', () => {
  expect(fixtures.map((fixture) => fixture.file)).toContain('en');
});

it('gives every language its own name', async () => {
  const names = await Promise.all(fixtures.map(async ({ rows }) => (await loaded(rows.code)).messages.locale_name()));
  expect(new Set(names).size).toBe(names.length);
});

describe.each(fixtures)('catalogue $file', ({ file, rows }) => {
  it('is the catalogue of its code, made once per context and registered as such', async () => {
    expect(rows.code).toBe(file);
    const { context, catalogue } = await loaded(rows.code);
    expect(catalogue.localeName).toBe(rows.code);
    expect(context.findExactMessageCatalogue(rows.code)).toBe(catalogue);
    expect(context.catalogueRegistry!.get(rows.code)).toBe(catalogue);
    expect(new MessageContext().findExactMessageCatalogue(rows.code)).not.toBe(catalogue);
  });

  it('answers every key of the key table itself', async () => {
    const { context, catalogue } = await loaded(rows.code);
    // Asks the catalogue and not the accessors, which would cover a missing key with English.
    const unanswered = [...KEY_TABLE].filter((key) => catalogue.message(key) === undefined);
    expect(unanswered).toEqual([]);
    for (const key of FIXED_MESSAGE_KEYS) {
      expect(context.lookupMessage(NOT_ANSWERED, key, []), key).toBe(catalogue.message(key)!());
    }
  });

  it('holds no keys beyond the table but its extras, with their texts', async () => {
    const { catalogue } = await loaded(rows.code);
    const beyond = [...catalogue.messages.keys()].filter((key) => !KEY_TABLE.has(key)).sort();
    const extras = rows.extras ?? {};
    // Both sides are sorted, so the order of entry does not matter. Without extras in the rows, a
    // key beyond the table fails here.
    expect(beyond).toEqual(Object.keys(extras).sort());
    for (const [key, text] of Object.entries(extras)) expect(catalogue.message(key)!(), key).toBe(text);
  });

  it('gives the quoted fixed texts exactly', async () => {
    const { messages } = await loaded(rows.code);
    for (const [key, text] of Object.entries(rows.fixed) as [FixedMessageKey, string][]) {
      expect(messages[key](), key).toBe(text);
    }
  });

  it.each(PARAMETERISED_MESSAGE_KEYS)('places the arguments of %s as its pieces say', async (key) => {
    const pieces = rows.parameterised[key];
    const positions = pieces.filter((piece): piece is number => typeof piece === 'number');
    // For an arity of 4 the positions must read 0, 1, 2, 3, so a text that repeats, skips or
    // reorders an argument fails.
    expect(positions, 'each argument once, in order').toEqual([...Array(ARITY[key]).keys()]);
    const args = positions.map(sentinel);
    // For German calc_area the pieces 'Fläche:', 0, ' ', 1 become "Fläche:⟨arg0⟩ ⟨arg1⟩", which
    // shows where each argument landed.
    const expected = pieces.map((piece) => (typeof piece === 'number' ? sentinel(piece) : piece)).join('');
    const { messages } = await loaded(rows.code);
    const accessor = messages[key] as (...values: string[]) => string;
    // The accessor was taken off its object and reads its context through this, so messages must
    // be supplied again.
    expect(accessor.apply(messages, args)).toBe(expected);
  });

  it('shares the plain date message and keeps the fixed texts of every language', async () => {
    const { catalogue, messages } = await loaded(rows.code);
    // Compares the function itself: a language with its own copy fails even if it returns the same
    // text.
    expect(catalogue.message('datetime_format_without_text')).toBe(plainValueMessage);
    expect(messages.datetime_format_without_text('2024-03-07 09:05:00.000')).toBe('2024-03-07 09:05:00.000');
    expect(messages.app_name()).toBe('Zentorra');
    expect(messages.notification_channel_id()).toBe('0');
  });

  it('names its language in its own words', async () => {
    const { messages } = await loaded(rows.code);
    const name = messages.locale_name();
    expect(name.trim()).not.toBe('');
    if (rows.code === 'en') expect(name).toBe('English');
    else expect(name).not.toBe('English');
  });

  it('equals English exactly where it says so', async () => {
    const { texts } = await loaded(rows.code);
    // Works in both directions: an equal text that is not listed fails, and so does a listed key
    // whose text differs. Repeats in the list are dropped.
    const equal = FIXED_MESSAGE_KEYS.filter((key) => texts.get(key) === englishTexts[key]);
    expect([...equal].sort()).toEqual([...new Set(rows.equalsEnglish)].sort());
  });

  it('shares a text within each listed group', async () => {
    const { texts } = await loaded(rows.code);
    for (const group of rows.sharedTexts ?? []) {
      // A group of one key would pass the next line whatever its text.
      expect(group.length, group.join(', ')).toBeGreaterThan(1);
      expect(new Set(group.map((key) => texts.get(key))).size, group.join(', ')).toBe(1);
    }
  });

  it('passes the checks of its texts', async () => {
    const { texts } = await loaded(rows.code);
    // A check returns null when content and otherwise a description, so one failure shows the
    // problems of all checks together.
    const problems = (rows.checks ?? []).map((check) => check(texts)).filter((problem) => problem !== null);
    expect(problems).toEqual([]);
  });
});
