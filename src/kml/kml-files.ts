// The KML files folder and what the files tab and the export do with it: list, export, import, rename, delete, share.
import type { RecordsDatabase } from '../data';
import type { FileEntry, FileSystemPort } from '../platform/file-system';
import type { FilePickerPort, PickedFile, ShareOutcome, SharePort } from '../platform/files-exchange';
import type { PreferencesStore } from '../platform/preferences-store';
import { detach } from '../platform/detach';
import { hasUnsafeNameCharacter } from '../shared/file-name';
import { logError } from '../shared/log-error';
import { fileNameOf, KML_FILES_FOLDER, KML_SUFFIX, kmlFilePath, sanitizeFileName, typedFileNameProblem, typedKmlFileName, type FileNameProblem } from './kml-file-name';
import { KmlFileTooLargeError, MAX_KML_FILE_BYTES } from './kml-import-limits';
import type { KmlImport, KmlImportDefaults } from './kml-reader';
import { writeKml, type KmlRecords } from './kml-writer';

export const KML_MIME_TYPE = 'text/kml';

/** The file list these operations fill: read as listed, replaced as a whole. */
export interface KmlFileList {
  readonly kmlFiles: readonly FileEntry[];
  replaceKmlFiles(entries: readonly FileEntry[]): void;
}

/** What these operations read and write of the map controller. */
export interface KmlFilesState {
  readonly files: KmlFileList;
  readonly searchColor: number;
  readonly borderColor: number;
  readonly strokeWidth: number;
}

export interface KmlFilesPorts {
  readonly files: FileSystemPort;
  readonly share: SharePort;
  readonly filePicker: FilePickerPort;
  readonly preferences: PreferencesStore;
}

export interface ShareCounter {
  readonly shareAdsCounter: number;
  setShareAdsCounter(value: number): Promise<void>;
}

/** The Save and Share choice, as it stood when Continue was tapped. */
export interface ExportChoice {
  readonly save: boolean;
  readonly share: boolean;
}

/** A picked file's name that leaves no usable ".kml" name once cleaned is refused, not dropped. */
export type PickOutcome = 'none' | 'ignored' | 'copied' | 'exists' | 'too-large' | { readonly refusedName: string };

/** Share-only exports waiting to be deleted; removed once a receiver has surely finished reading. */
export const PENDING_SHARE_DELETIONS_KEY = 'pendingSharedExportDeletions';
export const SHARED_EXPORT_DELETE_DELAY_MS = 10 * 60 * 1000;

interface PendingDeletion {
  readonly path: string;
  readonly size: number;
  readonly modified: number;
}

export class KmlFiles {
  private tidied = false;

  constructor(
    private readonly state: KmlFilesState,
    private readonly ports: KmlFilesPorts,
    private readonly database: Pick<RecordsDatabase, 'connection' | 'taskDao' | 'markerDao' | 'polylineDao' | 'polygonDao' | 'circleDao' | 'vertexDao'>,
    private readonly counter: ShareCounter,
    private readonly exportTimeText: () => string,
  ) {}

  /** The folder, created with its parents when missing. */
  async getKmlFilesFolder(): Promise<string> {
    await this.ports.files.ensureFolder(KML_FILES_FOLDER);
    return KML_FILES_FOLDER;
  }

  /** Lists the folder into the state, replacing the list as a whole; the first listing of a run tidies up first. */
  async reloadKmlFileList(): Promise<void> {
    if (!this.tidied) {
      this.tidied = true;
      await this.deletePendingSharedExports().catch((error: unknown) => logError(error, 'shared exports could not be deleted'));
    }
    const entries = await this.ports.files.list(await this.getKmlFilesFolder());
    this.state.files.replaceKmlFiles(entries);
  }

  /** The reload without waiting for it. */
  startReload(): void {
    detach(this.reloadKmlFileList());
  }

  /** Answers at once from the last listing; the operations check the folder again before they write. */
  listedName(fileName: string): boolean {
    return this.state.files.kmlFiles.some((entry) => entry.name === fileName);
  }

  validateTypedName(text: string | undefined): FileNameProblem | undefined {
    return typedFileNameProblem(text, (name) => this.listedName(name));
  }

  private async problemNow(text: string): Promise<FileNameProblem | undefined> {
    const problem = this.validateTypedName(text);
    if (problem) return problem;
    return (await this.ports.files.exists(kmlFilePath(typedKmlFileName(text)))) ? 'error_record_already_exists' : undefined;
  }

  // Export.

  /**
   * Continue of the export dialog: validates the typed name (again against the folder), writes when Save or
   * Share is chosen and reloads the list. Resolves to the problem when the name is not valid.
   */
  async exportRecords(text: string, records: KmlRecords, choice: ExportChoice): Promise<FileNameProblem | undefined> {
    const problem = await this.problemNow(text);
    if (problem) return problem;
    if (!choice.save && !choice.share) return undefined;
    await this.writeKmlExport(typedKmlFileName(text), records, choice);
    await this.reloadKmlFileList();
    return undefined;
  }

  /** Writes the file; when sharing, hands it to the share sheet without waiting for the outcome. */
  async writeKmlExport(fileName: string, records: KmlRecords, choice: ExportChoice): Promise<void> {
    const text = writeKml(fileName, records, this.exportTimeText());
    const path = kmlFilePath(fileName);
    await this.getKmlFilesFolder();
    await this.ports.files.writeText(path, text);
    if (!choice.share) return;
    detach(this.ports.share.shareFiles([{ path, mimeType: KML_MIME_TYPE }]).then((outcome) => this.deleteUnlessSaved(outcome, path, choice.save)));
  }

  /** A shared file that was not to be saved goes later, once the receiver has long finished reading it. */
  async deleteUnlessSaved(outcome: ShareOutcome, path: string, save: boolean): Promise<void> {
    if (outcome !== 'success' || save) return;
    const entry = (await this.ports.files.list(KML_FILES_FOLDER)).find((e) => e.path === path);
    if (!entry) return;
    await this.updatePending((list) => [...list, { path, size: entry.size, modified: entry.modified }]);
    setTimeout(() => detach(this.deletePendingSharedExports()), SHARED_EXPORT_DELETE_DELAY_MS);
  }

  /** Deletes the waiting share-only exports that are still the files that were shared. */
  async deletePendingSharedExports(): Promise<void> {
    const pending = await this.readPending();
    if (pending.length === 0) return;
    const listed = await this.ports.files.list(KML_FILES_FOLDER).catch(() => [] as FileEntry[]);
    for (const p of pending) {
      const entry = listed.find((e) => e.path === p.path);
      if (entry && entry.size === p.size && entry.modified === p.modified) await this.ports.files.remove(p.path);
    }
    await this.updatePending((list) => list.filter((p) => !pending.some((q) => q.path === p.path && q.modified === p.modified)));
  }

  private async readPending(): Promise<PendingDeletion[]> {
    const stored = (await this.ports.preferences.readAll()).get(PENDING_SHARE_DELETIONS_KEY);
    if (stored?.type !== 'stringList') return [];
    const list: PendingDeletion[] = [];
    for (const text of stored.value) {
      try {
        const value = JSON.parse(text) as Partial<PendingDeletion>;
        if (typeof value.path === 'string' && typeof value.size === 'number' && typeof value.modified === 'number') {
          list.push({ path: value.path, size: value.size, modified: value.modified });
        }
      } catch (error) {
        logError(error, 'a pending deletion could not be read');
      }
    }
    return list;
  }

  private async updatePending(change: (list: PendingDeletion[]) => PendingDeletion[]): Promise<void> {
    const next = change(await this.readPending());
    await this.ports.preferences.write(PENDING_SHARE_DELETIONS_KEY, { type: 'stringList', value: next.map((p) => JSON.stringify(p)) });
  }

  // Import.

  /** Reads the files one after another into one run; nothing is stored. */
  async importKmlFiles(entries: readonly FileEntry[]): Promise<KmlImport> {
    // The reader and its XML parser are fetched when files are first read.
    const { newKmlImport, readKmlText } = await import('./kml-reader');
    const run = newKmlImport();
    const defaults: KmlImportDefaults = {
      searchColor: this.state.searchColor,
      borderColor: this.state.borderColor,
      borderWidth: this.state.strokeWidth,
    };
    for (const entry of entries) {
      // The size listed on the web counts UTF-16 units, never more than the bytes: the reader counts the bytes.
      if (entry.size > MAX_KML_FILE_BYTES) throw new KmlFileTooLargeError(entry.name);
      readKmlText(run, entry.name, await this.ports.files.readText(entry.path), defaults);
    }
    return run;
  }

  /** Stores every group and record of the run in one transaction: all of them, or none. */
  async transferImportToDatabase(run: KmlImport): Promise<void> {
    const db = this.database;
    // Lines and polygons carry their ids, so their vertices can follow them all, many rows per statement.
    await db.connection.transaction([
      ...db.taskDao.insertStatementsFor(run.groups),
      ...db.markerDao.insertStatementsFor(run.points),
      ...db.polylineDao.insertStatementsFor(run.lines),
      ...db.vertexDao.insertStatementsFor(run.lines.flatMap((l) => l.points.map((latLong) => ({ polylineId: l.id, latLong })))),
      ...db.polygonDao.insertStatementsFor(run.polygons),
      ...db.vertexDao.insertStatementsFor(run.polygons.flatMap((p) => p.points.map((latLong) => ({ polygonId: p.id, latLong })))),
      ...db.circleDao.insertStatementsFor(run.circles),
    ]);
  }

  // Rename and delete.

  /** Renames to the typed name; never over another file (the folder is checked again just before). */
  async applyFileRename(entry: FileEntry, text: string): Promise<FileNameProblem | undefined> {
    const problem = await this.problemNow(text);
    if (problem) return problem;
    await this.ports.files.rename(entry.path, kmlFilePath(typedKmlFileName(text)));
    await this.reloadKmlFileList();
    return undefined;
  }

  async deleteFileAndReload(entry: FileEntry): Promise<void> {
    await this.ports.files.remove(entry.path);
    await this.reloadKmlFileList();
  }

  // Sharing and opening.

  async shareKmlFiles(entries: readonly FileEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this.ports.share.shareFiles(entries.map((e) => ({ path: e.path, mimeType: KML_MIME_TYPE })));
  }

  async shareOneFile(entry: FileEntry): Promise<void> {
    await this.shareKmlFiles([entry]);
    await this.counter.setShareAdsCounter(this.counter.shareAdsCounter + 1);
  }

  async openFileInOtherApp(entry: FileEntry): Promise<void> {
    await this.ports.share.openFile(entry.path);
  }

  /**
   * A file picked on the device, copied in under its cleaned name when that is a ".kml" name, the file is
   * no more than 50 MB and the name is free. Any other file is ignored, unless its name held characters
   * the cleaning took out: that one is refused, so it never seems to vanish.
   */
  async pickAndCopyKmlFile(): Promise<PickOutcome> {
    const picked = await this.ports.filePicker.pickFile([]);
    if (!picked) return 'none';
    const given = fileNameOf(picked.name);
    const name = sanitizeFileName(given);
    if (!name?.endsWith(KML_SUFFIX)) return hasUnsafeNameCharacter(given) ? { refusedName: given } : 'ignored';
    if (picked.size > MAX_KML_FILE_BYTES) return 'too-large';
    await this.getKmlFilesFolder();
    return this.copyPickedFileIntoFolder(picked, kmlFilePath(name));
  }

  /** Copies under the cleaned name, never over a file (the folder is checked again once the file is read). */
  private async copyPickedFileIntoFolder(picked: PickedFile, path: string): Promise<PickOutcome> {
    if (await this.ports.files.exists(path)) return 'exists';
    const text = await picked.read();
    if (await this.ports.files.exists(path)) return 'exists';
    await this.ports.files.writeText(path, text);
    this.startReload();
    return 'copied';
  }
}
