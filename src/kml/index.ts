// The KML folder's public surface: the files tab, the export of records, and files shared in.
export {
  FilesTab,
  importKmlFilesAction,
  kmlFilesFor,
  shareRecords,
  type KmlFilesController,
  type FilesTabProps,
  type KmlUiContext,
} from './kml-files-tab';
export { KmlFiles, KML_MIME_TYPE, type ExportChoice, type KmlFilesState, type ShareCounter } from './kml-files';
export type { KmlRecords } from './kml-writer';
export { writeKml, toKmlColor } from './kml-writer';
export type { KmlImport } from './kml-reader';
export { KmlImportError, KmlFileTooLargeError, MAX_KML_FILE_BYTES } from './kml-import-limits';
export { listenForSharedFiles, type SharedFilesPorts, type SharedFilesTarget } from './shared-files';
export { sanitizeFileName, KML_FILES_FOLDER } from './kml-file-name';
