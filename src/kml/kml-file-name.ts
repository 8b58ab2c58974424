// The one sanitiser for file names that come from outside the application or are typed, and the rules built on it.

export const KML_FILES_FOLDER = 'kml_files';
export const KML_SUFFIX = '.kml';
const MAX_NAME_LENGTH = 120;

function isControl(char: string): boolean {
  const code = char.codePointAt(0)!;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * A safe single file name: no folder separators, no control characters, not "", "." or "..",
 * at most 120 characters (the extension kept); undefined when nothing usable is left.
 */
export function sanitizeFileName(name: string): string | undefined {
  let clean = [...name.normalize('NFC')]
    .filter((char) => !isControl(char))
    .join('')
    .replace(/[/\\:*?"<>|]/g, '_')
    .trim();
  if (clean === '' || /^[._\s]*$/.test(clean)) return undefined;
  if ([...clean].length > MAX_NAME_LENGTH) {
    const chars = [...clean];
    const dot = clean.lastIndexOf('.');
    const extension = dot > 0 ? [...clean.slice(dot)] : [];
    const keep = extension.length < 16 ? extension : [];
    clean = chars.slice(0, MAX_NAME_LENGTH - keep.length).join('') + keep.join('');
  }
  return clean;
}

/** The path of a file in the KML files folder; a name the sanitiser would change is refused. */
export function kmlFilePath(name: string): string {
  if (sanitizeFileName(name) !== name) throw new RangeError(`Not a file name of the KML folder: ${JSON.stringify(name)}`);
  return `${KML_FILES_FOLDER}/${name}`;
}

/** The part of a path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name up to its first "." (the whole name when it has none). */
export function baseNameOf(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The file name a typed text gives: the text up to its first ".", then ".kml". */
export function typedKmlFileName(text: string): string {
  return baseNameOf(text) + KML_SUFFIX;
}

export type FileNameProblem = 'error_input_value' | 'error_record_already_exists';

/**
 * The problem with a typed name, or undefined: empty text, or a name the sanitiser would change,
 * is not a valid value; a name that `exists` holds is taken.
 */
export function typedFileNameProblem(text: string | undefined, exists: (fileName: string) => boolean): FileNameProblem | undefined {
  if (!text) return 'error_input_value';
  const fileName = typedKmlFileName(text);
  if (sanitizeFileName(fileName) !== fileName) return 'error_input_value';
  if (exists(fileName)) return 'error_record_already_exists';
  return undefined;
}
