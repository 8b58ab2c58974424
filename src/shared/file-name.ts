// The one sanitiser of file names: names from outside are cleaned, typed names are refused when they would need it.

/** Longest file name kept, in code points (the extension kept when a name is cut). */
export const MAX_FILE_NAME_LENGTH = 120;
/** An extension this long or longer is not kept when a name is cut. */
const MAX_KEPT_EXTENSION = 16;

/** Characters that separate folders or that file systems refuse in a name. */
const SEPARATOR = /[/\\:*?"<>|]/;
/** Bidirectional controls: marks, embeddings, overrides and isolates (they can disguise an extension). */
const BIDI_CONTROLS = '\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069';
const BIDI_CONTROL = new RegExp(`[${BIDI_CONTROLS}]`);
/** C0 and C1 controls and the bidirectional controls. */
const HIDDEN = new RegExp(`[\\u0000-\\u001f\\u007f-\\u009f${BIDI_CONTROLS}]`);
const SEPARATORS = new RegExp(SEPARATOR.source, 'g');
const HIDDEN_ALL = new RegExp(HIDDEN.source, 'g');

/** True when the text holds a bidirectional control character. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

/** True when the text holds a separator, a control character or a bidirectional control. */
export function hasUnsafeNameCharacter(text: string): boolean {
  return SEPARATOR.test(text) || HIDDEN.test(text);
}

/** The name cut to at most `MAX_FILE_NAME_LENGTH` code points, its extension (when short) kept at the end. */
function shortenFileName(name: string): string {
  const chars = [...name];
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? [...name.slice(dot)] : [];
  const keep = extension.length < MAX_KEPT_EXTENSION ? extension : [];
  return chars.slice(0, MAX_FILE_NAME_LENGTH - keep.length).join('') + keep.join('');
}

/**
 * A safe single file name from outside the application: control and bidirectional controls removed,
 * separators replaced by "_" (all before anything is cut), not "", "." or "..", at most
 * `MAX_FILE_NAME_LENGTH` code points with the extension kept; undefined when nothing usable is left.
 */
export function sanitizeFileName(name: string): string | undefined {
  const clean = name.normalize('NFC').replace(HIDDEN_ALL, '').replace(SEPARATORS, '_').trim();
  if (clean === '' || /^[._\s]*$/.test(clean)) return undefined;
  return shortenFileName(clean);
}

/** A clean name followed by `suffix`, the name cut first so the suffix is never lost to the length cap. */
export function withUniqueSuffix(name: string, suffix: string): string {
  return [...name].slice(0, Math.max(0, MAX_FILE_NAME_LENGTH - [...suffix].length)).join('') + suffix;
}

/** The name as it may be shown: every control and bidirectional control is a visible U+FFFD. */
export function showableFileName(name: string): string {
  return name.replace(HIDDEN_ALL, '\ufffd');
}
