import type { FixedMessageKey } from '../../message-keys';

/** One language's fixed texts by key. */
export type Texts = ReadonlyMap<FixedMessageKey, string>;
/** A check of a language's texts: what is wrong, or null. */
export type TextCheck = (texts: Texts) => string | null;
type Keys = readonly FixedMessageKey[];

/** The units; each has its symbol under `<name>_symbol`. */
export const UNIT_NAMES = [
  'meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km',
  'meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2',
  'degree_360', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000', 'radian_6_28', 'grad_400',
] as const satisfies Keys;
export const UNIT_SYMBOLS: Keys = UNIT_NAMES.map((name) => `${name}_symbol` as const);
/** Every unit name followed by its symbol. */
export const UNIT_KEYS: Keys = UNIT_NAMES.flatMap((name) => [name, `${name}_symbol` as const]);
/** The square mil and the angular mils: mils, not miles. */
export const MIL_NAMES = ['mi2', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000'] as const satisfies Keys;

/** Blanks other than U+0020, and zero-width characters. */
export const UNUSUAL_BLANKS = /[\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/;
/** Unusual blanks and every format character: direction marks and embeddings, zero-width characters, soft hyphens. */
export const INVISIBLES = /[\p{Cf}\u00a0\u1680\u2000-\u200a\u2028-\u202f\u205f\u3000]/u;

const scriptClass = (scripts: readonly string[]) => scripts.map((script) => `\\p{Script=${script}}`).join('');
/** Matches a character of any of `scripts`. */
export const charactersOf = (...scripts: string[]) => new RegExp(`[${scriptClass(scripts)}]`, 'u');
/** Matches a letter of none of `scripts`. */
export const lettersBeyond = (...scripts: string[]) => new RegExp(`[^\\P{L}${scriptClass(scripts)}]`, 'u');

export const report = (what: string, items: readonly string[]) => (items.length ? `${what}: ${items.join(', ')}` : null);

const codePoint = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase()}`;

// `test` of a global or sticky pattern starts where the last match ended, so such a pattern would skip texts.
function stateless(pattern: RegExp) {
  if (pattern.global || pattern.sticky) throw new Error(`pattern ${pattern} must be neither global nor sticky`);
  return pattern;
}

interface Scope {
  /** Check these keys only. */
  readonly only?: Keys;
  /** Leave these keys out. */
  readonly except?: Keys;
}

/** Names the keys whose text is faulty. */
export function keysWhere(what: string, faulty: (text: string, key: FixedMessageKey) => boolean, { only, except = [] }: Scope = {}): TextCheck {
  return (texts) => {
    const entries: (readonly [FixedMessageKey, string])[] = only ? only.map((key) => [key, texts.get(key) ?? '']) : [...texts];
    return report(what, entries.filter(([key, text]) => !except.includes(key) && faulty(text, key)).map(([key]) => key));
  };
}

/** Names the keys whose text holds `pattern`, once what `ignore` (a global pattern) matches is taken out. */
export function noMatch(what: string, pattern: RegExp, { ignore, ...scope }: Scope & { readonly ignore?: RegExp } = {}): TextCheck {
  stateless(pattern);
  return keysWhere(what, (text) => pattern.test(ignore ? text.replaceAll(ignore, '') : text), scope);
}

/** Names the keys among `keys` whose text does not match `pattern`. */
export function allMatch(what: string, keys: Keys, pattern: RegExp): TextCheck {
  stateless(pattern);
  return keysWhere(what, (text) => !pattern.test(text), { only: keys });
}

/** `pattern` stands in the texts of `keys` and in no others. */
export function presentExactlyIn(what: string, pattern: RegExp, keys: Keys): TextCheck {
  stateless(pattern);
  return keysWhere(what, (text, key) => pattern.test(text) !== keys.includes(key));
}

/** `char` stands once in the text of `key`, where that text matches `shape`, and in no other text. */
export function onlyOnceIn(char: string, key: FixedMessageKey, shape: RegExp): TextCheck {
  stateless(shape);
  return keysWhere(`${codePoint(char)} out of place`, (text, at) =>
    at === key ? text.split(char).length !== 2 || !shape.test(text) : text.includes(char),
  );
}

/**
 * No text begins with a blank or holds a line break, and none ends with a blank but those of `trailing`,
 * which may end with any; with `exactlyOne`, each of them ends with exactly one U+0020.
 */
export function outerBlanks(trailing: Keys = [], { exactlyOne = false } = {}): TextCheck {
  return keysWhere('blank at an end or a line break', (text, key) => {
    if (!trailing.includes(key)) return /^\s|\s$|[\n\r]/.test(text);
    return exactlyOne ? !/^\S.*\S $/.test(text) : /^\s|[\n\r]/.test(text);
  });
}

export const noOuterBlanks = outerBlanks();
export const ordinaryBlanks = noMatch('unusual blanks', UNUSUAL_BLANKS);
export const noInvisibles = noMatch('invisible or direction characters', INVISIBLES);
export const asciiDigits = noMatch('digits other than 0 to 9', /[^\P{Nd}0-9]/u);

/** Keys share a text only where one of `shared` is exactly the keys of that text. */
export function textsDistinct(shared: readonly Keys[]): TextCheck {
  const allowed = new Set(shared.map((group) => [...group].sort().join(',')));
  return (texts) => {
    const keysByText = new Map<string, FixedMessageKey[]>();
    for (const [key, text] of texts) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
    const clashes = [...keysByText.values()].filter((keys) => keys.length > 1 && !allowed.has([...keys].sort().join(',')));
    return report('keys sharing a text', clashes.map((keys) => keys.join('=')));
  };
}

/** Latin words stand only in the texts of `rows` and as one of `words`. */
export function latinWordsOnly(rows: Keys, words: readonly string[]): TextCheck {
  return (texts) =>
    report(
      'Latin words',
      [...texts]
        .filter(([key]) => !rows.includes(key))
        .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !words.includes(word)).map((word) => `${key} (${word})`)),
    );
}

/**
 * Every character is one that `anywhere` (a global pattern) matches, or one of `onlyIn` in a text of
 * its keys; with `held`, each of those texts also holds its character.
 */
export function charactersInPlace(
  what: string,
  anywhere: RegExp,
  onlyIn: Readonly<Record<string, Keys>>,
  { held = false } = {},
): TextCheck {
  return (texts) => {
    const bad: string[] = [];
    for (const [key, text] of texts) {
      for (const char of text.replaceAll(anywhere, '')) if (!onlyIn[char]?.includes(key)) bad.push(`${key} (${codePoint(char)})`);
    }
    if (held) {
      for (const [char, keys] of Object.entries(onlyIn)) {
        for (const key of keys) if (!texts.get(key)?.includes(char)) bad.push(`${key} lacks ${codePoint(char)}`);
      }
    }
    return report(what, bad);
  };
}

/** The unit names and symbols hold `count` distinct texts among them. */
export function distinctUnitTexts(count: number): TextCheck {
  return (texts) => {
    const distinct = new Set(UNIT_KEYS.map((key) => texts.get(key))).size;
    return distinct === count ? null : `unit names and symbols: ${distinct} distinct texts, not ${count}`;
  };
}
