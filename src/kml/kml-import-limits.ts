// What an import refuses, apart from the reader (which is fetched only when files are read).

/** Files above this size are refused before they are read. */
export const MAX_KML_FILE_BYTES = 50 * 1024 * 1024;

/** A file that cannot be imported: the text says which file and why. */
export class KmlImportError extends Error {
  override readonly name: string = 'KmlImportError';
}

/** A file larger than `MAX_KML_FILE_BYTES`. */
export class KmlFileTooLargeError extends KmlImportError {
  override readonly name = 'KmlFileTooLargeError';
}
