// The KML files folder's names: paths, base names and the rules for typed names, on the one sanitiser.
import { hasUnsafeNameCharacter, sanitizeFileName } from '../shared/file-name';

export { sanitizeFileName } from '../shared/file-name';

export const KML_FILES_FOLDER = 'kml_files';
export const KML_SUFFIX = '.kml';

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
 * The problem with a typed name, or undefined: empty text, text holding a separator, control or
 * bidirectional control (looked for before the text is cut), or a name the sanitiser would change,
 * is not a valid value; a name that `exists` holds is taken.
 */
export function typedFileNameProblem(text: string | undefined, exists: (fileName: string) => boolean): FileNameProblem | undefined {
  if (!text || hasUnsafeNameCharacter(text)) return 'error_input_value';
  const fileName = typedKmlFileName(text);
  if (sanitizeFileName(fileName) !== fileName) return 'error_input_value';
  if (exists(fileName)) return 'error_record_already_exists';
  return undefined;
}
