/*
 * Drives a MessageContext from its English start through loads of other languages, checking which
 * catalogue answers and which locale name is current. A load resolves a name such as "pt_BR" to a
 * catalogue code, registers that catalogue and moves the current locale, which the message texts
 * and number forms then follow. Registry and current locale belong to one context, so tests build
 * fresh ones. Loading is asynchronous and has to be awaited before the new state is read.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { englishTexts } from './catalogues/en';
import { AppMessagesDelegate, MessageContext } from './message-context';
import { FIXED_MESSAGE_KEYS, type MessageKey } from './message-keys';

/**
 * "as const" makes this a tuple of five, so it can be spread into the five parameters of
 * file_information.
 */
const fileLines = ['(1) Task', '(2) Point(s)/Location(s)', '(0) Line(s)/Route(s)', '(0) Shape(s)', '(3) Circle(s)'] as const;

// Each parameterised accessor with its arguments and the English text it must give.
const parameterisedCases: readonly [string, (m: MessageContext['messages']) => string, string][] = [
  ['calc_lenght', (m) => m.calc_lenght('12.5', 'm'), 'Distance:12.5 m'],
  ['calc_area', (m) => m.calc_area('3', 'ha'), 'Area:3 ha'],
  ['calc_elavation with an empty unit', (m) => m.calc_elavation('10.0000', ''), 'Altitude:10.0000 '],
  ['calc_lenght_with_angle', (m) => m.calc_lenght_with_angle('1.5', 'km', '1600', 'NATO Mil'), 'Length:1.5 km Angle:1600 NATO Mil'],
  ['distance_me', (m) => m.distance_me('1.5', 'km', '1600', 'NATO Mil'), 'Distance me:1.5 km Angle:1600 NATO Mil'],
  ['datetime_format', (m) => m.datetime_format('2024-03-07 09:05:00.000'), 'Date:2024-03-07 09:05:00.000'],
  ['datetime_format_without_text', (m) => m.datetime_format_without_text('2024-03-07 09:05:00.000'), '2024-03-07 09:05:00.000'],
  [
    'file_information',
    (m) => m.file_information(...fileLines),
    'In the file;\n(1) Task,\n(2) Point(s)/Location(s),\n(0) Line(s)/Route(s),\n(0) Shape(s),\n(3) Circle(s)\nhave been identified.',
  ],
];

describe('messages before any load', () => {
  it('start in "en_US" with no registry', () => {
    const context = new MessageContext();
    expect(context.currentMessageLocale).toBe('en_US');
    expect(context.catalogueRegistry).toBeUndefined();
  });

  it('give every fixed text in English', () => {
    const messages = new MessageContext().messages;
    // The key passed as second argument to expect names the failing message, which a bare
    // comparison inside a loop would not show.
    for (const key of FIXED_MESSAGE_KEYS) expect(messages[key](), key).toBe(englishTexts[key]);
    expect(messages.app_name()).toBe('Zentorra');
    expect(messages.saved_successfully()).toBe('Saved successfully');
  });

  it.each(parameterisedCases)('put the arguments into %s', (_name, call, expected) => {
    expect(call(new MessageContext().messages)).toBe(expected);
  });

  it('give the same English texts once the English catalogue is registered', async () => {
    // This context is never loaded, so it supplies the built-in English against which the
    // registered catalogue is compared. A text changed in only one of the two places fails here.
    const before = new MessageContext().messages;
    const context = new MessageContext();
    const after = await context.load('en');
    for (const key of FIXED_MESSAGE_KEYS) expect(after[key](), key).toBe(before[key]());
    for (const [name, call, expected] of parameterisedCases) expect(call(after), name).toBe(expected);
  });
});

describe('MessageContext.load', () => {
  // Two names are in play: the catalogue is filed under "en", found through the first two letters,
  // while the current locale keeps its region as "en_US".
  it('registers English under "en" for "en_US" and answers from that catalogue', async () => {
    const context = new MessageContext();
    const messages = await context.load('en_US');
    const english = context.findExactMessageCatalogue('en');
    expect(english?.localeName).toBe('en');
    expect([...context.catalogueRegistry!.entries()]).toEqual([['en', english]]);
    expect(context.currentMessageLocale).toBe('en_US');
    expect(context.messages).toBe(messages);
    // The catalogue answers, not the text handed in.
    expect(context.lookupMessage('not this', 'ok', [])).toBe('OK');
    expect(messages.locale_name()).toBe('English');
  });

  it('registers the Portuguese catalogue under "pt" for "pt_BR"', async () => {
    const context = new MessageContext();
    const messages = await context.load('pt_BR');
    const portuguese = context.findExactMessageCatalogue('pt')!;
    expect(portuguese.localeName).toBe('pt');
    expect(context.catalogueRegistry!.get('pt')).toBe(portuguese);
    // "pt_BR" must not become a second key, or each region would hold its own copy of the
    // language.
    expect([...context.catalogueRegistry!.keys()]).toEqual(['pt']);
    expect(context.currentMessageLocale).toBe('pt_BR');
    expect(messages.locale_name()).toBe(portuguese.message('locale_name')!());
    expect(context.lookupMessage('not this', 'locale_name', [])).toBe(portuguese.message('locale_name')!());
  });

  // No candidate for "sv" has a catalogue, yet the promise still resolves and the locale still
  // moves. Callers therefore need no error handling for an unknown language; they get English
  // texts under the name "sv".
  it('completes for "sv", registers nothing and keeps English', async () => {
    const context = new MessageContext();
    const messages = await context.load('sv');
    expect(context.catalogueRegistry).toBeUndefined();
    expect(context.currentMessageLocale).toBe('sv');
    expect(messages.ok()).toBe('OK');
    expect(messages.calc_lenght('1', 'm')).toBe('Distance:1 m');
  });

  // The key "en" comes from the canonical "en_ISO", whose first two letters match; verifying the
  // bare "C" finds nothing.
  it('takes "C" as "en_ISO", answered by English', async () => {
    const context = new MessageContext();
    await context.load('C');
    expect(context.currentMessageLocale).toBe('en_ISO');
    expect([...context.catalogueRegistry!.keys()]).toEqual(['en']);
    expect(context.lookupMessage('not this', 'ok', [])).toBe('OK');
  });

  // German stays registered but must not answer for "sv". With no catalogue for the current
  // locale, the lookup returns the text handed in, hence the made-up "English text" instead of
  // "OK".
  it('answers in English for a language without catalogue after another was registered', async () => {
    const context = new MessageContext();
    await context.load('de');
    await context.load('sv');
    expect([...context.catalogueRegistry!.keys()]).toEqual(['de']);
    expect(context.lookupMessage('English text', 'ok', [])).toBe('English text');
  });

  it('registers a language once and keeps its catalogue for the context', async () => {
    const context = new MessageContext();
    await context.load('tr_TR');
    const first = context.catalogueRegistry!.get('tr');
    // A second region of a loaded language moves only the current locale. The identity checks
    // below would fail if the catalogue were built again.
    await context.load({ languageCode: 'tr', countryCode: 'CY' });
    expect(context.catalogueRegistry!.get('tr')).toBe(first);
    expect(context.findExactMessageCatalogue('tr')).toBe(first);
    expect(context.currentMessageLocale).toBe('tr_CY');
  });

  // The loads start without waiting for one another, so a slow earlier one can finish after a
  // later one. The order of the calls decides, not the order of completion.
  it('makes the locale of the load asked for last current, in whatever order the texts arrive', async () => {
    const context = new MessageContext();
    const loads = [context.load('de'), context.load('fr_FR'), context.load('ja')];
    const [, , last] = await Promise.all(loads);
    expect(context.currentMessageLocale).toBe('ja');
    expect(context.messages).toBe(last);

    // Texts fetched for the first time arrive after English, which is built in.
    const fresh = new MessageContext();
    // Korean is asked for first but has to be fetched, so it completes after English and must not
    // take the current locale back.
    const [, english] = await Promise.all([fresh.load('ko'), fresh.load('en')]);
    expect(fresh.currentMessageLocale).toBe('en');
    expect(fresh.messages).toBe(english);
    // An overtaken load still registers its catalogue; it only loses the claim to be current.
    expect(fresh.catalogueRegistry!.has('ko')).toBe(true);
  });

  it('falls back to English for a key the catalogue lacks', async () => {
    const context = new MessageContext();
    await context.load('en');
    expect(context.lookupMessage('kept', 'no_such_key' as MessageKey, [])).toBe('kept');
  });

  it('re-runs observers when the message language changes', async () => {
    const context = new MessageContext();
    const seen: string[] = [];
    // autorun runs once at once, which records "English", and then again when something it read
    // changes.
    const stop = autorun(() => seen.push(context.messages.locale_name()));
    await context.load('de');
    stop();
    // Exactly two entries: the load may notify observers only once, with the new catalogue already
    // in place. An extra run between the two would show as a third entry.
    expect(seen).toEqual(['English', context.findExactMessageCatalogue('de')!.message('locale_name')!()]);
  });
});

describe('execution contexts', () => {
  it('share no catalogue, registry or message language', async () => {
    const ui = new MessageContext();
    const service = new MessageContext();
    await ui.load('de');
    await service.load('en');
    expect(ui.currentMessageLocale).toBe('de');
    expect(service.currentMessageLocale).toBe('en');
    expect(service.catalogueRegistry!.has('de')).toBe(false);
    // Catalogues are kept per context, so the same code gives different objects in two contexts
    // but the same object on repeated lookups in one.
    expect(ui.findExactMessageCatalogue('en')).not.toBe(service.findExactMessageCatalogue('en'));
    expect(ui.findExactMessageCatalogue('en')).toBe(ui.findExactMessageCatalogue('en'));
  });

  it('know no catalogue outside the sixteen codes', () => {
    const context = new MessageContext();
    // The exact lookup does no resolving: capitals, a region or an empty name all miss, and
    // "fallback" is merely a candidate name with no catalogue behind it.
    for (const code of ['sv', 'EN', 'en_US', '', 'fallback']) {
      expect(context.findExactMessageCatalogue(code), code).toBeUndefined();
      expect(context.messagesExistFor(code), code).toBe(false);
    }
    // This lookup does resolve, so "en-gb" arrives at the same result as "en".
    expect(context.findMessageCatalogue('en-gb')).toBe(context.findExactMessageCatalogue('en'));
  });
});

describe('AppMessagesDelegate', () => {
  it('loads through its context and never asks to reload', async () => {
    const context = new MessageContext();
    const delegate = new AppMessagesDelegate(context);
    const messages = await delegate.load('fa_IR');
    expect(context.messages).toBe(messages);
    expect(context.currentMessageLocale).toBe('fa_IR');
    // The answer is false even when the other delegate wraps a different context.
    expect(delegate.shouldReload(new AppMessagesDelegate(new MessageContext()))).toBe(false);
  });

  it.each([
    ['tr_TR', true],
    ['zh_Hant_TW', true],
    ['zh', true],
    ['sv', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new AppMessagesDelegate(new MessageContext()).isSupported(locale)).toBe(supported);
  });
});

describe('number forms of the message language', () => {
  // Number forms follow the current locale, not the language that supplies the texts: "sv" shows
  // English messages but groups with a no-break space and uses a decimal comma. "C" writes numbers
  // the English way. The digits are rounded, not cut: 1.23456 gives 1.2346 with four decimals.
  it.each([
    ['en_US', 3, '3.00', '3.0000'],
    ['en_US', 1234.5, '1,234.50', '1,234.5000'],
    ['en_US', 2.5, '2.50', '2.5000'],
    ['en_US', 1.23456, '1.23', '1.2346'],
    ['en_US', 0, '0.00', '0.0000'],
    ['de', 3, '3,00', '3,0000'],
    ['de', 1234.5, '1.234,50', '1.234,5000'],
    ['es', 1234.5, '1.234,50', '1.234,5000'],
    ['C', 1234.5, '1,234.50', '1,234.5000'],
    ['sv', 1234.5, '1\u00a0234,50', '1\u00a0234,5000'],
  ])('%s writes %d as %s and %s', async (locale, value, two, four) => {
    const context = new MessageContext();
    // A new context already stands at "en_US", so skipping the load also checks formatting before
    // any catalogue is registered.
    if (locale !== 'en_US') await context.load(locale);
    expect(context.formatTwoDecimals(value)).toBe(two);
    expect(context.formatFourDecimals(value)).toBe(four);
  });
});
