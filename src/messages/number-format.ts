// Measured values in the number pattern of the current message language.

/** Anything that knows the current message language (a message context, an `AppMessages`). */
export interface MessageLocaleSource {
  readonly currentMessageLocale: string;
}

const formatters = new Map<string, Intl.NumberFormat>();

/**
 * The BCP 47 tag for a message locale name: "en_US" becomes "en-US"; a name
 * Intl refuses or has no data for becomes "en".
 */
export function numberFormatTag(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical && Intl.NumberFormat.supportedLocalesOf(canonical).length > 0) return canonical;
  } catch {
    // Not a well-formed tag: use English below.
  }
  return 'en';
}

function formatterFor(localeName: string, digits: number): Intl.NumberFormat {
  const key = `${digits}|${localeName}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(numberFormatTag(localeName), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: 'always',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

export function formatDecimals(value: number, digits: number, localeName: string): string {
  return formatterFor(localeName, digits).format(value);
}

/** Exactly two fraction digits, grouped, in the current message language. */
export function formatTwoDecimals(value: number, source: MessageLocaleSource): string {
  return formatDecimals(value, 2, source.currentMessageLocale);
}

/** Exactly four fraction digits, grouped, in the current message language. */
export function formatFourDecimals(value: number, source: MessageLocaleSource): string {
  return formatDecimals(value, 4, source.currentMessageLocale);
}

/** Whether the current message language writes its decimals with a comma ("1,5"). */
export function usesDecimalComma(source: MessageLocaleSource): boolean {
  const parts = new Intl.NumberFormat(numberFormatTag(source.currentMessageLocale)).formatToParts(1.5);
  return parts.find((part) => part.type === 'decimal')?.value === ',';
}
