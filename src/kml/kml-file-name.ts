// The one sanitiser for file names that come from outside the application.

export const KML_FILES_FOLDER = 'kml_files';
const MAX_NAME_LENGTH = 120;

function isControl(char: string): boolean {
  const code = char.codePointAt(0)!;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * A safe single file name: no folder separators, no control characters, not "." or "..",
 * at most 120 characters (the extension kept); undefined when nothing usable is left.
 */
export function sanitizeFileName(name: string): string | undefined {
  let clean = [...name.normalize('NFC')]
    .filter((char) => !isControl(char))
    .join('')
    .replace(/[/\\:*?"<>|]/g, '_')
    .trim();
  clean = clean.replace(/^\.+/, '').trim();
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

/** "name.kml", then "name (1).kml", "name (2).kml", … : the first that `taken` does not hold. */
export async function firstFreeName(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  if (!(await taken(name))) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
}
