import { describe, expect, it } from 'vitest';
import { MessageContext } from './message-context';
import { formatTwoDecimals } from './number-format';

// What Chromium's number data gives the right-to-left languages: Arabic writes ASCII digits with a
// comma between groups and a full stop before the decimals; Persian writes Extended Arabic-Indic
// digits (U+06F0..U+06F9) with the Arabic thousands (U+066C) and decimal (U+066B) separators.
// A negative number starts with a left-to-right mark (U+200E), Persian's with the minus sign U+2212.
const cases = [
  { code: 'ar', value: 0, text: '0.00' },
  { code: 'ar', value: 2946.054, text: '2,946.05' },
  { code: 'ar', value: 1234567.896, text: '1,234,567.90' },
  { code: 'ar', value: -430.5, text: '\u200e-430.50' },
  { code: 'fa', value: 0, text: '\u06f0\u066b\u06f0\u06f0' },
  { code: 'fa', value: 2946.054, text: '\u06f2\u066c\u06f9\u06f4\u06f6\u066b\u06f0\u06f5' },
  { code: 'fa', value: 1234567.896, text: '\u06f1\u066c\u06f2\u06f3\u06f4\u066c\u06f5\u06f6\u06f7\u066b\u06f9\u06f0' },
  { code: 'fa', value: -430.5, text: '\u200e\u2212\u06f4\u06f3\u06f0\u066b\u06f5\u06f0' },
] as const;

/** The digit characters of a text, by block. */
function digitsOf(text: string): { ascii: number; arabicIndic: number; extendedArabicIndic: number } {
  const count = (pattern: RegExp) => (text.match(pattern) ?? []).length;
  return { ascii: count(/[0-9]/g), arabicIndic: count(/[\u0660-\u0669]/g), extendedArabicIndic: count(/[\u06f0-\u06f9]/g) };
}

async function loaded(code: string): Promise<MessageContext> {
  const context = new MessageContext();
  await context.load(code);
  return context;
}

describe('formatTwoDecimals in Chromium for Arabic and Persian', () => {
  it.each(cases)('"$code" writes $value as "$text"', async ({ code, value, text }) => {
    const context = await loaded(code);
    expect(formatTwoDecimals(value, context.messages)).toBe(text);
    expect(context.formatTwoDecimals(value)).toBe(text);
  });

  it('Arabic uses ASCII digits only, Persian Extended Arabic-Indic digits only', async () => {
    const arabic = formatTwoDecimals(9876543.21, await loaded('ar'));
    const persian = formatTwoDecimals(9876543.21, await loaded('fa'));
    expect(digitsOf(arabic)).toEqual({ ascii: 9, arabicIndic: 0, extendedArabicIndic: 0 });
    expect(digitsOf(persian)).toEqual({ ascii: 0, arabicIndic: 0, extendedArabicIndic: 9 });
  });

  it('follows the language the context switches to', async () => {
    const context = await loaded('fa');
    expect(formatTwoDecimals(1234.5, context.messages)).toBe('\u06f1\u066c\u06f2\u06f3\u06f4\u066b\u06f5\u06f0');
    await context.load('ar');
    expect(formatTwoDecimals(1234.5, context.messages)).toBe('1,234.50');
    await context.load('de');
    expect(formatTwoDecimals(1234.5, context.messages)).toBe('1.234,50');
  });
});
