// Strict reading of decimal numbers: "", "0x10", "1,5", "NaN" and "Infinity" are not numbers.

/** An optional sign, digits with an optional point, an optional exponent. */
export const DECIMAL_PATTERN = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const DECIMAL = new RegExp(`^${DECIMAL_PATTERN}$`);

/** The finite number written in `text` (optional sign, digits, point, exponent), or undefined. */
export function parseStrictDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
