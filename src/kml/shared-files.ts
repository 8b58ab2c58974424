// Files shared into the application: copied into the KML files folder, then the files tab is shown.
import { runInAction } from 'mobx';
import type { FileSystemPort } from '../platform/file-system';
import type { SharedFile, SharedFileIntakePort } from '../platform/files-exchange';
import type { Subscription } from '../platform/location';
import { detach } from '../platform/detach';
import { logError } from '../shared/log-error';
import { firstFreeName, KML_FILES_FOLDER, sanitizeFileName } from './kml-file-name';

/** What the intake switches: the home page's tabs and the records page's inner tab. */
export interface SharedFilesTarget {
  readonly homeTabController: { jumpTo(index: number): void };
  recordsTabIndex: number;
}

export interface SharedFilesPorts {
  readonly sharedFiles: SharedFileIntakePort;
  readonly files: FileSystemPort;
}

const RECORDS_TAB = 3;
const FILES_TAB = 1;

/** Copies one shared file into the KML files folder under a safe name that overwrites nothing. */
export async function copySharedFile(files: FileSystemPort, file: SharedFile): Promise<string | undefined> {
  const name = sanitizeFileName(file.name);
  if (!name) {
    logError(new Error('A shared file has no usable name'), JSON.stringify(file.name));
    return undefined;
  }
  await files.ensureFolder(KML_FILES_FOLDER);
  const free = await firstFreeName(name, (candidate) => files.exists(`${KML_FILES_FOLDER}/${candidate}`));
  const path = `${KML_FILES_FOLDER}/${free}`;
  await files.writeText(path, file.text);
  return path;
}

async function takeIn(ports: SharedFilesPorts, target: SharedFilesTarget, shared: readonly SharedFile[]): Promise<void> {
  if (shared.length === 0) return;
  let copied = 0;
  const failures: unknown[] = [];
  // One file that cannot be copied does not keep the others out.
  for (const file of shared) {
    try {
      if (await copySharedFile(ports.files, file)) copied++;
    } catch (error) {
      failures.push(error);
    }
  }
  if (copied > 0) {
    runInAction(() => {
      target.homeTabController.jumpTo(RECORDS_TAB);
      target.recordsTabIndex = FILES_TAB;
    });
  }
  if (failures.length > 0) throw failures[0];
}

/**
 * Subscribes to files shared while the application runs and asks once for those it was
 * started with; completes once subscribed (the launch files are handled when they arrive).
 */
export async function listenForSharedFiles(target: SharedFilesTarget, ports: SharedFilesPorts): Promise<Subscription> {
  const subscription = ports.sharedFiles.onFiles((files) => detach(takeIn(ports, target, files)));
  detach(ports.sharedFiles.initialFiles().then((files) => takeIn(ports, target, files)));
  return subscription;
}
