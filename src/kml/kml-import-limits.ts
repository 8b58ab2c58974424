// What an import refuses, apart from the reader (which is fetched only when files are read).

/** Files above this many bytes (of UTF-8) are refused. */
export const MAX_KML_FILE_BYTES = 50 * 1024 * 1024;

/** Why a file is refused; the files tab tells the user in these terms. */
export type KmlRefusal = 'doctype' | 'encoding' | 'malformed' | 'value' | 'too-large' | 'too-deep' | 'name';

/** A file that cannot be imported: the text says which file and why, for the log; `refusal` says why, for the screen. */
export class KmlImportError extends Error {
  override readonly name: string = 'KmlImportError';

  constructor(
    message: string,
    readonly fileName: string,
    readonly refusal: KmlRefusal,
  ) {
    super(message);
  }
}

/** A file larger than `MAX_KML_FILE_BYTES`. */
export class KmlFileTooLargeError extends KmlImportError {
  override readonly name = 'KmlFileTooLargeError';

  constructor(fileName: string) {
    super(`${fileName} is larger than 50 MB`, fileName, 'too-large');
  }
}

/** Whether the text takes more than `limit` bytes in UTF-8; counted only as far as needed. */
export function utf8LongerThan(text: string, limit: number): boolean {
  // Each UTF-16 unit is one to three bytes (a surrogate pair: four for two).
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** Refuses a text whose UTF-8 form is larger than `MAX_KML_FILE_BYTES`. */
export function refuseTooLarge(text: string, fileName: string): void {
  if (utf8LongerThan(text, MAX_KML_FILE_BYTES)) throw new KmlFileTooLargeError(fileName);
}
