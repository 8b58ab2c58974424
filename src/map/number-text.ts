// Numbers as the coordinate fields show them, and strict reading of typed numbers.
import { parseStrictDecimal } from '../data';

/**
 * The shortest decimal text that reads back to the same number, never in exponent form, with at least one
 * decimal place (40 gives "40.0").
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = plainDecimal(Object.is(value, -0) ? 0 : value);
  return text.includes('.') ? text : `${text}.0`;
}

/** Expands the exponent form of `String(value)` into plain digits. */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead! + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * A real number in standard decimal notation, blanks around it allowed; null for anything else
 * ("", "0x10", "1,5", "NaN", "Infinity", a result out of range).
 */
export function parseStrictNumber(text: string): number | null {
  return parseStrictDecimal(text.trim()) ?? null;
}

/** A whole number written without a decimal point; null otherwise. */
export function parseStrictInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A typed number: as `parseStrictNumber`, and where the user's language writes a decimal comma, one comma in
 * place of the point ("1,5") is read as the decimal it means. Grouping separators are never accepted.
 */
export function parseTypedNumber(text: string, decimalComma: boolean): number | null {
  const comma = decimalComma && !text.includes('.') && text.split(',').length === 2;
  return parseStrictNumber(comma ? text.replace(',', '.') : text);
}
