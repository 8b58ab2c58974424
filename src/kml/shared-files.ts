// Files shared into the application: copied into the KML files folder, then the files tab is shown.
import { runInAction } from 'mobx';
import type { FileEntry, FileSystemPort } from '../platform/file-system';
import type { SharedFile, SharedFileIntakePort } from '../platform/files-exchange';
import type { Subscription } from '../platform/location';
import { detach } from '../platform/detach';
import { nextMicrosId } from '../platform/micros-clock';
import { withUniqueSuffix } from '../shared/file-name';
import { appNavigator } from '../ui/app-navigator';
import { KML_FILES_FOLDER, kmlFilePath, sanitizeFileName } from './kml-file-name';
import { KmlImportError, refuseTooLarge } from './kml-import-limits';
import { showKmlRefusal, type KmlRefusalNotice } from './kml-refusal';

/** What the intake switches and fills: the home page's tabs, the records page's inner tab and the file list. */
export interface SharedFilesTarget {
  readonly homeTabController: { jumpTo(index: number): void };
  readonly tabs: { setRecordsTabIndex(index: number): void };
  readonly files: { replaceKmlFiles(entries: readonly FileEntry[]): void };
}

export interface SharedFilesPorts {
  readonly sharedFiles: SharedFileIntakePort;
  readonly files: FileSystemPort;
}

const RECORDS_TAB = 3;
const FILES_TAB = 1;

/**
 * Copies one shared file into the KML files folder under its safe name; when that name is taken, the
 * name (shortened to leave room) followed by "_" and the time in microseconds, so every try is a new
 * name. Never overwrites. Resolves to the new path; a name or size it refuses is a `KmlImportError`.
 */
export async function copySharedFileIntoFolder(files: FileSystemPort, file: SharedFile): Promise<string> {
  const name = sanitizeFileName(file.name);
  if (!name) throw new KmlImportError(`A shared file has no usable name: ${JSON.stringify(file.name)}`, file.name, 'name');
  refuseTooLarge(file.text, name);
  await files.ensureFolder(KML_FILES_FOLDER);
  let path = kmlFilePath(name);
  while (await files.exists(path)) path = kmlFilePath(withUniqueSuffix(name, `_${nextMicrosId()}`));
  await files.writeText(path, file.text);
  return path;
}

async function handleSharedFiles(ports: SharedFilesPorts, target: SharedFilesTarget, shared: readonly SharedFile[], refused: KmlRefusalNotice): Promise<void> {
  if (shared.length === 0) return;
  let copied = 0;
  const failures: unknown[] = [];
  // One file that cannot be copied does not keep the others out; a refused one is told on screen.
  for (const file of shared) {
    try {
      await copySharedFileIntoFolder(ports.files, file);
      copied++;
    } catch (error) {
      if (error instanceof KmlImportError) refused(error.fileName, error.refusal);
      else failures.push(error);
    }
  }
  if (copied > 0) {
    const entries = await ports.files.list(KML_FILES_FOLDER);
    runInAction(() => {
      target.files.replaceKmlFiles(entries);
      // The tab index outlives the splash page: a home page shown later opens on the files tab.
      target.homeTabController.jumpTo(RECORDS_TAB);
      target.tabs.setRecordsTabIndex(FILES_TAB);
    });
  }
  if (failures.length > 0) throw failures[0];
}

// The launch files are asked for once per intake, however often the listener is set up.
const launchTaken = new WeakSet<SharedFileIntakePort>();

/** A refusal shown on the app's navigator, over whatever page is open (the splash included). */
const showOnAppNavigator: KmlRefusalNotice = (fileName, refusal) => detach(showKmlRefusal(appNavigator, appNavigator.messages, fileName, refusal));

/**
 * Subscribes to files shared while the application runs and asks once for those it was
 * started with; completes once subscribed (the launch files are handled when they arrive).
 */
export async function listenForSharedFiles(
  target: SharedFilesTarget,
  ports: SharedFilesPorts,
  refused: KmlRefusalNotice = showOnAppNavigator,
): Promise<Subscription> {
  const subscription = ports.sharedFiles.onFiles((files) => detach(handleSharedFiles(ports, target, files, refused)));
  if (!launchTaken.has(ports.sharedFiles)) {
    launchTaken.add(ports.sharedFiles);
    detach(ports.sharedFiles.initialFiles().then((files) => handleSharedFiles(ports, target, files, refused)));
  }
  return subscription;
}
