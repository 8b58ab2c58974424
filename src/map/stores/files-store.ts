// The KML files list and the export dialog's Save and Share choices (kept for the next export).
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { FileEntry } from '../../platform/file-system';

export class FilesStore {
  readonly kmlFiles: FileEntry[] = [];
  exportSave = false;
  exportShare = false;

  constructor() {
    makeObservable(this, {
      kmlFiles: observableShallow,
      exportSave: observableRef,
      exportShare: observableRef,
      replaceKmlFiles: action,
      setExportChoice: action,
    });
  }

  /** The folder's entries as listed, in one step. */
  replaceKmlFiles(entries: readonly FileEntry[]): void {
    this.kmlFiles.splice(0, this.kmlFiles.length, ...entries);
  }

  /** The export dialog's Save or Share box, kept for the next export. */
  setExportChoice(key: 'exportSave' | 'exportShare', ticked: boolean): void {
    this[key] = ticked;
  }
}
